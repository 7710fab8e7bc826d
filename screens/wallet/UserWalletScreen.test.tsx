/*
 * Checks the wallet's home screen against a fake backend: balance and cash cards, the voucher
 * strip, the buttons leading to other screens, and the ways the wallet is fetched again. Wallet
 * and vouchers come from separate requests, so the tests let one fail or change without the other.
 * Tests that count requests first open the page and clear the record of what was sent, which
 * leaves only the traffic they caused themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';

const exactly = { normalizer: (text: string) => text };

/**
 * The amounts mix forms on purpose to show that nothing is rounded or reformatted: a zero that
 * must not turn blank, a string whose trailing zero must survive, and a number with three
 * decimals.
 */
const wallet = {
  currency: 'MYR',
  amount: 12.5,
  deposit_amount: 0,
  winning_amount: '12.50',
  bonus_amount: 7.125,
};
/**
 * Only undefined brings in the default logo, so passing null really gives a voucher without one.
 * When mapping over numbers, wrap the call as below: passed directly to map, it would receive the
 * index as its logo.
 */
const voucher = (n: number, logo: string | null = `https://img.test/v${n}.png`) => ({
  uid: `v${n}`,
  logo,
  description: `Voucher ${n}`,
  currency: 'MYR',
});

let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend()
    .answer('GET', '/wallets', wallet)
    .answer('GET', '/mall/vouchers', [voucher(1), voucher(2)]);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * Waits for a card that appears only when the wallet has loaded. A test whose first wallet load
 * fails therefore has to render the route itself.
 */
async function openWallet() {
  const app = await renderRoute('UserWalletScreen');
  await screen.findByTestId('topup-cash-card');
  return app;
}

const pageOf = () => screen.getByTestId('user-wallet-screen');

/**
 * Calls the handler of the page's refresh control directly, as there is no gesture to perform in a
 * test. The async act lets the resulting updates settle before the test goes on.
 */
async function pullToRefresh() {
  await act(async () => pageOf().props.refreshControl.props.onRefresh());
}

describe('balance and cards', () => {
  test('show the amounts exactly as sent, after the currency and one space', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openWallet();
    expect(screen.getByTestId('wallet-current-balance')).toHaveTextContent(
      'Current Balance: MYR 12.5',
      { exact: true },
    );
    const cards: [string, string, string][] = [
      ['topup-cash-card', 'Top up cash', 'MYR 0'],
      ['winning-cash-card', 'Winning cash', 'MYR 12.50'],
      ['bonus-cash-card', 'Bonus cash', 'MYR 7.125'],
    ];
    for (const [testID, label, amount] of cards) {
      const card = within(screen.getByTestId(testID));
      expect(card.getByText(label, exactly)).toBeOnTheScreen();
      expect(card.getByTestId(`${testID}-amount`)).toHaveTextContent(amount, { exact: true });
    }
    // Bonus cash is display only: its card must offer no button.
    expect(within(screen.getByTestId('bonus-cash-card')).queryByRole('button')).toBeNull();
    expect(trackScreen.mock.calls).toEqual([['Wallet home']]);
  });

  test.each([
    ['topup-button', 'TopUpScreen'],
    ['cashout-button', 'CashOutScreen'],
    ['see-all-transactions', 'TransactionsListScreen'],
  ])('%s opens %s', async (testID, route) => {
    // The top-up screen sends these two requests when it opens, so they need answers. With no
    // payment methods it stays at its spinner, which is enough here because only the route name is
    // checked.
    backend.answer('GET', '/wallets/payment-methods', []).answer('GET', '/users/profile', {});
    const app = await openWallet();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(app.currentRoute().name).toBe(route));
  });

  test('a wallet without transactions or with wrong types still shows the cards', async () => {
    // A null amount and an object in place of an amount must not break the page. The winning card
    // then shows the currency with nothing after it.
    backend.answer('GET', '/wallets', { currency: 'MYR', amount: null, winning_amount: {} });
    await openWallet();
    expect(screen.getByTestId('winning-cash-card-amount')).toHaveTextContent('MYR ', {
      exact: true,
    });
  });

  test('a failed wallet load shows the error card alone', async () => {
    backend.fail('GET', '/wallets', { statusCode: 500, error: 'Server Error' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderRoute('UserWalletScreen');
    expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('topup-cash-card')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error in fetching user wallet. "Server Error"');
  });
});

describe('voucher strip', () => {
  // The third value lists the expected voucher tiles, and null means that the strip is missing
  // altogether. Five vouchers give three tiles, numbered 0 to 2, while a single voucher gives one
  // tile without fillers.
  test.each([
    ['no vouchers', [], null],
    ['a failed voucher load', 'fails', null],
    [
      'five vouchers',
      [1, 2, 3, 4, 5].map((n) => voucher(n)),
      ['voucher-0', 'voucher-1', 'voucher-2'],
    ],
    ['one voucher', [voucher(1)], ['voucher-0']],
  ] as const)('%s', async (_case, answer, shown) => {
    // An unreachable voucher request must not affect the rest of the page: openWallet still has to
    // find the cash card.
    if (answer === 'fails') backend.unreachable('GET', '/mall/vouchers');
    else backend.answer('GET', '/mall/vouchers', answer);
    await openWallet();
    if (shown === null) {
      expect(screen.queryByTestId('voucher-strip')).toBeNull();
      expect(screen.queryByText('See all', exactly)).toBeNull();
      return;
    }
    const strip = within(screen.getByTestId('voucher-strip'));
    expect(
      strip.getByText('Redeem vouchers, credits, and more at the Quorvella Mall.', exactly),
    ).toBeOnTheScreen();
    // Reads the buttons in the order they are rendered, so this checks both the limit of three and
    // that "See all" comes last.
    const tiles = strip.getAllByRole('button').map((tile) => tile.props.testID);
    expect(tiles).toEqual([...shown, 'voucher-see-all']);
    expect(strip.getByText('See all', exactly)).toBeOnTheScreen();
    expect(backend.sent('GET', '/mall/vouchers')[0].query).toEqual({ type: 'E-RELOAD' });
  });

  test('a voucher opens the prepaid top-up with its record; "See all" opens the Mall', async () => {
    const app = await openWallet();
    // Tile numbers start at 0 and voucher numbers at 1, so pressing voucher-1 hands over
    // voucher(2).
    fireEvent.press(screen.getByTestId('voucher-1'));
    await waitFor(() => expect(app.currentRoute().name).toBe('PrepaidTopupScreen'));
    expect(app.currentRoute().params).toEqual({ topUpOption: voucher(2) });

    // The strip belongs to the wallet page, so the test has to return there before it can press
    // the next tile.
    await app.goBack();
    fireEvent.press(screen.getByTestId('voucher-see-all'));
    await waitFor(() => expect(app.currentRoute().name).toBe('MallTopUpScreen'));
  });

  test('a voucher without a logo keeps its place and cannot be pressed', async () => {
    // The voucher without a logo is in the middle, so a dropped tile would show as a shift: the
    // third voucher must keep number 2. The blank needs a numeric width to hold its place in the
    // row.
    backend.answer('GET', '/mall/vouchers', [voucher(1), voucher(2, null), voucher(3)]);
    const app = await openWallet();
    const blank = screen.getByTestId('voucher-1-blank');
    expect(blank.props.style).toEqual(expect.objectContaining({ width: expect.any(Number) }));
    expect(screen.queryByTestId('voucher-1')).toBeNull();
    fireEvent.press(blank);
    // Gives a navigation time to happen before the route is checked. Without this pause the test
    // could pass merely by looking too early.
    await act(async () => undefined);
    expect(app.currentRoute().name).toBe('UserWalletScreen');
    // The third voucher still follows in the row.
    expect(screen.getByTestId('voucher-2')).toBeOnTheScreen();
  });
});

describe('refresh and reload', () => {
  test('a refresh fetches the wallet again without the spinner, and not the vouchers', async () => {
    await openWallet();
    backend.answer('GET', '/wallets', { ...wallet, amount: 99, deposit_amount: 86.5 });
    // Forgets the requests made while opening, so the list compared below holds the refresh alone.
    // The absence of a voucher request there shows that the strip is left as it was.
    backend.clearSent();

    await pullToRefresh();

    await waitFor(() =>
      expect(screen.getByTestId('topup-cash-card-amount')).toHaveTextContent('MYR 86.5'),
    );
    expect(screen.queryByTestId('spinner')).toBeNull();
    // The page's own load and its header bar's.
    expect(backend.sent().map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /wallets',
      'GET /wallets',
    ]);
    expect(screen.getByTestId('voucher-strip')).toBeOnTheScreen();
  });

  test('a failed refresh replaces the page with the error card', async () => {
    await openWallet();
    // The failure is set up only after the page has opened, so it is the refresh that fails and
    // not the first load.
    backend.fail('GET', '/wallets', { statusCode: 500, error: 'Server Error' });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await pullToRefresh();
    expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('topup-cash-card')).toBeNull();
  });

  test('new parameters with reload true put the spinner back and fetch the wallet again', async () => {
    const app = await openWallet();
    // The promise runs its executor at once, so release is already the real resolver when the test
    // calls it. The empty function only gives the variable a value to start with.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The answer is held back, to see the spinner while it is on its way.
    backend.answer('GET', '/wallets', (async () => {
      // Each wallet request waits on the same promise, so one release lets them all go on. The
      // cast below is needed because the helper's type expects a function that returns its answer
      // directly, not a promise of it.
      await held;
      return [200, { ...wallet, amount: 42 }];
    }) as unknown as () => [number, unknown]);
    backend.clearSent();

    await app.navigate('UserWalletScreen', { reload: true });

    // The old cards must be gone while the answer is held back. This sets a reload apart from a
    // pull to refresh, which leaves the page standing.
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('topup-cash-card')).toBeNull();
    // Releasing inside act lets the answers arrive and the page render again before the new
    // balance is looked for.
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByTestId('wallet-current-balance')).toHaveTextContent(
        'Current Balance: MYR 42',
        { exact: true },
      ),
    );
    expect(backend.sent().map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /wallets',
      'GET /wallets',
    ]);
  });

  // Only reload set to true may trigger a fetch: false and a missing value both count as no.
  // Pending work is flushed before counting, so a late request would still be noticed.
  test.each([[{ reload: false }], [{}]])('new parameters %j fetch nothing', async (params) => {
    const app = await openWallet();
    backend.clearSent();
    await app.navigate('UserWalletScreen', params);
    await act(async () => undefined);
    expect(backend.sent('GET', '/wallets')).toHaveLength(0);
  });
});
