/*
 * Holds the splash screen up and later takes it down; both functions return at once, and a
 * rejected promise ends as a logged warning.
 */
import * as SplashScreen from 'expo-splash-screen';

import { logWarning } from '../log';

/** Keeps the platform's splash screen up until `hideSplash`. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    logWarning('The splash screen could not be kept up.', error),
  );
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch((error: unknown) =>
    logWarning('The splash screen could not be hidden.', error),
  );
}
