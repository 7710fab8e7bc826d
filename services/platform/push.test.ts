/*
 * Tests the phone side of push notifications: gathering the registration body and creating the
 * Android channel. The Expo modules are mocks whose permission and device state the tests change
 * through `__permission` and `isDevice`, while the installation id is seeded and read back through
 * the test store. Registration checks the device, then the permission, and only then asks for a
 * token, so each test of an early stop asserts that the later calls were not made.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { clearStores, givenStored, stored } from '@/test/store';

import { push } from './push';

/**
 * `current` is the status found before a prompt and `requested` the one the prompt answers with.
 */
const notifications = jest.requireMock<{
  __permission: { current: string; requested: string };
}>('expo-notifications');
const device = jest.requireMock<{ isDevice: boolean }>('expo-device');

function onPlatform(os: 'ios' | 'android') {
  // `push` reads `Platform.OS` at each call and not at import, so replacing the property here is
  // enough; `restoreAllMocks` puts it back.
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(async () => {
  // Without this, an installation id made in one iOS test would be reused in the next.
  await clearStores();
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

describe('preparePushRegistration', () => {
  test('an emulator gets no prompt and no registration', async () => {
    device.isDevice = false;
    expect(await push.preparePushRegistration()).toBeNull();
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a refused permission stops before any token is asked for', async () => {
    notifications.__permission.requested = 'denied';
    expect(await push.preparePushRegistration()).toBeNull();
    // One prompt shows that the permission was not granted beforehand and that the refusal came
    // from the user's answer.
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  test('an already granted permission is not asked again', async () => {
    notifications.__permission.current = 'granted';
    expect(await push.preparePushRegistration()).not.toBeNull();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('on iOS the installation id is a UUID kept in the secure store across app starts', async () => {
    onPlatform('ios');
    // The first call finds no stored id, makes a UUID and saves it; the second must return the
    // saved one.
    const first = await push.preparePushRegistration();
    const second = await push.preparePushRegistration();
    // Every value in the body is a text, so the year class is expected as '2021' and not as a
    // number.
    expect(first).toEqual({
      installation_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      token: 'device-push-token',
      os: 'ios',
      os_version: '17.4',
      device_name: 'Test Phone',
      device_year_class: '2021',
    });
    expect(second?.installation_id).toBe(first?.installation_id);
    expect((await stored()).installationId).toBe(first?.installation_id);
  });

  test('on iOS an installation id stored by an earlier run is reused', async () => {
    onPlatform('ios');
    await givenStored({ installationId: 'kept-id' });
    // `kept-id` is no UUID, so it can only come from the store: a stored id is returned as it is,
    // without a check of its form.
    expect((await push.preparePushRegistration())?.installation_id).toBe('kept-id');
  });

  test('on Android the installation id is the Android ID and the version the API level', async () => {
    onPlatform('android');
    const registration = await push.preparePushRegistration();
    // The API level is turned into the text '34', where iOS gives its version, such as '17.4'.
    expect(registration).toMatchObject({
      installation_id: 'android-id-1',
      os: 'android',
      os_version: '34',
    });
    // Android asks the system for its id at each call, so nothing is written to the store.
    expect((await stored()).installationId).toBeNull();
  });
});

describe('setUpNotificationChannel', () => {
  test('Android gets the "default" channel at maximum importance', async () => {
    onPlatform('android');
    await push.setUpNotificationChannel();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  test('iOS has no channels', async () => {
    onPlatform('ios');
    // The set-up returns before the Expo call, so a caller can run it on both platforms without a
    // check of its own.
    await push.setUpNotificationChannel();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});
