/*
 * Checks the transactions list and the details screen behind it, both driven through real
 * navigation against a fake backend. Each test starts with a wallet holding a completed credit and
 * a debit in process; a test that needs other data replaces the answer before opening the screen
 * or before refreshing. The cases cover titles, times, signs, status marks and colours, then the
 * empty, failed and refreshed list, and finally what the details receive and show. Backend, mocks
 * and stored settings are reset after each test, so the language or failure of one does not reach
 * the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

/**
 * By default a text query trims and collapses whitespace before comparing. This normalizer returns
 * the text unchanged, so a stray or doubled space makes the query fail.
 */
const exactly = { normalizer: (text: string) => text };

// The tests run in Kuala Lumpur time (UTC+8): 16:05 UTC is five past midnight there.
const credit = {
  uid: 'tx_credit',
  transection_category: 'WALLET_TOPUP',
  transection_type: 'CREDIT',
  transection_amount: 10,
  status: 'COMPLETED',
  created_at: '2026-03-06T16:05:00Z',
};
/**
 * 04:00 UTC is noon on the same day in the tests' time zone. The amount carries no sign of its
 * own: the minus in the row comes from the type DEBIT.
 */
const debitInProcess = {
  uid: 'tx_debit',
  transection_category: 'TOURNAMENT_REGISTRATION',
  transection_type: 'DEBIT',
  transection_amount: 10,
  status: 'IN_PROGRESS',
  created_at: '2026-03-07T04:00:00Z',
};
const wallet = { currency: 'MYR', amount: 20, transections: [credit, debitInProcess] };

let backend: FakeBackend;

// A later answer for the same method and path takes the place of this one, which is how single
// tests change the wallet.
beforeEach(() => {
  backend = fakeBackend().answer('GET', '/wallets', wallet);
});

// The stores are cleared as well because the Malay test saves a language, which would otherwise
// translate the titles in the tests after it.
afterEach(async () => {
  backend.restore();
  jest.restoreAllMocks();
  await clearStores();
});

/**
 * Returns once no spinner is shown, so callers can query rows straight away. The test of a failed
 * first load renders the route itself and waits for the error card instead.
 */
async function openList() {
  const app = await renderRoute('TransactionsListScreen');
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  return app;
}

/**
 * Both helpers query at the time of the call, so after a refresh they see the new rows and not
 * elements kept from before.
 */
const row = (index: number) => within(screen.getByTestId(`transaction-row-${index}`));
const amountOf = (index: number) => screen.getByTestId(`transaction-row-${index}-amount`);

describe('rows', () => {
  test('show title, time without year and the signed amount, in the order sent', async () => {
    // The spy has to be in place before the screen opens, because the screen is tracked in its
    // mount effect. Comparing the whole list of calls also catches a second report.
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openList();
    expect(trackScreen.mock.calls).toEqual([['Wallet transactions list']]);

    expect(row(0).getByText('Wallet topup', exactly)).toBeOnTheScreen();
    expect(row(0).getByText('7 March, 12:05 am', exactly)).toBeOnTheScreen();
    expect(amountOf(0)).toHaveTextContent('+MYR 10', { exact: true });

    expect(row(1).getByText('Tournament registration fee', exactly)).toBeOnTheScreen();
    expect(row(1).getByText('7 March, 12:00 pm', exactly)).toBeOnTheScreen();
    expect(amountOf(1)).toHaveTextContent('-MYR 10(In Process)', { exact: true });
  });

  // The last case is a category without a title of its own: its text is shown just as the backend
  // sent it.
  test.each([
    ['WALLET_TOPUP', 'Wallet topup'],
    ['TOURNAMENT_REGISTRATION', 'Tournament registration fee'],
    ['TOURNAMENT_PRIZE', 'Tournament prize money'],
    ['CASH_OUT', 'Cash out'],
    ['GAME_REGISTRATION', 'Game registration'],
    ['REFERRAL_BONUS', 'Referral bonus'],
    ['Voucher purchase', 'Voucher purchase'],
  ])('the category %s is titled "%s"', async (category, title) => {
    backend.answer('GET', '/wallets', {
      ...wallet,
      transections: [{ ...credit, transection_category: category }],
    });
    await openList();
    expect(row(0).getByText(title, exactly)).toBeOnTheScreen();
  });

  // The sign and the amount depend on a known type. With REFUND the amount is left out entirely
  // and only the status mark remains, which for a completed transaction is nothing.
  test.each([
    ['an unknown type', '', { transection_type: 'REFUND' }],
    [
      'an unknown type in process',
      '(In Process)',
      { transection_type: 'REFUND', status: 'IN_PROGRESS' },
    ],
    ['an unknown type that failed', '(Failed)', { transection_type: 'REFUND', status: 'FAILED' }],
  ])('%s shows "%s" as its amount', async (_case, shown, overrides) => {
    backend.answer('GET', '/wallets', { ...wallet, transections: [{ ...credit, ...overrides }] });
    await openList();
    expect(amountOf(0)).toHaveTextContent(shown, { exact: true });
  });

  // The numeric category 7 is shown as the text "7". The second entry is a plain string, so it is
  // dropped and no second row appears.
  test('a row with missing or wrongly typed fields shows blanks', async () => {
    backend.answer('GET', '/wallets', {
      currency: 'MYR',
      transections: [{ uid: 'x', created_at: { at: 1 }, transection_category: 7 }, 'not a record'],
    });
    await openList();
    expect(row(0).getByText('7', exactly)).toBeOnTheScreen();
    expect(screen.queryByTestId('transaction-row-1')).toBeNull();
  });

  // The language is stored before the screen opens, so the first render already uses it. The
  // status mark is translated too, while the date format stays the same.
  test('in Malay the titles are translated and the months stay English', async () => {
    await givenStored({ preferred_language: 'ms' });
    await openList();
    expect(row(0).getByText('Tambah nilai dompet', exactly)).toBeOnTheScreen();
    expect(row(0).getByText('7 March, 12:05 am', exactly)).toBeOnTheScreen();
    expect(amountOf(1)).toHaveTextContent('-MYR 10(Dalam Proses)', { exact: true });
  });
});

// The list's row and the details of one transaction, by type and status: only money that moved
// carries a sign and the colour of money in or out.
describe.each([
  ['a completed credit', 'CREDIT', 'COMPLETED', '+MYR 30', '', 'credit', 'MYR 30'],
  ['a completed debit', 'DEBIT', 'COMPLETED', '-MYR 30', '', 'debit', 'MYR 30'],
  ['a credit without status', 'CREDIT', undefined, '+MYR 30', '', 'credit', 'MYR 30'],
  ['a credit in progress', 'CREDIT', 'IN_PROGRESS', '+MYR 30', '(In Process)', 'credit', 'MYR 30'],
  ['a debit in progress', 'DEBIT', 'IN_PROGRESS', '-MYR 30', '(In Process)', 'debit', 'MYR 30'],
  ['a failed credit', 'CREDIT', 'FAILED', 'MYR 30', '(Failed)', 'muted', 'MYR 30'],
  ['a failed debit', 'DEBIT', 'FAILED', 'MYR 30', '(Failed)', 'muted', 'MYR 30'],
  ['a cancelled credit', 'CREDIT', 'CANCELLED', 'MYR 30', '(Cancelled)', 'muted', 'MYR 30'],
  ['a cancelled debit', 'DEBIT', 'CANCELLED', 'MYR 30', '(Cancelled)', 'muted', 'MYR 30'],
])('%s', (_case, type, status, amount, mark, colour, detailValue) => {
  // The overrides follow the spread, so a status of undefined really replaces the COMPLETED taken
  // from credit. That is what makes the case without a status differ from the completed one.
  const transaction = {
    ...credit,
    uid: 'tx_case',
    transection_type: type,
    transection_amount: 30,
    status,
  };
  const colours = { credit: '#3ecf8e', debit: '#ff5a36', muted: 'rgba(255,255,255,0.6)' };

  // This runs after the outer beforeEach, so its single-transaction wallet replaces the default
  // answer.
  beforeEach(() => {
    backend.answer('GET', '/wallets', { ...wallet, transections: [transaction] });
  });

  test(`the row reads "${amount}${mark}" in the ${colour} colour`, async () => {
    await openList();
    // First the whole text is compared, for example "MYR 30" plus "(Failed)". Then the amount is
    // looked up alone, so that the colour is read from the amount's own text and not from the mark
    // beside it.
    expect(amountOf(0)).toHaveTextContent(amount + mark, { exact: true });
    expect(row(0).getByText(amount, exactly)).toHaveStyle({
      color: colours[colour as keyof typeof colours],
    });
  });

  // The details never show a sign, so a debit of 30 reads "MYR 30" here although its row reads
  // "-MYR 30". Of the colours, only muted is checked: present for failed and cancelled
  // transactions, absent for the others.
  test(`the details read "${detailValue}${mark}"`, async () => {
    await openList();
    fireEvent.press(screen.getByTestId('transaction-row-0'));
    await screen.findByTestId('transaction-details-screen');
    const value = screen.getByTestId('transaction-detail-value');
    expect(value).toHaveTextContent(detailValue + mark, { exact: true });
    const valueText = within(value).getByText(detailValue, exactly);
    if (colour === 'muted') expect(valueText).toHaveStyle({ color: colours.muted });
    else expect(valueText).not.toHaveStyle({ color: colours.muted });
  });
});

describe('list states', () => {
  // A missing field and an empty array have to look the same to the user: an empty list with its
  // message, not an error.
  test.each([
    ['no transections field', { currency: 'MYR' }],
    ['an empty list', { currency: 'MYR', transections: [] }],
  ])('%s shows "No transaction available"', async (_case, answer) => {
    backend.answer('GET', '/wallets', answer);
    await openList();
    expect(screen.getByText('No transaction available', exactly)).toBeOnTheScreen();
  });

  test('a failed load shows the error card and logs the failure', async () => {
    backend.fail('GET', '/wallets', { statusCode: 500, error: 'Server Error' });
    // The mock keeps the expected log line out of the test output and records it. The expected
    // text is the screen's own message followed by the backend's error in quotes.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderRoute('TransactionsListScreen');
    expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Error in fetching user wallet. "Server Error"');
  });

  test('a refresh replaces the list; a failed one shows the error card', async () => {
    await openList();
    // Calls the list's own refresh handler in place of a pull gesture. The search for refreshing:
    // false needs a list that is idle, so a refresh must have ended before the next one starts.
    // The async act lets the state updates settle.
    const refresh = async () => {
      const list = screen.getByTestId('transactions-list-screen');
      const { onRefresh } = list.findByProps({ refreshing: false }).props;
      await act(async () => onRefresh());
    };
    backend.answer('GET', '/wallets', { ...wallet, transections: [debitInProcess] });
    await refresh();
    // The list shrinks from two rows to one, so the second row's absence shows that the new answer
    // has arrived. Row 0 is checked only after that, as it exists before the refresh too.
    await waitFor(() => expect(screen.queryByTestId('transaction-row-1')).toBeNull());
    expect(row(0).getByText('Tournament registration fee', exactly)).toBeOnTheScreen();

    // Rows are already on screen at this point, yet the failure has to replace them and not leave
    // old data standing.
    backend.fail('GET', '/wallets', { statusCode: 500, error: 'Server Error' });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await refresh();
    expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
  });
});

describe('details', () => {
  test('a row opens the details with the raw type, the date with its year and the unsigned value', async () => {
    const app = await openList();
    fireEvent.press(screen.getByTestId('transaction-row-1'));
    await screen.findByTestId('transaction-details-screen');
    // The row passes on the transaction and the whole wallet, which spares the details a request
    // of their own and gives them the currency.
    expect(app.currentRoute()).toEqual({
      name: 'TransactionDetailsScreen',
      params: { transection: debitInProcess, Currency: wallet },
    });
    const shown = (name: string) => screen.getByTestId(`transaction-detail-${name}`);
    expect(shown('date')).toHaveTextContent('7 March, 2026', { exact: true });
    expect(shown('type')).toHaveTextContent('DEBIT', { exact: true });
    expect(shown('value')).toHaveTextContent('MYR 10(In Process)', { exact: true });
    expect(shown('id')).toHaveTextContent('tx_debit', { exact: true });
    for (const label of ['Date:', 'Type:', 'Value:', 'Transaction ID:']) {
      expect(screen.getByText(label, exactly)).toBeOnTheScreen();
    }
  });

  // The transaction has fields, malformed as they are, so it counts as handed over and nothing is
  // fetched. A bare string in place of the wallet yields no currency, and an unreadable date
  // becomes a blank.
  test('details handed malformed records show blanks', async () => {
    await renderRoute('TransactionDetailsScreen', {
      transection: { created_at: 'not a date', transection_type: null },
      Currency: 'MYR',
    });
    expect(screen.getByTestId('transaction-detail-date')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('transaction-detail-value')).toHaveTextContent(' ', { exact: true });
  });
});
