import * as Updates from 'expo-updates';

/** Starts the app again from its entry. */
export async function restartApp(): Promise<void> {
  await Updates.reloadAsync();
}
