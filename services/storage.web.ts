import { SIGN_IN_KEYS, type Storage, type StoredKey, type StoredValues } from './storageKeys';

export type { StoredKey, StoredValues } from './storageKeys';

// The browser has no secure key store: every value, the token included, lives in
// localStorage of the app's own origin.
function local(): globalThis.Storage {
  return window.localStorage;
}

async function getStoredValue(key: StoredKey): Promise<string | null> {
  return local().getItem(key);
}

async function getStoredValues<K extends StoredKey>(keys: readonly K[]) {
  return Object.fromEntries(keys.map((key) => [key, local().getItem(key)])) as Record<
    K,
    string | null
  >;
}

async function setStoredValues(values: StoredValues): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) local().setItem(key, value);
  }
}

async function clearSignIn(): Promise<void> {
  for (const key of SIGN_IN_KEYS) local().removeItem(key);
}

export const storage = {
  getStoredValue,
  getStoredValues,
  setStoredValues,
  clearSignIn,
} satisfies Storage;
