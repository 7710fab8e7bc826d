/*
 * Keeps the app's text values on the phone in two stores: keys listed in `SECURE_KEYS` go to
 * SecureStore, the others to AsyncStorage. Reading, writing and clearing all choose the store
 * through `isSecure`, so a key added to or taken from that list is also looked for in the other
 * store from then on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  SECURE_KEYS,
  SIGN_IN_KEYS,
  type Storage,
  type StoredKey,
  type StoredValues,
} from './storageKeys';

export type { StoredKey, StoredValues } from './storageKeys';

const isSecure = (key: StoredKey) => SECURE_KEYS.includes(key);

async function getStoredValue(key: StoredKey): Promise<string | null> {
  return isSecure(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
}

async function getStoredValues<K extends StoredKey>(keys: readonly K[]) {
  // The results keep the order of `keys`, which is why `values[i]` belongs to `keys[i]`.
  const values = await Promise.all(keys.map((key) => getStoredValue(key)));
  return Object.fromEntries(keys.map((key, i) => [key, values[i]])) as Record<K, string | null>;
}

async function setStoredValues(values: StoredValues): Promise<void> {
  const entries = Object.entries(values) as [StoredKey, string][];
  const plain = entries.filter(([key]) => !isSecure(key));
  await Promise.all([
    ...entries.filter(([key]) => isSecure(key)).map(([key, v]) => SecureStore.setItemAsync(key, v)),
    plain.length ? AsyncStorage.multiSet(plain) : Promise.resolve(),
  ]);
}

async function clearSignIn(): Promise<void> {
  const secure = SIGN_IN_KEYS.filter(isSecure);
  const plain = SIGN_IN_KEYS.filter((key) => !isSecure(key));
  // `token` is the only secure key of a sign-in, so `installationId` stays in SecureStore.
  await Promise.all([
    ...secure.map((key) => SecureStore.deleteItemAsync(key)),
    AsyncStorage.multiRemove([...plain]),
  ]);
}

export const storage = {
  getStoredValue,
  getStoredValues,
  setStoredValues,
  clearSignIn,
} satisfies Storage;
