import { Platform } from 'react-native';

import { callServiceWithoutAuth } from '@/services/api';
import { isRecord, type AnyRecord } from '@/services/readers';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';

/** What the update check found: the new version's record when the backend demands it. */
export type UpdateCheck =
  { updateAvailable: false } | { updateAvailable: true; newVersion?: AnyRecord };

/** Asks the backend whether this version is still accepted; any failure counts as "no update". */
export function checkForUpdate(onChecked: (result: UpdateCheck) => void): void {
  callServiceWithoutAuth(
    'GET',
    '/app-version',
    { current_version: settings.version, os: Platform.OS },
    (answer) => {
      if (isRecord(answer) && answer.is_update_available === true) {
        const newVersion = isRecord(answer.new_version) ? answer.new_version : undefined;
        onChecked({ updateAvailable: true, newVersion });
      } else {
        onChecked({ updateAvailable: false });
      }
    },
    () => onChecked({ updateAvailable: false }),
  );
}

/**
 * The backend's `expiration` is seconds since the epoch (as a token's `exp`); a sign-in is
 * admitted until that moment. A value that is no number admits nothing.
 */
function isUnexpired(expiration: string | null, nowMs: number): boolean {
  if (expiration === null || expiration.trim() === '') return false;
  const seconds = Number(expiration);
  return Number.isFinite(seconds) && seconds * 1000 > nowMs;
}

/** Whether the stored sign-in lets the main navigation open; a failed read admits nothing. */
export async function readStoredSignIn(): Promise<boolean> {
  try {
    const stored = await storage.getStoredValues(['token', 'expiration', 'is_profile_completed']);
    return (
      Boolean(stored.token) &&
      stored.is_profile_completed === 'true' &&
      isUnexpired(stored.expiration, Date.now())
    );
  } catch {
    return false;
  }
}
