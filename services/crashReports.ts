import * as Sentry from '@sentry/react-native';

import { logError } from './log';

/** Hands a fault that reached an error boundary to the crash reporter, and logs it. */
export function reportCrash(error: unknown, where: string): void {
  logError(`A screen failed to draw (${where}).`, error);
  try {
    Sentry.captureException(error, { tags: { where } });
  } catch {
    // a crash reporter that is off or failing never adds a second fault
  }
}
