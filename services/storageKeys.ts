/** The values the app keeps on the phone. All of them are texts. */
export type StoredKey =
  | 'token'
  | 'expiration'
  | 'is_profile_completed'
  | 'preferred_language'
  | 'user_avatar'
  | 'installationId';

export const SECURE_KEYS: readonly StoredKey[] = ['token', 'installationId'];

/** `logout` clears these; the installation id outlives a sign-in. */
export const SIGN_IN_KEYS: readonly StoredKey[] = [
  'token',
  'expiration',
  'is_profile_completed',
  'preferred_language',
  'user_avatar',
];

export type StoredValues = Partial<Record<StoredKey, string>>;

export type Storage = {
  getStoredValue(key: StoredKey): Promise<string | null>;
  getStoredValues<K extends StoredKey>(keys: readonly K[]): Promise<Record<K, string | null>>;
  setStoredValues(values: StoredValues): Promise<void>;
  /** Removes every value of a sign-in; rejects when the store cannot be cleared. */
  clearSignIn(): Promise<void>;
};
