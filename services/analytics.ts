/*
 * Sends screen and event reports to two services, Segment and the platform's app analytics, ties
 * both to the signed-in user, and starts the crash reporter when asked. Both services are created
 * once, as the module loads; one that cannot start stays null, and optional calls then skip it.
 * Each report goes to the two services through separate wrappers, so a throw in one does not stop
 * the other.
 */
import { createClient, type JsonMap, type SegmentClient } from '@segment/analytics-react-native';
import * as Sentry from '@sentry/react-native';
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import type { ReportProperties, TrackEvent, TrackScreen } from './analyticsEvents';
import { fetchToken, readTokenPayload } from './api';
import { logWarning } from './log';
import { type AppAnalytics, createAppAnalytics } from './platform/appAnalytics';
import { readText } from './readers';
import { settings } from './settings';

export { Events, Screens } from './analyticsEvents';

function startEventService(): SegmentClient | null {
  const writeKey =
    Platform.OS === 'ios' ? settings.segmentIosWriteKey : settings.segmentAndroidWriteKey;
  if (!writeKey) {
    logWarning(
      'No write key for the event analytics service on this platform: its reports are off.',
    );
    return null;
  }
  try {
    return createClient({ writeKey });
  } catch (error) {
    logWarning('The event analytics service did not start.', error);
    return null;
  }
}

function startAppAnalytics(): AppAnalytics | null {
  try {
    return createAppAnalytics();
  } catch (error) {
    // A build without its platform analytics files (or a client without the native module).
    logWarning('The app analytics service did not start: its reports are off.', error);
    return null;
  }
}

const eventService = startEventService();
const appAnalytics = startAppAnalytics();

/** Reports are fire-and-forget: a service that throws or rejects never reaches the caller. */
function quietly(report: () => Promise<unknown> | unknown): void {
  try {
    // Promise.resolve lets a plain value and a promise share one catch; a throw before any promise
    // exists lands in the outer catch instead.
    Promise.resolve(report()).catch(() => undefined);
  } catch {
    // the service's own failure
  }
}

// Records such as a push notification are sent as plain JSON.
const asJson = (properties: ReportProperties | undefined): JsonMap =>
  properties ? (JSON.parse(JSON.stringify(properties)) as JsonMap) : {};

export function identifyUser(): void {
  void fetchToken().then((token) => {
    // fetchToken gives an empty text when no token is stored, so nobody is identified before
    // sign-in.
    if (!token) return;
    const uid = readText(readTokenPayload(token)?.uid);
    if (!uid) return;
    quietly(() => eventService?.identify(uid));
    quietly(() => {
      appAnalytics?.setClientId(randomUUID());
      appAnalytics?.setUserId(uid);
    });
  });
}

export function initCrashReporter(): void {
  if (!settings.sentryDNS) {
    logWarning('No address for the crash reporter: crash reports are off.');
    return;
  }
  try {
    Sentry.init({ dsn: settings.sentryDNS, debug: true, enabled: true });
  } catch (error) {
    logWarning('The crash reporter did not start.', error);
  }
}

export const trackScreen: TrackScreen = (screen, ...properties) => {
  // The rest argument is either empty or holds one record, so record is undefined for a report
  // without properties.
  const [record] = properties as [ReportProperties?];
  quietly(() => eventService?.screen(screen, asJson(record)));
  quietly(() => appAnalytics?.setCurrentScreen(screen));
};

export const trackEvent: TrackEvent = (event, ...properties) => {
  const [record] = properties as [ReportProperties?];
  quietly(() => eventService?.track(event, asJson(record)));
  // This service gets the record itself, while Segment gets a JSON copy; without properties both
  // get an empty object.
  quietly(() => appAnalytics?.logEvent(event, record ?? {}));
};
