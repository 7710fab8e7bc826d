/*
 * Checks that wallet amounts follow the backend when a screen comes back into view or is pulled to
 * refresh. Each test renders a real route over a fake backend, changes what GET /wallets answers,
 * triggers a reload, then waits for the new text. Counts of sent requests show that an amount came
 * from a reload and how many loads it took. The failing cases check that an old amount disappears.
 * The backend and stored token are set up before each test and undone after it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, type RenderedRoute } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

// A fee paid, a top-up or a cash-out made on another screen: the backend's balance has moved.
const before = {
  currency: 'MYR',
  amount: 103.5,
  deposit_amount: 60,
  winning_amount: 40.5,
  bonus_amount: 3,
};
/**
 * A spend of 5 from the deposit: amount 103.5 to 98.5, deposit 60 to 55, winnings unchanged.
 */
const after = { ...before, amount: 98.5, deposit_amount: 55, winning_amount: 40.5 };
/**
 * Lowers the winnings too, so all three amounts differ from `before` (88.5, 55, 30.5). With
 * `after`, the cash-out row would still expect 40.5 and could not tell a reload from none.
 */
const cashedOut = { ...after, amount: 88.5, winning_amount: 30.5 };

let backend: FakeBackend;

beforeEach(async () => {
  // The token must be in the store before a route renders, since the screens start from what is
  // stored.
  await givenStored({ token: 'token-1' });
  backend = fakeBackend()
    .answer('GET', '/wallets', before)
    .answer('GET', '/mall/vouchers', [])
    .answer('GET', '/wallets/payment-methods', [{ key: 'STRIPE', title: 'Card' }])
    .answer('GET', '/users/profile', { email: 'a@example.com', country_code: '+60' })
    .answer('GET', '/bankdetails', { account_holder_name: 'A', bank_name: 'B' })
    .answer('GET', '/chats', []);
});

afterEach(async () => {
  backend.restore();
  jest.restoreAllMocks();
  await clearStores();
});

const textOf = (testID: string) => screen.getByTestId(testID);
/**
 * Counts requests sent, whether or not they have been answered.
 */
const walletLoads = () => backend.sent('GET', '/wallets').length;

/** Away to a screen that loads nothing of the wallet, and back. */
async function awayAndBack(app: RenderedRoute) {
  await app.navigate('CustomerService');
  await app.goBack();
}

describe.each([
  ['the wallet screen', 'UserWalletScreen', 'wallet-current-balance', 'Current Balance: MYR '],
  ['the top-up screen', 'TopUpScreen', 'topup-screen-topup-cash-amount', 'MYR '],
  ['the cash-out screen', 'CashOutScreen', 'cashout-screen-winning-cash-amount', 'MYR '],
] as const)('%s', (_case, route, testID, prefix) => {
  // The full text a row expects: for `before`, "Current Balance: MYR 103.5", "MYR 60" and "MYR
  // 40.5".
  const shown = (wallet: typeof before) =>
    prefix +
    (route === 'UserWalletScreen'
      ? wallet.amount
      : route === 'TopUpScreen'
        ? wallet.deposit_amount
        : wallet.winning_amount);

  test('loads the wallet again when it comes back into view, and shows the new amount', async () => {
    const app = await renderRoute(route);
    await waitFor(() => expect(textOf(testID)).toHaveTextContent(shown(before), { exact: true }));
    // The wallet screen's header bar makes a load of its own.
    if (route === 'UserWalletScreen') {
      await waitFor(() =>
        expect(textOf('wallet-balance')).toHaveTextContent('MYR 103.5', { exact: true }),
      );
    }
    // Taken only once the first amounts are on screen, so that an opening load is not counted as a
    // reload.
    const loadsAtFirst = walletLoads();

    backend.answer('GET', '/wallets', cashedOut);
    await awayAndBack(app);
    await waitFor(() =>
      expect(textOf(testID)).toHaveTextContent(shown(cashedOut), { exact: true }),
    );
    // The wallet screen and its header bar each load again, hence 2; the two form screens add 1.
    expect(walletLoads()).toBe(loadsAtFirst + (route === 'UserWalletScreen' ? 2 : 1));
  });

  test('a failed reload shows no stale amount and no broken screen', async () => {
    // Keeps the failed load's logging out of the test output; `restoreAllMocks` in afterEach puts
    // it back.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await renderRoute(route);
    await screen.findByTestId(testID);
    backend.unreachable('GET', '/wallets');
    await awayAndBack(app);
    if (route === 'UserWalletScreen') {
      expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
    } else {
      // Only the amount goes. The form beside it must stay, and `getByTestId` throws if it is
      // missing, so the lookup below is itself the check.
      await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
      expect(screen.getByTestId(route === 'TopUpScreen' ? 'topup-form' : 'bank-details-form'));
    }
  });
});

test('the wallet screen and its header bar read the same balance after coming back', async () => {
  const app = await renderRoute('UserWalletScreen');
  await screen.findByTestId('wallet-current-balance');
  expect(textOf('wallet-balance')).toHaveTextContent('MYR 103.5', { exact: true });

  backend.answer('GET', '/wallets', after);
  // Unlike `awayAndBack`, this passes through another wallet screen, so returning must refresh
  // both the page and its bar.
  await app.navigate('TopUpScreen');
  await screen.findByTestId('topup-form');
  await app.goBack();
  await waitFor(() =>
    expect(textOf('wallet-current-balance')).toHaveTextContent('Current Balance: MYR 98.5', {
      exact: true,
    }),
  );
  // The bar of the screen on top: the wallet's own header.
  await waitFor(() =>
    expect(
      screen.getAllByTestId('wallet-balance').map((bar) => bar.props.children as string),
    ).toEqual(['MYR 98.5']),
  );
});

test("the wallet screen's pull-to-refresh brings its header bar along", async () => {
  await renderRoute('UserWalletScreen');
  await screen.findByTestId('wallet-current-balance');
  backend.answer('GET', '/wallets', after);
  const page = screen.getByTestId('user-wallet-screen');
  // Calls the refresh handler directly, as no gesture can be made here; `act` lets the resulting
  // updates settle.
  await act(async () => page.props.refreshControl.props.onRefresh());
  await waitFor(() =>
    expect(textOf('wallet-current-balance')).toHaveTextContent('Current Balance: MYR 98.5', {
      exact: true,
    }),
  );
  await waitFor(() =>
    expect(textOf('wallet-balance')).toHaveTextContent('MYR 98.5', { exact: true }),
  );
  // Two loads on opening and two on the pull, one each for the page and its bar.
  expect(walletLoads()).toBe(4);
});

describe("a tab's wallet-and-help bar", () => {
  async function showChatTab() {
    const app = await renderRoute('Chat');
    await waitFor(() =>
      expect(textOf('wallet-balance')).toHaveTextContent('MYR 103.5', { exact: true }),
    );
    return app;
  }

  test('shows the new balance when its tab comes back into view after a spend', async () => {
    const app = await showChatTab();
    backend.answer('GET', '/wallets', after);
    await awayAndBack(app);
    await waitFor(() =>
      expect(textOf('wallet-balance')).toHaveTextContent('MYR 98.5', { exact: true }),
    );
    // The bar is the only loader here: one load on opening, one on return.
    expect(walletLoads()).toBe(2);
  });

  test('keeps the last balance while the reload runs, and blanks it when the reload fails', async () => {
    const app = await showChatTab();
    // Leaves the reload unanswered until `held.unreachable()`, so the state in between can be
    // examined.
    const held = backend.hold('GET', '/wallets');
    await awayAndBack(app);
    // Without this wait the checks below could pass before the reload had even started.
    await waitFor(() => expect(held.waiting()).toBe(1));
    expect(screen.queryByTestId('wallet-help-bar-loading')).toBeNull();
    expect(textOf('wallet-balance')).toHaveTextContent('MYR 103.5', { exact: true });

    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    held.unreachable();
    // Compares the raw child, because text matching trims whitespace and would not tell a single
    // space from an empty text.
    await waitFor(() => expect(textOf('wallet-balance').props.children).toBe(' '));
  });
});
