/*
 * Locks the phone's screen to upright portrait or right-hand landscape through
 * expo-screen-orientation. Both methods go through `lock`, which logs a failure instead of passing
 * it on.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { logError } from '@/services/log';

export type Orientation = {
  lockPortrait: () => Promise<void>;
  /** The right-hand landscape position. */
  lockLandscape: () => Promise<void>;
};

/**
 * Resolves whether or not the lock took hold, so a caller can await it without a catch but cannot
 * learn of a failure.
 */
async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch (failure) {
    logError('Error in locking the screen orientation.', failure);
  }
}

export const orientation = {
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT),
} satisfies Orientation;
