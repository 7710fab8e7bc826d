import type { PushRegistration, PushService } from './push';

export type { PushRegistration, PushService } from './push';

// The web build registers no push token and asks for no permission.
export const push = {
  preparePushRegistration: async (): Promise<PushRegistration | null> => null,
  setUpNotificationChannel: async () => undefined,
  subscribeToNotifications: () => () => undefined,
  subscribeToNotificationTaps: () => () => undefined,
  readStartingNotificationTap: async () => undefined,
} satisfies PushService;
