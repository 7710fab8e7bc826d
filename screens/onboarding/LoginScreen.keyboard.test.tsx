/*
 * Checks how the login page makes room for the keyboard and the bottom inset on each platform. A
 * module mock swaps the scroll view between its iOS and Android versions, and the tests then read
 * the styles and props that the rendered page ends up with. Keyboard events are emitted by hand,
 * since no real keyboard exists here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { init } from '@/localization';
import { type FakeBackend, fakeBackend } from '@/test/fakeBackend';

import { LoginScreen } from './LoginScreen';

// The login page on Android and on iOS, on a phone with a 34-point bottom inset.
const mockPlatform = { android: false };
jest.mock('@/components/KeyboardSafeScrollView', () => {
  type MockModule = typeof import('@/components/KeyboardSafeScrollView');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const ios = jest.requireActual<MockModule>('@/components/KeyboardSafeScrollView');
  const android = jest.requireActual<MockModule>('@/components/KeyboardSafeScrollView.android');
  return {
    ...ios,
    // The flag is read at render time, not when the mock is built, so one mock serves both
    // platforms as long as the flag is set before rendering.
    KeyboardSafeScrollView: (props: object) =>
      createElement(
        mockPlatform.android ? android.KeyboardSafeScrollView : ios.KeyboardSafeScrollView,
        props,
      ),
  };
});

const INSETS = { top: 0, right: 0, bottom: 34, left: 0 };
let backend: FakeBackend;

beforeEach(async () => {
  await init();
  backend = fakeBackend().answer('GET', '/public/country-codes', [
    { country_code: '+60', country_name: 'Malaysia', iso_country_code: 'MY' },
  ]);
});

afterEach(() => backend.restore());

async function renderLoginOn(platform: 'android' | 'ios') {
  mockPlatform.android = platform === 'android';
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
    >
      <LoginScreen onLogin={() => undefined} />
    </SafeAreaProvider>,
  );
  // The form replaces the spinner once the country list has been answered, so the page can be
  // measured from here on.
  await screen.findByTestId('phone-form');
}

const page = () => screen.getByTestId('login-page');
const pageStyle = () => (StyleSheet.flatten(page().props.style) ?? {}) as ViewStyle;
const contentEnd = () =>
  (StyleSheet.flatten(page().props.contentContainerStyle) as ViewStyle).paddingBottom;

/**
 * The top edge follows from the height: 300 points on the 844-point screen put it at 544.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
    });
  });

test('on Android the page shrinks above the keyboard and the gesture bar, and back when it hides', async () => {
  await renderLoginOn('android');
  // 32 is the page's own bottom padding, 34 the inset.
  expect(contentEnd()).toBe(32 + 34);
  expect(pageStyle().marginBottom).toBeUndefined();

  keyboard('keyboardDidShow', 300);
  // With the keyboard up the margin is 300 + 34 = 334.
  expect(pageStyle().marginBottom).toBe(300 + 34);
  expect(screen.getByTestId('phone-number-input')).toBeOnTheScreen();

  keyboard('keyboardDidHide');
  expect(pageStyle().marginBottom).toBeUndefined();
});

test('on iOS the scroll view moves the fields out of the keyboard, the content ends above the inset', async () => {
  await renderLoginOn('ios');
  expect(page().props.automaticallyAdjustKeyboardInsets).toBe(true);
  expect(contentEnd()).toBe(32 + 34);
});
