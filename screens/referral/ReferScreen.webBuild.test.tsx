/*
 * Presses the share button of the referral screen with the web share adapter in place, under three
 * browsers: one whose share sheet is dismissed, one whose sheet fails, and one with a clipboard
 * but no sheet. Each test sets up its navigator before the screen is rendered, and the clean-up
 * removes it again so that the next test starts without one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as toast from '@/components/toast';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';

// The web build resolves the share adapter to its web twin.
jest.mock('@/services/platform/share', () => jest.requireActual('@/services/platform/share.web'));

const REFERRAL = { referral_code: 'AISYAH10', referral_amount: 5, currency: 'MYR' };

let backend: FakeBackend;

// Loading the screen's module here keeps that time out of the first test.
beforeAll(() => import('./ReferScreen'));

beforeEach(() => {
  backend = fakeBackend()
    .answer('GET', '/referral', REFERRAL)
    .answer('GET', '/users/history/referrals', []);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  // This works because `browserWith` defines the property as configurable; otherwise the navigator
  // would stay and the next definition would throw.
  Reflect.deleteProperty(globalThis, 'navigator');
});

/** The browser's navigator, as far as sharing goes; the test environment has none. */
function browserWith(share?: jest.Mock, writeText?: jest.Mock) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { share, clipboard: writeText ? { writeText } : undefined },
    configurable: true,
  });
}

async function pressShare() {
  await renderRoute('ReferScreen');
  await screen.findByTestId('referral-code');
  await act(async () => fireEvent.press(screen.getByTestId('share-button')));
}

test('a dismissed share sheet shows nothing', async () => {
  const showToast = jest.spyOn(toast, 'showToast');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // `AbortError` is how the Web Share API reports a dismissed sheet; any other name, as in the
  // next test, counts as a failure.
  const share = jest.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
  browserWith(share);
  await pressShare();
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  // One more turn lets the rejection be handled, so an alert or toast that came late would still
  // be caught below.
  await act(() => Promise.resolve());
  expect(alert).not.toHaveBeenCalled();
  expect(showToast).not.toHaveBeenCalled();
});

test('a share sheet that fails shows the error', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  browserWith(jest.fn().mockRejectedValue(new DOMException('Not allowed', 'NotAllowedError')));
  await pressShare();
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Not allowed'));
});

test('without a share sheet "Share Now" copies the invitation and says "Link copied"', async () => {
  const showToast = jest.spyOn(toast, 'showToast');
  const writeText = jest.fn().mockResolvedValue(undefined);
  browserWith(undefined, writeText);
  await pressShare();
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith({
      text: 'Link copied',
      type: 'success',
      duration: 3000,
    }),
  );
  expect(writeText).toHaveBeenCalledTimes(1);
  // The `s` flag lets `.*` run across line breaks, from the greeting to the line that holds
  // nothing but the code.
  expect(writeText.mock.calls[0][0]).toMatch(/^Hey, join me now on Quorvella\..*\nAISYAH10\n/s);
});
