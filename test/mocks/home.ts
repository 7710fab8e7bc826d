// Native-module mocks for the home tests: push notifications, device facts, Android ID, UUIDs.
// Each mock keeps its state on the module so that a test can set the phone up, e.g.
//   jest.requireMock('expo-device').isDevice = false;
//   jest.requireMock('expo-notifications').__permission.requested = 'denied';
// and everything returns to a granting physical phone before the next test.

type MockListener = (notification: unknown) => void;
type MockTapListener = (response: unknown) => void;

jest.mock('expo-notifications', () => {
  const listeners = new Set<MockListener>();
  const tapListeners = new Set<MockTapListener>();
  const permission = { current: 'undetermined', requested: 'granted' };
  return {
    __esModule: true,
    __permission: permission,
    /** Hands a notification to every subscribed listener, as a received notice would. */
    __deliver: (mockNotification: unknown) =>
      listeners.forEach((listener) => listener(mockNotification)),
    __listenerCount: () => listeners.size,
    __reset() {
      listeners.clear();
      tapListeners.clear();
      permission.current = 'undetermined';
      permission.requested = 'granted';
    },
    AndroidImportance: { MAX: 7, HIGH: 6, DEFAULT: 5 },
    getPermissionsAsync: jest.fn(async () => ({ status: permission.current })),
    requestPermissionsAsync: jest.fn(async () => ({ status: permission.requested })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-push-token' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    addNotificationReceivedListener: jest.fn((listener: MockListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    // Taps on notices: `__tap(data)` hands a tapped notice's data to every subscribed listener.
    __tap: (mockData: unknown) =>
      tapListeners.forEach((listener) =>
        listener({ notification: { request: { content: { data: mockData } } } }),
      ),
    addNotificationResponseReceivedListener: jest.fn((listener: MockTapListener) => {
      tapListeners.add(listener);
      return { remove: () => tapListeners.delete(listener) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => null),
  };
});

jest.mock('expo-device', () => ({
  __esModule: true,
  isDevice: true,
  deviceName: 'Test Phone',
  deviceYearClass: 2021,
  osVersion: '17.4',
  platformApiLevel: 34,
}));

jest.mock('expo-application', () => ({
  __esModule: true,
  getAndroidId: jest.fn(() => 'android-id-1'),
}));

jest.mock('expo-crypto', () => ({
  __esModule: true,
  randomUUID: jest.fn(() => jest.requireActual<typeof import('crypto')>('crypto').randomUUID()),
}));

beforeEach(() => {
  jest.requireMock<{ __reset: () => void }>('expo-notifications').__reset();
  jest.requireMock<{ isDevice: boolean }>('expo-device').isDevice = true;
});
