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
