import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { storage } from '@/services/storage';

/** The body of POST "/users/profile/token": every value is a text. */
export type PushRegistration = {
  installation_id: string;
  token: string;
  os: string;
  os_version: string;
  device_name: string;
  device_year_class: string;
};

export type PushService = {
  /**
   * Asks for the notification permission where needed and gathers the registration body.
   * Null on an emulator or simulator, or when the permission is not granted.
   */
  preparePushRegistration(): Promise<PushRegistration | null>;
  /** The notification channel "default"; only Android has channels. */
  setUpNotificationChannel(): Promise<void>;
  /** Calls the listener with each notification that arrives while the app runs. */
  subscribeToNotifications(listener: (notification: object) => void): () => void;
  /** Calls the listener with the data of each notice that the user taps. */
  subscribeToNotificationTaps(listener: (data: unknown) => void): () => void;
  /** The data of the notice whose tap started the app, if one did. */
  readStartingNotificationTap(): Promise<unknown>;
};

async function permissionGranted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.status === 'granted';
}

async function pushToken(): Promise<string> {
  const { data } = await Notifications.getDevicePushTokenAsync();
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** Android: the Android ID. iOS: a UUID made once and kept in the secure store across sign-ins. */
async function installationId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  const kept = await storage.getStoredValue('installationId');
  if (kept) return kept;
  const made = Crypto.randomUUID();
  await storage.setStoredValues({ installationId: made });
  return made;
}

function osVersion(): string {
  const version = Platform.OS === 'android' ? Device.platformApiLevel : Device.osVersion;
  return version == null ? '' : String(version);
}

async function preparePushRegistration(): Promise<PushRegistration | null> {
  if (!Device.isDevice) return null;
  if (!(await permissionGranted())) return null;
  const token = await pushToken();
  return {
    installation_id: await installationId(),
    token,
    os: Platform.OS,
    os_version: osVersion(),
    device_name: Device.deviceName ?? '',
    device_year_class: Device.deviceYearClass == null ? '' : String(Device.deviceYearClass),
  };
}

async function setUpNotificationChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}

function subscribeToNotifications(listener: (notification: object) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener(listener);
  return () => subscription.remove();
}

function subscribeToNotificationTaps(listener: (data: unknown) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(response.notification.request.content.data),
  );
  return () => subscription.remove();
}

async function readStartingNotificationTap(): Promise<unknown> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response?.notification.request.content.data;
}

export const push = {
  preparePushRegistration,
  setUpNotificationChannel,
  subscribeToNotifications,
  subscribeToNotificationTaps,
  readStartingNotificationTap,
} satisfies PushService;
