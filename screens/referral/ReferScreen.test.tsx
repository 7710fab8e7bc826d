/*
 * Checks the refer screen against a fake backend, from the drawn texts to what reaches the
 * clipboard, the share sheet and the system alert. Before each test the stores are emptied and
 * both calls get a good answer; a test that needs another answer or a stored language sets it
 * before opening the screen. All but the spinner test open it through openRefer, which returns
 * once the loaded page is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Share } from 'react-native';

import * as toast from '@/components/toast';
import * as analytics from '@/services/analytics';
import { settings } from '@/services/settings';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

/**
 * The default normalizer trims text and folds runs of spaces into one. Handing the text back
 * untouched makes leading and double spaces count in a match.
 */
const exactly = { normalizer: (text: string) => text };
const INVITE = 'https://site.test/invite';

/**
 * The referral link differs from INVITE, so the share test can tell the link handed over as url
 * from the one inside the message.
 */
const REFERRAL = {
  referral_code: 'AISYAH10',
  referral_amount: 5,
  currency: 'MYR',
  referralLink: 'https://app.test/?referral_code=AISYAH10',
};
const HISTORY = [
  // 20:00 UTC is already the next day in the phone's zone (UTC+8).
  { uid: 'r-1', created_at: '2030-03-04T20:00:00Z', name: 'Priya Nair' },
  { uid: 'r-2', created_at: '2030-01-09T02:00:00Z', name: 'Daniel Lim' },
];

let backend: FakeBackend;

// The lazy route's code is loaded once up front, so that a cold transform cache cannot make the
// first test wait past the render helper's limit.
beforeAll(() => import('./ReferScreen'));

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  // The spread keeps the other links as they are. restoreAllMocks() puts the replaced property
  // back after the test.
  jest.replaceProperty(settings, 'links', { ...settings.links, inviteLink: INVITE });
  // These are the defaults; a later answer for the same method and path takes their place.
  backend = fakeBackend()
    .answer('GET', '/referral', REFERRAL)
    .answer('GET', '/users/history/referrals', HISTORY);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

async function openRefer() {
  const app = await renderRoute('ReferScreen');
  // The code is drawn only when both calls have ended, so finding it means the history has been
  // dealt with too.
  await screen.findByTestId('referral-code');
  return app;
}

describe('the page', () => {
  test('shows the bonus, the code and the history lines with two spaces before the name', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openRefer();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Invite Friends');
    expect(screen.getByText(' Refer and Earn', exactly)).toBeOnTheScreen();
    expect(screen.getByText('MYR 5 Cash', exactly)).toBeOnTheScreen();
    expect(screen.getByText(' Your Referral Code', exactly)).toBeOnTheScreen();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('AISYAH10');
    expect(screen.getByText(' Share Now', exactly)).toBeOnTheScreen();
    expect(screen.getByText('History', exactly)).toBeOnTheScreen();
    expect(screen.getAllByTestId('referral-history-entry')).toHaveLength(2);
    // 20:00 UTC on 4 March is 04:00 on 5 March at UTC+8. The other entry, 02:00 UTC, becomes 10:00
    // on the same day, so its date stays.
    expect(screen.getByText('05 March 2030', exactly)).toBeOnTheScreen();
    expect(screen.getByText('09 January 2030', exactly)).toBeOnTheScreen();
    // The screen puts one space before the name; the second belongs to the English wording. The
    // Malay line further down has just one.
    expect(
      screen.getByText('You get MYR 5 from inviting  Priya Nair to register on Quorvella', exactly),
    ).toBeOnTheScreen();
    expect(trackScreen).toHaveBeenCalledWith('Refer');
  });

  test('a spinner alone while the history is still out', async () => {
    // A promise that stays pending holds the history call open while the referral call is
    // answered, which shows that one finished call is not enough.
    backend.answer('GET', '/users/history/referrals', () => new Promise(() => undefined) as never);
    await renderRoute('ReferScreen');
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('referral-code')).toBeNull();
  });

  // Each case leaves the screen with an empty history by a different way: no entries, the initial
  // value after a failure, or a record where a list is expected.
  test.each([
    ['an empty history', (b: FakeBackend) => b.answer('GET', '/users/history/referrals', [])],
    [
      'a failed history call',
      (b: FakeBackend) =>
        b.fail('GET', '/users/history/referrals', { statusCode: 500, error: 'Server Error' }),
    ],
    [
      'a history of the wrong shape',
      (b: FakeBackend) => b.answer('GET', '/users/history/referrals', { items: HISTORY }),
    ],
  ])('%s shows no "History" heading', async (_name, arrange) => {
    // Keeps the log line of the failing case out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    arrange(backend);
    await openRefer();
    expect(screen.queryByText('History', exactly)).toBeNull();
    expect(screen.queryByTestId('referral-history-entry')).toBeNull();
  });

  test('a failed referral call leaves code, amount and currency blank, without an error card', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.unreachable('GET', '/referral');
    await openRefer();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('', { exact: true });
    // With currency and amount both blank, the two spaces placed between the parts remain in front
    // of 'Cash'.
    expect(screen.getByText('  Cash', exactly)).toBeOnTheScreen();
    expect(screen.queryByTestId('error-card')).toBeNull();
    // The match covers all arguments, so a log line that also carried the failure would not pass.
    expect(log).toHaveBeenCalledWith('Error in fetching referral data.');
  });

  test('in Malay the texts, the history line included, are Malay', async () => {
    // Must come before the screen is opened, since the page is drawn in the stored language.
    await givenStored({ preferred_language: 'ms' });
    await openRefer();
    expect(screen.getByText(' Rujuk dan Dapatkan', exactly)).toBeOnTheScreen();
    expect(screen.getByText(' Kod Rujukan Anda', exactly)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Anda dapat MYR 5 daripada menjemput Priya Nair untuk mendaftar di Quorvella',
        exactly,
      ),
    ).toBeOnTheScreen();
  });
});

describe('copy and share', () => {
  test('copy puts the code on the clipboard and shows "Copied!" for 10 seconds', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    await openRefer();
    fireEvent.press(screen.getByTestId('copy-code-button'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('AISYAH10');
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({
        text: 'Copied!',
        type: 'success',
        position: 'bottom',
        duration: 10_000,
      }),
    );
  });

  test('share reports "Referred" first and hands the sheet the invitation and the referral link', async () => {
    // Both fakes write to this one array, which is what makes their relative order checkable.
    const order: string[] = [];
    jest.spyOn(analytics, 'trackEvent').mockImplementation((name) => void order.push(name));
    const share = jest.spyOn(Share, 'share').mockImplementation(async () => {
      order.push('share sheet');
      return { action: Share.dismissedAction };
    });
    await openRefer();
    // The async act() waits for the share promise, so the handling of its outcome is finished
    // before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    expect(order).toEqual(['Referred', 'share sheet']);
    expect(share).toHaveBeenCalledWith({
      url: REFERRAL.referralLink,
      message:
        'Hey, join me now on Quorvella. We can play Esports for PUBG & many other games, to win CASH prizes daily!' +
        '\n\nGet MYR 5 cash now,' +
        '\nUse my Referral Code:' +
        '\nAISYAH10' +
        '\n\n https://site.test/invite',
    });
  });

  test('a share sheet that cannot open shows the system alert with its message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The screen passes on the message of an Error, so this exact text has to appear in the alert.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No share sheet here'));
    await openRefer();
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No share sheet here'));
    // The failure stays with the alert: the page behind it is still drawn with its code.
    expect(screen.getByTestId('referral-code')).toHaveTextContent('AISYAH10');
  });
});
