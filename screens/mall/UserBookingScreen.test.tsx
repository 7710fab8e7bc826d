/*
 * Opens the bookings screen against a fake backend and checks its three outcomes: a list, an empty
 * state, and a spinner that stays after a failure. Each test registers the history answer before
 * opening the screen, because the request goes out on mount.
 */
import { screen } from '@testing-library/react-native';

import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, settle } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

/**
 * The unchanged normalizer keeps spaces significant, so stray blanks around a heading would fail
 * the match.
 */
const exactly = { exact: true, normalizer: (text: string) => text };

let backend: FakeBackend;

beforeEach(async () => {
  await clearStores();
  backend = fakeBackend();
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * Settles instead of waiting for a certain element, since the outcomes differ and a failed load
 * brings nothing new to wait for.
 */
async function openBookings() {
  await renderRoute('UserBookingScreen');
  await settle();
}

describe('the bookings screen', () => {
  test('lists the bookings in the order sent, each word of type and status capitalised', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    backend.answer('GET', '/users/history/bookings', [
      {
        uid: 'bk-2',
        account_number: '123456789',
        booking_type: 'prepaid topup',
        currency: 'MYR',
        amount: 10,
        status: 'in progress',
      },
      {
        uid: 'bk-1',
        account_number: '5551234 (2031)',
        booking_type: 'GAME TOPUP',
        currency: 'MYR',
        amount: 6.9,
        status: 'completed',
      },
    ]);
    await openBookings();
    expect(trackScreen).toHaveBeenCalledWith('Bookings');
    expect(screen.getByText('Phone number', exactly)).toBeOnTheScreen();
    expect(screen.getByText('Amount', exactly)).toBeOnTheScreen();
    expect(screen.getByText('Status', exactly)).toBeOnTheScreen();
    const rows = screen.getAllByTestId(/^booking-row-/);
    // bk-2 stays ahead of bk-1: the screen does not sort.
    expect(rows.map((row) => row.props.testID)).toEqual(['booking-row-bk-2', 'booking-row-bk-1']);
    // The texts of a row are joined without separators: number, type, currency with amount, then
    // status.
    expect(rows[0]).toHaveTextContent('123456789Prepaid TopupMYR 10In Progress');
    // GAME TOPUP keeps its capitals because the later letters are left alone, and 6.9 is not
    // padded to 6.90.
    expect(rows[1]).toHaveTextContent('5551234 (2031)GAME TOPUPMYR 6.9Completed');
  });

  test('an empty list shows the empty state', async () => {
    backend.answer('GET', '/users/history/bookings', []);
    await openBookings();
    expect(screen.getByTestId('user-booking-empty')).toBeOnTheScreen();
    expect(screen.getByText('No history available', exactly)).toBeOnTheScreen();
    expect(screen.getByText('See all your prepaid topup history here', exactly)).toBeOnTheScreen();
  });

  test.each([
    [
      'refused',
      () => backend.fail('GET', '/users/history/bookings', { statusCode: 500, error: 'Down' }),
    ],
    ['unanswered', () => backend.unreachable('GET', '/users/history/bookings')],
  ])('a call %s keeps the spinner and logs the failure', async (_case, fail) => {
    // The replacement keeps the expected failure out of the test output while still recording the
    // call.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fail();
    await openBookings();
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    // A failure must not look like an empty history.
    expect(screen.queryByTestId('user-booking-empty')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error in fetching user booking\./));
    // One request means that the failed load is not repeated on its own.
    expect(backend.sent('GET', '/users/history/bookings')).toHaveLength(1);
  });

  test('malformed rows show blanks, not a broken screen', async () => {
    backend.answer('GET', '/users/history/bookings', [{ uid: 'bk-x', amount: null }, 'junk']);
    await openBookings();
    // The text entry is dropped because it is no record, while the record with missing fields
    // still gets its row.
    expect(screen.getAllByTestId(/^booking-row-/)).toHaveLength(1);
  });

  test('in Malay the headings come from the Malay table', async () => {
    // Stored before the screen opens, so that its first texts are already looked up in Malay.
    await givenStored({ preferred_language: 'ms' });
    backend.answer('GET', '/users/history/bookings', []);
    await openBookings();
    expect(screen.getByText('Tiada sejarah tersedia', exactly)).toBeOnTheScreen();
  });
});
