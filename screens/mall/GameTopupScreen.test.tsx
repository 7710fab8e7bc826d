/*
 * Drives the game top-up route against a fake backend and checks the requests it sends, the texts
 * it shows, and the toasts and analytics calls that follow. Before each test the stores are
 * cleared and a new backend gets a good brand answer and a completed booking. A test that needs
 * another outcome replaces the answer before it opens the screen. Tests that expect a form go
 * through openForm, act on test IDs, then read what the backend recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as toast from '@/components/toast';
import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, settle } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

const brand = { uid: 'b-ml', logo: 'https://img.test/ml.png', name: 'Mobile Legends' };
const details = {
  name: 'Mobile Legends (MY)',
  vouchers: [
    { uid: 'gv-86', description: '86 Diamonds', currency: 'MYR', price: 6.9 },
    { uid: 'gv-172', description: '172 Diamonds', currency: 'MYR', price: 10 },
  ],
};
/**
 * The library's default normalizer trims text and collapses runs of spaces. Returning the text
 * unchanged lets the heading test tell two spaces from one.
 */
const exactly = { exact: true, normalizer: (text: string) => text };

let backend: FakeBackend;

beforeEach(async () => {
  await clearStores();
  backend = fakeBackend()
    .answer('GET', '/mall/vouchers/brand/b-ml', details)
    .answer('POST', '/mall/vouchers/book', { uid: 'bkg-1', status: 'completed' });
});

afterEach(() => {
  backend.restore();
  // Puts the toast and analytics spies back, so that calls recorded in one test cannot satisfy or
  // break the assertions of the next.
  jest.restoreAllMocks();
});

/**
 * The form is mounted only once the brand load has ended, so waiting for its test ID also waits
 * for that answer. Tests of a failed load render the route directly, because this wait would time
 * out.
 */
async function openForm() {
  const app = await renderRoute('GameTopupScreen', { topUpOption: brand });
  await screen.findByTestId('game-topup-form');
  return app;
}

const confirm = () => fireEvent.press(screen.getByTestId('game-confirm'));
/**
 * Reads the record at the moment it is called, so call it after waiting for the booking's effect.
 */
const bookings = () => backend.sent('POST', '/mall/vouchers/book');

describe('the game top-up screen', () => {
  test('loads the brand and reports the screen with the listed name', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openForm();
    expect(backend.sent('GET', '/mall/vouchers/brand/b-ml')).toHaveLength(1);
    // The screen report uses the name from the route's brand, 'Mobile Legends'. The booking events
    // further down use the name from the loaded details, 'Mobile Legends (MY)', which is why the
    // two fixtures differ.
    expect(trackScreen).toHaveBeenCalledWith('Game reload', { type: 'Mobile Legends' });
    expect(screen.getByText('86 Diamonds')).toBeOnTheScreen();
    expect(screen.getByText('MYR 6.9')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter game id')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter zone id')).toBeOnTheScreen();
  });

  test('the heading takes the last tapped voucher, after two spaces', async () => {
    await openForm();
    expect(screen.getByTestId('topup-form-heading')).toHaveTextContent('Mobile Legends', exactly);
    fireEvent.press(screen.getByTestId('game-voucher-gv-86'));
    fireEvent.press(screen.getByTestId('game-voucher-gv-172'));
    // The second tap replaces the first: gv-172 costs 10 in MYR, so the heading is the name, two
    // spaces and 'MYR 10', with nothing left of 6.9.
    expect(screen.getByTestId('topup-form-heading')).toHaveTextContent(
      'Mobile Legends  MYR 10',
      exactly,
    );
    expect(screen.getByTestId('game-voucher-gv-172')).toBeChecked();
    expect(screen.getByTestId('game-voucher-gv-86')).not.toBeChecked();
  });

  // An untouched zone field and an erased one give different bodies: undefined leaves the input
  // alone and game_username is left out, while an erased field still sends the key.
  test.each([
    ['never typed: no zone id', undefined, { voucher_uid: 'gv-86', game_id: '5551234' }],
    [
      'typed and erased: empty',
      '',
      { voucher_uid: 'gv-86', game_id: '5551234', game_username: '' },
    ],
    ['typed', '2031', { voucher_uid: 'gv-86', game_id: '5551234', game_username: '2031' }],
  ])('the zone id %s', async (_case, zone, body) => {
    const showToast = jest.spyOn(toast, 'showToast');
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    await openForm();
    fireEvent.changeText(screen.getByTestId('game-id-input'), '5551234');
    if (zone !== undefined) {
      // changeText replaces the whole value. Typing 'x' first makes the erased case a real change
      // from filled to empty, and the typed case still ends as 2031.
      fireEvent.changeText(screen.getByTestId('zone-id-input'), 'x');
      fireEvent.changeText(screen.getByTestId('zone-id-input'), zone);
    }
    fireEvent.press(screen.getByTestId('game-voucher-gv-86'));
    confirm();
    // The toast follows the booking's answer, so the request is already on record once it has been
    // shown.
    await waitFor(() => expect(showToast).toHaveBeenCalled());
    expect(bookings().map((request) => request.body)).toEqual([body]);
    expect(showToast).toHaveBeenCalledWith({
      text: 'Top up successful',
      type: 'success',
      position: 'top',
      buttonText: 'Okay',
    });
    const report = { type: 'Mobile Legends (MY)' };
    // Comparing the whole call list checks the order and also that no third event was sent.
    expect(trackEvent.mock.calls).toEqual([
      ['gameReloadStarted', report],
      ['gameReloadCompleted', report],
    ]);
    // A successful booking leaves the typed game id in the field.
    expect(screen.getByTestId('game-id-input').props.value).toBe('5551234');
  });

  test('an empty game id names "Game id" under its field and books nothing', async () => {
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    await openForm();
    confirm();
    // The message appears asynchronously. Waiting for it first means the two checks below look at
    // a finished submit and not at one that has yet to run.
    expect(await screen.findByTestId('game-id-input-error')).toHaveTextContent(
      'Game id is required',
    );
    expect(bookings()).toHaveLength(0);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  test('a brand without vouchers books an empty voucher; the refusal shows in a danger toast', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    // These replace the answers set in beforeEach. The brand answer has to be in place before
    // openForm, since the screen asks for it on mounting.
    backend
      .answer('GET', '/mall/vouchers/brand/b-ml', { name: 'Mobile Legends', vouchers: [] })
      .fail('POST', '/mall/vouchers/book', { statusCode: 400, message: 'Choose a voucher.' });
    await openForm();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('game-id-input'), '77');
    confirm();
    await waitFor(() => expect(showToast).toHaveBeenCalled());
    // With no voucher box to press, the form still submits, and the refusal comes from the backend
    // and not from the form's own validation.
    expect(bookings()[0].body).toEqual({ voucher_uid: '', game_id: '77' });
    expect(showToast).toHaveBeenCalledWith({
      text: 'Choose a voucher.',
      type: 'danger',
      position: 'top',
      buttonText: 'Okay',
    });
    // The start is reported before the answer is known, so a refused booking leaves a started
    // event without a completed one.
    expect(trackEvent.mock.calls.map(([name]) => name)).toEqual(['gameReloadStarted']);
    expect(screen.getByTestId('game-confirm')).toBeOnTheScreen();
  });

  // The rows hold functions because the table is built while the tests are being declared, before
  // beforeEach has assigned backend.
  test.each([
    ['refused', () => backend.fail('GET', '/mall/vouchers/brand/b-ml', { statusCode: 500 })],
    ['unanswered', () => backend.unreachable('GET', '/mall/vouchers/brand/b-ml')],
  ])('a brand call %s shows the error card, not the form', async (_case, failBrand) => {
    failBrand();
    await renderRoute('GameTopupScreen', { topUpOption: brand });
    expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('game-topup-form')).toBeNull();
  });

  test('a malformed brand answer shows the form without boxes', async () => {
    // Here vouchers is a string and the answer has no name. The form must offer no boxes and take
    // its heading from the brand in the route.
    backend.answer('GET', '/mall/vouchers/brand/b-ml', { vouchers: 'none' });
    await openForm();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByTestId('topup-form-heading')).toHaveTextContent('Mobile Legends');
  });

  test('in Malay the two labels are Malay', async () => {
    // The language is stored before the route is rendered, so that it is there to be found when
    // the app starts up.
    await givenStored({ preferred_language: 'ms' });
    await openForm();
    await settle();
    expect(screen.getByText('ID permainan')).toBeOnTheScreen();
    expect(screen.getByText('ID zon')).toBeOnTheScreen();
    expect(screen.getByText('Sahkan')).toBeOnTheScreen();
  });
});
