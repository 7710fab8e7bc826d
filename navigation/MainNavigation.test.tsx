/*
 * Renders the real navigation from a given route and checks what a player would meet: the tab bar,
 * the stack's rules, and the header of each route. Two screens are replaced inside the registry,
 * while routes, headers and routers stay real. Each test gets a fresh fake backend, drives the app
 * through presses or the returned handle, and then reads either the route state or the drawn
 * elements. A table with a row or two for each stack route feeds both the completeness check and
 * the header checks, so a new route needs a row there.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, settle } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

import type { RouteName } from './routes';

// Two routes get stand-in screens: one that asks for a name that is no route, as an after-save
// step does, and one that is loaded on demand.
jest.mock('./screenRegistry', () => {
  // Jest lifts this mock above the imports, so the factory has to load what it needs itself
  // instead of using the file's imported names. Starting from the actual registry keeps the other
  // screens and lazyScreen real.
  const actual = jest.requireActual<typeof import('./screenRegistry')>('./screenRegistry');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useAppNavigation } =
    jest.requireActual<typeof import('./useAppNavigation')>('./useAppNavigation');
  // Asks through the app's own hook, so the press takes the path a screen would take, not that of
  // the container's handle.
  function MockSavingScreen() {
    const navigation = useAppNavigation();
    return createElement(Pressable, {
      testID: 'ask-for-profile',
      onPress: () => navigation.navigateToName('Profile', { reload: true }),
    });
  }
  // Has the shape of a loaded module: lazyScreen gets a promise of this object and the name of the
  // export to draw. TopUpScreen therefore still passes through the real on-demand loading.
  const mockLoaded = { MockTopUp: () => createElement(Text, null, 'top-up form') };
  return {
    ...actual,
    stackScreens: {
      ...actual.stackScreens,
      GameDetails: MockSavingScreen,
      TopUpScreen: actual.lazyScreen(() => Promise.resolve(mockLoaded), 'MockTopUp'),
    },
  };
});

let backend: FakeBackend;

// A new backend for each test keeps requests and answers from carrying over. The wallet answer is
// given here because several routes draw the wallet in their header.
beforeEach(() => {
  backend = fakeBackend().answer('GET', '/wallets', { currency: 'MYR', amount: 3 });
});

// The stores are cleared because one test saves Malay as the language, which would otherwise
// change the labels in later tests. Restoring the mocks brings back console.warn after the tests
// that silence it.
afterEach(async () => {
  backend.restore();
  await clearStores();
  jest.restoreAllMocks();
});

describe('the tab bar', () => {
  test('shows Play, Chat and Shop in that order, starts on Play, and switches tabs', async () => {
    const app = await renderRoute('Main');

    // Headers hold buttons too, so only those whose testID starts with "tab-" are kept; a button
    // without a testID counts as an empty string and drops out. The matches come in tree order,
    // which is what lets the next line prove the order of the tabs.
    const tabs = screen.getAllByRole('button').filter((b) => /^tab-/.test(b.props.testID ?? ''));
    expect(tabs.map((tab) => tab.props.testID)).toEqual(['tab-Play', 'tab-Chat', 'tab-Shop']);
    expect(within(tabs[0]).getByText('Play')).toBeTruthy();
    expect(within(tabs[1]).getByText('New')).toBeTruthy();
    // The current route is the innermost one, so this reads Home, the screen, and not HomeStack,
    // the tab that holds it.
    expect(app.currentRoute().name).toBe('Home');

    fireEvent.press(screen.getByTestId('tab-Shop'));
    expect(app.currentRoute().name).toBe('TopUp');
    expect(screen.getByText('Mall')).toBeTruthy();
  });

  // The bar is the nearest view above the tab buttons that has a height of its own.
  function tabBarStyle(): ViewStyle {
    // Climbs from the button through its ancestors. Elements without a style flatten to undefined
    // and are passed over, as are heights that are not numbers.
    let node: ReactTestInstance | null = screen.getByTestId('tab-Play');
    while (node) {
      const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
      if (typeof style?.height === 'number') return style;
      node = node.parent;
    }
    // Failing here names the real problem, where returning undefined would show up as a confusing
    // mismatch in the caller.
    throw new Error('no tab bar found');
  }

  // The height includes the inset: with 34 points it is 64 + 34 = 98, of which 34 are bottom
  // padding, leaving 64 visible.
  test.each([
    ['no inset', 0, 64],
    ['a 34-point home indicator', 34, 98],
  ])('with %s the visible bar stays 64 points, the inset below it', async (_, bottom, height) => {
    await renderRoute('Main', undefined, { insets: { bottom } });
    expect(tabBarStyle()).toMatchObject({ height, paddingBottom: bottom });
  });
});

describe('navigation rules', () => {
  test('opening the tournament details from themselves keeps one route with the new parameters', async () => {
    const app = await renderRoute('TournamentDetails', { id: '7' });

    // Asks for the very route that is showing. A plain push would leave two entries in the list
    // below.
    await app.navigate('TournamentDetails', { id: '7' });

    expect(app.stackRoutes()).toEqual([{ name: 'TournamentDetails', params: { id: '7' } }]);

    // Parameters that differ show that the one route really received the new ones.
    await app.navigate('TournamentDetails', { id: '8' });

    expect(app.stackRoutes()).toEqual([{ name: 'TournamentDetails', params: { id: '8' } }]);
  });

  test('a route already on the stack: back to it, routes above removed, parameters merged', async () => {
    // Starting from Home puts Main at the bottom of the stack, whereas starting from a stack
    // route, as in the test above, leaves that route alone on it.
    const app = await renderRoute('Home');
    await app.navigate('ChatRoom', { chatRoomId: 'lobby', title: 'Lobby' });
    await app.navigate('TournamentDetails', { id: '7' });
    await app.navigate('UserWalletScreen');

    // The stack is now Main, ChatRoom, TournamentDetails, UserWalletScreen. Going to ChatRoom
    // removes the last two, replaces chatRoomId and, as no title is given, keeps "Lobby" from the
    // first visit.
    await app.navigate('ChatRoom', { chatRoomId: 'tournament_9' });

    expect(app.stackRoutes()).toEqual([
      { name: 'Main', params: undefined },
      { name: 'ChatRoom', params: { chatRoomId: 'tournament_9', title: 'Lobby' } },
    ]);
    // The header is checked as well as the state, since the title it draws comes from the merged
    // parameters.
    expect(screen.getByTestId('header-title')).toHaveTextContent('Lobby', { exact: true });
  });

  test('from a tab, the user profile covers the tab bar and back shows the same tab', async () => {
    const app = await renderRoute('Chat');

    fireEvent.press(screen.getByTestId('header-user-picture'));
    await app.navigate('UserProfileScreen'); // a second request changes nothing
    expect(app.stackRoutes().map((route) => route.name)).toEqual(['Main', 'UserProfileScreen']);
    // The profile belongs to the main stack, above the tabs, so the bar must be gone while it
    // shows.
    expect(screen.queryByTestId('tab-Chat')).toBeNull();

    // One step back is enough only because the second request added no route. The Chat tab must
    // still be selected, not the bar's initial Play tab.
    await app.goBack();
    expect(app.currentRoute().name).toBe('Chat');
    expect(screen.getByTestId('tab-Chat').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // The two ways reach the warning by different code: a screen goes through useAppNavigation,
  // while the container's handle ends in the handler for unhandled actions. Both must leave the
  // stack as it was.
  test.each([
    ['a screen of the app', 'hook'],
    ['any other caller', 'container'],
  ])('a name that is no route (asked by %s) changes nothing and warns', async (_who, way) => {
    // The empty implementation keeps the expected warning out of the test output while the spy
    // still records it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await renderRoute('EditGameProfile', { game_profile: { uid: 'g1' } });
    await app.navigate('GameDetails', { id: 'x', isArcade: 0 });

    if (way === 'hook') {
      fireEvent.press(screen.getByTestId('ask-for-profile'));
    } else {
      await app.navigate('Profile', { reload: true });
    }

    expect(app.currentRoute().name).toBe('GameDetails');
    // EditGameProfile and GameDetails, and nothing added for the unknown name.
    expect(app.stackRoutes()).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Profile'));
  });
});

describe('routes and headers', () => {
  // What a row expects at the right: "wallet" means the wallet bar together with one help button,
  // "help" the help button alone, and "none" neither of them.
  type Right = 'wallet' | 'help' | 'none';
  const p = (params: object) => params;
  // route, parameters, header title ('' for none), what the header holds at its right
  const table: [RouteName, object | undefined, string, Right][] = [
    ['TournamentDetails', p({ id: '1' }), 'Tournament details', 'none'],
    [
      'TournamentRegistration',
      p({ tournament_uid: '1', onSucessfullRegistration: () => undefined }),
      'Game Profile',
      'none',
    ],
    ['ChatRoom', p({ chatRoomId: 'r1', title: 'General' }), 'General', 'none'],
    ['ChatRoom', p({ chatRoomId: 'tournament_1' }), 'Chat Room', 'none'],
    ['CustomerService', undefined, '', 'none'],
    ['TopUpScreen', undefined, 'TopUp', 'none'],
    ['CheckoutScreen', p({ url: 'https://pay.example/1' }), 'Checkout', 'none'],
    ['UserProfileScreen', undefined, '', 'wallet'],
    ['CashOutScreen', undefined, 'Cash Out', 'none'],
    ['TournamentHistoryScreen', undefined, 'Tournament History', 'help'],
    ['UserBookingScreen', undefined, 'My purchases', 'help'],
    ['TransactionsListScreen', undefined, 'Transaction', 'none'],
    [
      'TransactionDetailsScreen',
      p({ transection: {}, Currency: {} }),
      'Transaction details',
      'none',
    ],
    ['MallTopUpScreen', undefined, 'Mall', 'none'],
    ['PrepaidTopUpDetailScreen', p({ prepaidTopUpOptions: [] }), 'Telco Credits', 'none'],
    ['GameTopUpDetailScreen', p({ gameTopUpOptions: [] }), 'Mall', 'none'],
    ['EditPersonalDetailsScreen', undefined, 'Edit Personal Info', 'help'],
    ['PrepaidTopupScreen', p({ topUpOption: {} }), 'Prepaid TopUp', 'none'],
    ['GameTopupScreen', p({ topUpOption: {} }), 'Game topUp', 'none'],
    ['UserWalletScreen', undefined, '', 'wallet'],
    ['AffiliateScreen', p({ affiliatePartner: {} }), 'Shop', 'none'],
    ['ArcadeDetailScreen', p({ uid: 'g1' }), '', 'wallet'],
    ['GameProfileListScreen', p({ gameProfiles: [] }), 'Game ID', 'help'],
    [
      'ArcadeTournamentDetailsScreen',
      p({ arcadeGameUid: 'g1', arcadeTournament: { uid: '0' } }),
      '',
      'wallet',
    ],
    ['ArcadePlayGame', p({ game: {}, sessionLink: 'https://games.example/x' }), '', 'none'],
    ['EditUserProfileScreen', undefined, 'Edit Profile', 'none'],
    ['EditGameProfile', p({ game_profile: {} }), 'Update Game Profile', 'none'],
    ['AppUpdateScreen', undefined, 'App Update', 'none'],
    ['ReferScreen', undefined, 'Invite Friends', 'help'],
    ['ListGames', undefined, 'Games', 'none'],
    ['GameDetails', p({ id: 'g1', isArcade: 1 }), 'Game details', 'none'],
    ['GameDetails', p({ id: 'g1', title: 'Knife Ninja', isArcade: 0 }), 'Knife Ninja', 'none'],
    ['PlayGame', p({ game: { uid: 'g-1' }, isArcade: 0 }), '', 'none'],
    ['TournamentPlayGame', p({ game: { uid: 'g-1' }, isArcade: 0 }), '', 'none'],
    ['ListNews', p({ newsList: [] }), 'News', 'none'],
    ['ReadNews', p({ news: {} }), 'News', 'none'],
  ];

  // Sets are compared because ChatRoom and GameDetails have two rows each, with and without a
  // title. Main is left out since it shows the tabs and has no header of its own in the main
  // stack.
  test('every route of the map is registered once', () => {
    const { routeNames } = jest.requireActual<typeof import('./routes')>('./routes');
    expect(new Set(table.map(([name]) => name))).toEqual(
      new Set(routeNames.filter((n) => n !== 'Main')),
    );
    // A set would hide a name listed twice, so the length is checked too: 34 routes from the table
    // plus Main make 35. Adding a route means changing this number and the table together.
    expect(routeNames).toHaveLength(35);
  });

  test.each(table)('%s %j: header "%s", right part %s', async (name, params, title, right) => {
    const app = await renderRoute(name, params);
    // Without a title the header must not fall back to the route's name.
    expect(screen.getByTestId('header-title')).toHaveTextContent(title, { exact: true });
    // The find query waits for the wallet bar to appear; the other rows can check at once that no
    // wallet button is there.
    if (right === 'wallet') expect(await screen.findByTestId('wallet-help-bar')).toBeTruthy();
    else expect(screen.queryByTestId('wallet-button')).toBeNull();
    // Wallet rows expect one help button as well, because the wallet bar includes it.
    expect(screen.queryAllByTestId('help-button')).toHaveLength(right === 'none' ? 0 : 1);
    // The parameters must arrive unchanged, the registration callback included.
    expect(app.currentRoute()).toEqual({ name, params });
  });

  test('the arcade player has a round back button over its page', async () => {
    // Home comes first so that the player has a route to go back to.
    const app = await renderRoute('Home');
    await app.navigate('ArcadePlayGame', { game: {}, sessionLink: 'https://games.example/x' });
    fireEvent.press(screen.getByTestId('round-back-button'));
    // The press does not wait for the navigation it starts, so the route is read only after things
    // have settled.
    await settle();
    expect(app.currentRoute().name).toBe('Home');
  });

  // Only the tournament history's label is expected in Malay; the other two keep the English word
  // even when Malay is stored.
  test.each([
    ['ReferScreen', 'Help'],
    ['EditPersonalDetailsScreen', 'Help'],
    ['TournamentHistoryScreen', 'Bantuan'],
  ] as const)('in Malay, the help button of %s reads %s', async (name, label) => {
    // Stored before rendering, so that the app finds the language when it starts.
    await givenStored({ preferred_language: 'ms' });
    await renderRoute(name);
    expect(within(screen.getByTestId('help-button')).getByText(label)).toBeTruthy();
  });

  test('a screen loaded on demand shows once its code has arrived', async () => {
    await renderRoute('TopUpScreen');
    expect(screen.getByText('top-up form')).toBeTruthy();
  });
});
