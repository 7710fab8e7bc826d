// Native modules that jest cannot run, mocked once with the mocks their packages ship.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

jest.mock('expo-updates', () => ({ reloadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The connection state: starts online; `__report({ isConnected: false })` tells every listener.
type MockNetState = { isConnected: boolean | null };
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(mockState: MockNetState) => void>();
  return {
    __esModule: true,
    __report: (mockState: MockNetState) => listeners.forEach((listener) => listener(mockState)),
    __listenerCount: () => listeners.size,
    default: {
      addEventListener: jest.fn((listener: (mockState: MockNetState) => void) => {
        listeners.add(listener);
        listener({ isConnected: true });
        return () => listeners.delete(listener);
      }),
    },
  };
});

// The phone's web view is native. The stand-in is a plain view that keeps every prop, so that a
// screen test can fire its page events ('loadStart', 'loadEnd', 'error') on it, read the props of a
// drawing (`WebView.mock.calls.at(-1)[0]`), or drive the page through the last props it was given:
//   const page = jest.requireMock('react-native-webview').__lastProps();
//   act(() => page.onMessage({ nativeEvent: { data: '{"result":{"score":5}}', url: '' } }));
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Scripts that the app runs in the page through the view's `injectJavaScript`.
  const injected: string[] = [];
  const WebView = jest.fn(({ ref, ...props }: Record<string, unknown>) => {
    if (ref && typeof ref === 'object')
      (ref as { current: unknown }).current = {
        injectJavaScript: (script: string) => injected.push(script),
      };
    return createElement(View, { testID: 'web-view', ...props });
  });
  return {
    __esModule: true,
    WebView,
    __lastProps: () => WebView.mock.calls.at(-1)?.[0],
    __injected: () => injected,
    __reset: () => {
      WebView.mockClear();
      injected.length = 0;
    },
  };
});

// React Native hands out its components and APIs through lazy getters, so the first test of a
// suite would pay for loading each one it renders (seconds on a cold transform cache, enough to
// run out a test's time on a busy machine). Loading those the app and its navigation use here,
// while the suite itself loads, keeps that cost out of every test.
{
  const reactNative = jest.requireActual<Record<string, unknown>>('react-native');
  for (const name of [
    'AccessibilityInfo',
    'ActivityIndicator',
    'Animated',
    'AppState',
    'BackHandler',
    'DeviceEventEmitter',
    'Dimensions',
    'Easing',
    'FlatList',
    'I18nManager',
    'Image',
    'Keyboard',
    'Linking',
    'LogBox',
    'Modal',
    'PanResponder',
    'PixelRatio',
    'Platform',
    'Pressable',
    'RefreshControl',
    'ScrollView',
    'StatusBar',
    'StyleSheet',
    'Text',
    'TextInput',
    'TouchableOpacity',
    'TouchableWithoutFeedback',
    'View',
    'VirtualizedList',
    'useWindowDimensions',
  ]) {
    void reactNative[name];
  }
}
