// Native-module mocks for the root tests: fonts, splash screen, the analytics services and
// the crash reporter (the safe area is mocked with the navigation's). A test reads what the
// SDKs were handed, e.g.
//   jest.requireMock('@segment/analytics-react-native').__clients[0].track.mock.calls
// and `__fonts.fail` makes every font load of the test reject.

jest.mock('expo-font', () => {
  const fonts = { fail: false, loaded: [] as string[] };
  return {
    __esModule: true,
    __fonts: fonts,
    loadAsync: jest.fn(async (map: Record<string, unknown>) => {
      if (fonts.fail) throw new Error('font file missing');
      fonts.loaded.push(...Object.keys(map));
    }),
    isLoaded: jest.fn((family: string) => fonts.loaded.includes(family)),
  };
});

jest.mock('expo-splash-screen', () => ({
  __esModule: true,
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

jest.mock('@sentry/react-native', () => ({
  __esModule: true,
  init: jest.fn(),
  captureException: jest.fn(),
}));

type MockSegmentClient = {
  writeKey: string;
  identify: jest.Mock;
  screen: jest.Mock;
  track: jest.Mock;
};

jest.mock('@segment/analytics-react-native', () => {
  const clients: MockSegmentClient[] = [];
  return {
    __esModule: true,
    __clients: clients,
    createClient: jest.fn((config: { writeKey: string }) => {
      const client: MockSegmentClient = {
        writeKey: config.writeKey,
        identify: jest.fn(async () => undefined),
        screen: jest.fn(async () => undefined),
        track: jest.fn(async () => undefined),
      };
      clients.push(client);
      return client;
    }),
  };
});

beforeEach(() => {
  jest.requireMock<{ __fonts: { fail: boolean } }>('expo-font').__fonts.fail = false;
});

// The platform's app analytics SDK: a test reads what it was handed, e.g.
//   jest.requireMock('@react-native-firebase/analytics').logEvent.mock.calls
jest.mock('@react-native-firebase/analytics', () => {
  const instance = { name: 'mock analytics' };
  return {
    __esModule: true,
    getAnalytics: jest.fn(() => instance),
    logEvent: jest.fn(),
    logScreenView: jest.fn(async () => undefined),
    setUserId: jest.fn(async () => undefined),
    setUserProperty: jest.fn(async () => undefined),
  };
});
