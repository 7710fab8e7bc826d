// Native-module mocks for the arcade tests: the screen-orientation lock and the in-app web view.
// A test reads the locks from `lockAsync.mock.calls`, and drives a page through the props that the
// screen handed the web view:
//   const page = jest.requireMock('react-native-webview').__lastProps();
//   act(() => page.onMessage({ nativeEvent: { data: '{"result":{"score":5}}', url: '' } }));

jest.mock('expo-screen-orientation', () => ({
  __esModule: true,
  OrientationLock: { PORTRAIT_UP: 3, LANDSCAPE_RIGHT: 7 },
  lockAsync: jest.fn(async () => undefined),
}));

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const shown: Record<string, unknown>[] = [];
  function WebView(props: Record<string, unknown>) {
    shown.push(props);
    return <View testID={(props.testID as string | undefined) ?? 'web-view'} />;
  }
  return {
    __esModule: true,
    WebView,
    __lastProps: () => shown[shown.length - 1],
    __reset: () => {
      shown.length = 0;
    },
  };
});

beforeEach(() => {
  // A test file may mock the web view its own way.
  jest.requireMock<{ __reset?: () => void }>('react-native-webview').__reset?.();
  jest.requireMock<{ lockAsync: jest.Mock }>('expo-screen-orientation').lockAsync.mockClear();
});
