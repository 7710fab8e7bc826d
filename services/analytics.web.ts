import type { Analytics } from './analyticsEvents';

export { Events, Screens } from './analyticsEvents';

// The web build makes no reports and starts no crash reporter: none of their SDKs is loaded.
const inert = {
  trackScreen: () => undefined,
  trackEvent: () => undefined,
  identifyUser: () => undefined,
  initCrashReporter: () => undefined,
} satisfies Analytics;

export const { trackScreen, trackEvent, identifyUser, initCrashReporter }: Analytics = inert;
