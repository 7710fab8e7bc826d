import { logError } from '@/services/log';
import { restartApp } from '@/services/platform/restart';
import { storage } from '@/services/storage';

import type { LanguageCode } from './types';

/**
 * Stores the chosen language and starts the app again, whose start-up then reads it. The app
 * restarts also when storing failed: it then comes back in the language it had.
 */
export async function saveLanguageAndRestart(code: LanguageCode): Promise<void> {
  try {
    await storage.setStoredValues({ preferred_language: code });
  } catch (error) {
    logError('Error in storing the preferred language.', error);
  }
  try {
    await restartApp();
  } catch (error) {
    logError('Error in restarting the app.', error);
  }
}
