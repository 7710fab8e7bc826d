// Native-module mocks for the arcade tests: the screen-orientation lock (the web view is mocked in
// the set-up file). A test reads the locks from `lockAsync.mock.calls`.

jest.mock('expo-screen-orientation', () => ({
  __esModule: true,
  OrientationLock: { PORTRAIT_UP: 3, LANDSCAPE_RIGHT: 7 },
  lockAsync: jest.fn(async () => undefined),
}));

beforeEach(() => {
  // A test file may mock the web view its own way.
  jest.requireMock<{ __reset?: () => void }>('react-native-webview').__reset?.();
  jest.requireMock<{ lockAsync: jest.Mock }>('expo-screen-orientation').lockAsync.mockClear();
});
