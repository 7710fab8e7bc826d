import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage, type StoredValues } from '@/services/storage';

/** Puts values in the phone's (mocked) stores before a test. */
export async function givenStored(values: StoredValues): Promise<void> {
  await storage.setStoredValues(values);
}

/** Empties both stores, the installation id included. */
export async function clearStores(): Promise<void> {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
}

export async function stored(): Promise<Record<string, string | null>> {
  return storage.getStoredValues([
    'token',
    'expiration',
    'is_profile_completed',
    'preferred_language',
    'user_avatar',
    'installationId',
  ]);
}
