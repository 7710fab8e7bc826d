/*
 * Renders screens with the parameters an address can give, usually just an id, and checks that
 * they load the record themselves, show an error card when it is missing, or move to another
 * screen when they cannot work without more. The second group checks the sign-in: a 404 for
 * something an address names must leave it alone, while a 404 on an ordinary request ends it. Each
 * test gets a fresh fake backend with default answers, which it may extend or replace before
 * rendering.
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as Updates from 'expo-updates';

import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, settle } from '@/test/renderScreen';
import { clearStores, givenStored, stored } from '@/test/store';

/**
 * The web view is a mock function, so the props of its calls tell which page was shown.
 */
const NativeWebView = jest.requireMock<{ WebView: jest.Mock }>('react-native-webview').WebView;

let backend: FakeBackend;

beforeEach(() => {
  // The wallet, the feed and the profile list each hold one record. Its id is the one the first
  // tests ask for, and ids such as "n-none" are missing on purpose.
  backend = fakeBackend().answer('GET', '/wallets', {
    currency: 'MYR',
    amount: 3,
    transections: [
      {
        uid: 'txn_7',
        transection_type: 'CREDIT',
        transection_amount: 10,
        created_at: '2026-03-01T04:05:00Z',
      },
    ],
  });
  backend
    .answer('GET', '/news', {
      items: [{ uid: 'n-2', title: 'Finals', link: 'https://news.test/finals.html' }],
    })
    .answer('GET', '/gameprofiles', [
      {
        uid: 'gp_1',
        discipline_uid: 'd-pubg',
        discipline_name: 'PUBG Mobile',
        game_id: '5123',
        user_name: 'Aisyah',
      },
    ]);
});
afterEach(() => backend.restore());

describe('record routes opened from an address, with only an id', () => {
  test('the news reader finds its article in the feed and shows its page', async () => {
    await renderRoute('ReadNews', { uid: 'n-2' });
    // The feed arrives after the first render, so the check is retried. Until the web view has
    // been rendered `at(-1)` is undefined, and the optional chaining turns that into a failed
    // comparison instead of a thrown TypeError.
    await waitFor(() =>
      expect(NativeWebView.mock.calls.at(-1)?.[0].source).toEqual({
        uri: 'https://news.test/finals.html',
      }),
    );
  });

  test('the transaction details find the transaction in the wallet', async () => {
    await renderRoute('TransactionDetailsScreen', { uid: 'txn_7' });
    expect(await screen.findByText('txn_7')).toBeTruthy();
    // The text joins two levels of the answer: the currency of the wallet and the amount of the
    // transaction.
    expect(screen.getByText('MYR 10')).toBeTruthy();
  });

  test('the game profile editor finds the profile among the player’s profiles', async () => {
    await renderRoute('EditGameProfile', { uid: 'gp_1' });
    expect(await screen.findByDisplayValue('Aisyah')).toBeTruthy();
  });

  test.each([
    ['ReadNews', { uid: 'n-none' }, 'read-news-screen'],
    ['TransactionDetailsScreen', { uid: 'txn_none' }, 'transaction-details-screen'],
    ['EditGameProfile', { uid: 'gp_none' }, 'edit-game-profile'],
  ])('%s with an id that is not there shows the error card', async (route, params, testID) => {
    // The cast just satisfies the typing of `renderRoute`, since the table's names are plain
    // strings; the row's own route is rendered.
    await renderRoute(route as 'ReadNews', params);
    expect(await screen.findByTestId('error-card')).toBeTruthy();
    // The screen's own container must be there too, so the error appears inside the screen and
    // does not replace it.
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('the checkout without a payment page goes back to the top-up form', async () => {
    backend.answer('GET', '/users/profile', {}).answer('GET', '/wallets/payment-methods', []);
    // Empty parameters are what an address gives for the checkout, because its `fromPath` drops
    // everything.
    const app = await renderRoute('CheckoutScreen', {});
    await waitFor(() => expect(app.currentRoute().name).toBe('TopUpScreen'));
  });

  // The target keeps the game's id and mode, so the player lands on the same game. For the arcade
  // the id changes its name on the way, from `arcadeGameUid` to `uid`.
  test.each([
    ['PlayGame', 'GameDetails', { id: 'g-tap', isArcade: 1 }, { id: 'g-tap', isArcade: 1 }],
    ['PlayGame', 'GameDetails', { id: 'g-tap', isArcade: 0 }, { id: 'g-tap', isArcade: 0 }],
    ['ArcadePlayGame', 'ArcadeDetailScreen', { arcadeGameUid: 'g-tap' }, { uid: 'g-tap' }],
  ])('%s with no session to play goes to %s (%j)', async (route, target, params, targetParams) => {
    const app = await renderRoute(route as 'PlayGame', params);
    await waitFor(() => expect(app.currentRoute()).toEqual({ name: target, params: targetParams }));
    // If the play route stayed in the stack, going back would reach it and lead to the same
    // redirect again.
    expect(app.stackRoutes().map((shown) => shown.name)).not.toContain(route);
  });

  test('the arcade tournament loads itself by its id', async () => {
    backend
      .answer('GET', '/games/g-tap', { uid: 'g-tap', name: 'Tap Target', slug: 'tap-target' })
      .answer('GET', '/tournaments/t-rush', {
        uid: 't-rush',
        name: 'Pro Rush',
        status: 'registration_open',
        number_of_participants: 12,
      })
      .answer('GET', '/tournaments/t-rush/leaderboard', { participants: [] });
    await renderRoute('ArcadeTournamentDetailsScreen', { arcadeGameUid: 'g-tap', uid: 't-rush' });
    expect(await screen.findByText('Pro Rush')).toBeTruthy();
    // The player count comes from the loaded tournament, since the address carried only its id.
    expect(screen.getByText('12 Players')).toBeTruthy();
    // Exactly one request for the tournament is expected, so loading it twice would fail here.
    expect(backend.sent('GET', '/tournaments/t-rush')).toHaveLength(1);
  });
});

describe('a stale address: the record it names is not found', () => {
  // The same object is stored before a test and compared afterwards, so a change to one of its
  // three fields is noticed.
  const SIGN_IN = { token: 'token-1', expiration: '1900000000', is_profile_completed: 'true' };
  const notFound = { statusCode: 404, error: 'Not Found', message: 'There is no such record.' };

  // Runs after the file's own `beforeEach`. The reload mock is cleared because calls left from an
  // earlier test would upset both the check for none and the check for exactly one.
  beforeEach(async () => {
    await clearStores();
    await givenStored(SIGN_IN);
    jest.mocked(Updates.reloadAsync).mockClear();
  });

  async function expectStillSignedIn() {
    // Waits before checking that nothing happened; a reload triggered slightly later would
    // otherwise go unnoticed.
    await settle(100);
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    expect(await stored()).toMatchObject(SIGN_IN);
  }

  // The last column lists the requests that answer 404 for the missing record, including those for
  // its sub-resources, because any one of them could end the sign-in.
  test.each([
    ['GameDetails', { id: 'g-gone', isArcade: 1 }, ['/games/g-gone']],
    ['ArcadeDetailScreen', { uid: 'g-gone' }, ['/games/g-gone', '/games/g-gone/tournaments']],
    [
      'ArcadeTournamentDetailsScreen',
      { arcadeGameUid: 'g-tap', uid: 't-gone' },
      ['/tournaments/t-gone', '/tournaments/t-gone/leaderboard'],
    ],
    [
      'TournamentDetails',
      { id: 't-gone' },
      ['/tournaments/t-gone', '/tournaments/t-gone/participants', '/tournaments/t-gone/lobby'],
    ],
    ['TournamentRegistration', { tournament_uid: 't-gone' }, ['/tournaments/t-gone']],
    ['GameTopupScreen', { uid: 'b-gone' }, ['/mall/vouchers/brand/b-gone']],
  ])('%s %j shows the error card and keeps the sign-in', async (route, params, paths) => {
    // In the arcade tournament row the game exists and just the tournament is gone, so the game's
    // request must succeed.
    backend.answer('GET', '/games/g-tap', { uid: 'g-tap', name: 'Tap Target' });
    for (const path of paths) backend.fail('GET', path, notFound);
    await renderRoute(route as 'GameDetails', params);
    expect(await screen.findByTestId('error-card')).toBeTruthy();
    await expectStillSignedIn();
  });

  test('the news reader whose feed is not found shows the error card and keeps the sign-in', async () => {
    // Here the feed itself fails, unlike the "n-none" case above, where it loads but lacks the
    // article.
    backend.fail('GET', '/news', notFound);
    await renderRoute('ReadNews', { uid: 'n-2' });
    expect(await screen.findByTestId('error-card')).toBeTruthy();
    await expectStillSignedIn();
  });

  // The counterpart of the cases above: it keeps the exception for addressed records from
  // spreading to other requests.
  test.each([
    ['TournamentHistoryScreen', '/users/history/tournaments'],
    // The account's own profile: no address names it, even where a list is read from it.
    ['GameProfileListScreen', '/users/profile'],
  ])('a 404 on an ordinary GET (%s) still ends the sign-in', async (route, path) => {
    backend.fail('GET', path, notFound);
    await renderRoute(route as 'TournamentHistoryScreen');
    // The store is read after the reload was requested, when the token and its expiration must
    // already be cleared.
    await waitFor(() => expect(Updates.reloadAsync).toHaveBeenCalledTimes(1));
    expect(await stored()).toMatchObject({ token: null, expiration: null });
  });
});
