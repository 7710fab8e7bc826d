import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { ReportProperties, ReportValue } from '../analyticsEvents';

// The service drops text parameters longer than this.
const MAX_TEXT = 100;
// The service has no settable client id; it is kept as a user property of this name.
const CLIENT_ID_PROPERTY = 'client_id';

export type AppAnalytics = {
  setClientId(id: string): void;
  setUserId(id: string): void;
  setCurrentScreen(name: string): void;
  logEvent(name: string, properties: ReportProperties): void;
};

// Undelivered reports are the SDK's business: its rejections stop here.
const quietly = (report: Promise<unknown>) => void report.catch(() => undefined);

function parameter(value: ReportValue): string | number {
  if (typeof value === 'number') return value;
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
  return text.slice(0, MAX_TEXT);
}

/**
 * The app analytics service through the platform's own SDK, configured by the build's platform
 * files (google-services.json, GoogleService-Info.plist): no key ships in the app's code. Every
 * call hands its report to the SDK, which queues and sends it; nobody waits for it.
 */
export function createAppAnalytics(): AppAnalytics {
  const analytics = getAnalytics();
  return {
    setClientId(id) {
      quietly(setUserProperty(analytics, CLIENT_ID_PROPERTY, id));
    },
    setUserId(id) {
      quietly(setUserId(analytics, id));
    },
    setCurrentScreen(name) {
      quietly(logScreenView(analytics, { screen_name: name, screen_class: name }));
    },
    logEvent(name, properties) {
      const params = Object.fromEntries(
        Object.entries(properties).map(([key, value]) => [key, parameter(value)]),
      );
      logEvent(analytics, name, params);
    },
  };
}
