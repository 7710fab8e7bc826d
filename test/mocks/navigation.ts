// Native-module mocks for the navigation and shared-widget tests, with the mocks their packages ship
// where they ship one.
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// The in-app browser and the system opener: tests read what was opened from these.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual<object>('expo-web-browser'),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
jest.mock('expo-linking', () => ({
  ...jest.requireActual<object>('expo-linking'),
  openURL: jest.fn(async () => true),
}));

// The phone's web view is a native view: tests read the props it was drawn with, e.g.
//   jest.requireMock('react-native-webview').WebView.mock.calls.at(-1)[0].onLoadEnd(...)
jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));
