/*
 * Checks the linking in both directions without rendering anything: addresses are parsed into
 * navigation states, and hand-built states are printed as addresses. The cases run against the
 * real route tables, so a changed pattern or parameter rule shows up here. Small builders supply
 * the nested states, and the last test joins both directions by parsing and reprinting a sample
 * path for each route but Main.
 */
import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';

import { pathConfig, pathFromState, stateFromPath } from './linking';
import { routePaths } from './paths';
import { routeNames } from './routes';

/**
 * Follows the nested states down to the focused route and keeps its name and parameters, leaving
 * out extras such as the `path` the parse adds. A refused address gives undefined.
 */
const focused = (path: string) => {
  const state = stateFromPath(path);
  if (!state) return undefined;
  const route = findFocusedRoute(state);
  return route && { name: route.name, params: route.params };
};

/** The state the app has after navigating to one route of the main stack. */
function stateAt(name: string, params?: object) {
  // Main sits at index 0, so index 1 focuses the named route above it.
  return {
    routes: [
      {
        name: 'AppScreens',
        state: { routes: [{ name: 'Main' }, { name, params }], index: 1 },
      },
    ],
  };
}

/**
 * No level has an `index`, which takes `withAddressedRoutes` through its branch for partial
 * states.
 */
const tabState = (tab: string, screen: string) => ({
  routes: [
    {
      name: 'AppScreens',
      state: {
        routes: [
          {
            name: 'Main',
            state: { routes: [{ name: tab, state: { routes: [{ name: screen }] } }] },
          },
        ],
      },
    },
  ],
});

describe('paths of the routes', () => {
  test('every route of the map has a path, each a different one', () => {
    // Main is left out because it is the container of the tabs and its pattern is empty.
    const patterns = routeNames
      .filter((name) => name !== 'Main')
      .map((name) => routePaths[name].pattern);
    expect(patterns.every((pattern) => pattern.length > 0)).toBe(true);
    // A set drops duplicates, so two routes with the same pattern make it smaller than the list.
    expect(new Set(patterns).size).toBe(patterns.length);
  });

  test.each([
    ['/tournaments/t-pubg-weekend-cup', 'TournamentDetails', { id: 't-pubg-weekend-cup' }],
    ['/tournaments/t-1/register', 'TournamentRegistration', { tournament_uid: 't-1' }],
    ['/chat/tournament_t-1', 'ChatRoom', { chatRoomId: 'tournament_t-1' }],
    ['/arcade/g-tap-target', 'ArcadeDetailScreen', { uid: 'g-tap-target' }],
    [
      '/arcade/g-tap/tournaments/t-rush',
      'ArcadeTournamentDetailsScreen',
      { arcadeGameUid: 'g-tap', uid: 't-rush' },
    ],
    ['/games/g-tap/compete', 'GameDetails', { id: 'g-tap', isArcade: 1 }],
    ['/games/g-tap/practice/play', 'PlayGame', { id: 'g-tap', isArcade: 0 }],
    ['/news/n-week', 'ReadNews', { uid: 'n-week' }],
    ['/wallet/transactions/txn_1', 'TransactionDetailsScreen', { uid: 'txn_1' }],
    ['/wallet', 'UserWalletScreen', undefined],
    ['/wallet/top-up', 'TopUpScreen', undefined],
    ['/account', 'UserProfileScreen', undefined],
    ['/shop', 'TopUp', undefined],
    ['/chat', 'Chat', undefined],
    ['/', 'Home', undefined],
  ])('%s opens %s', (path, name, params) => {
    // A route without path parts has undefined parameters, not an empty object, because
    // `paramsFromPath` returns undefined for it.
    expect(focused(path)).toEqual({ name, params });
  });

  test.each(['/', '', '/?ref=mail', '//#top'])(
    'the start address %j gives the state the library parses for "/"',
    (path) => {
      // `stateFromPath` answers these from a hand-written state instead of parsing. The comparison
      // with the library's result catches a change to the tab nesting in `pathConfig` that was not
      // repeated there. For example, "//#top" is cut at the "#" to "//" and then reduced to "/".
      expect(stateFromPath(path)).toEqual(getStateFromPath('/', pathConfig));
    },
  );

  // The first path matches no pattern. The others match one but fail the check of their parts: ids
  // allow letters, digits, "_" and "-" up to 80 characters, so 81 is one too many, and a mode must
  // be "practice" or "compete".
  test.each([
    ['an unknown path', '/no/such/page'],
    ['a malformed id', '/tournaments/%3Cscript%3E'],
    ['an id with a dot segment', '/news/..'],
    ['a mode that is neither', '/games/g-tap/ranked'],
    ['an oversize id', `/arcade/${'x'.repeat(81)}`],
  ])('%s opens the Play tab', (_what, path) => {
    expect(stateFromPath(path)).toBeUndefined();
  });

  test('the query and the fragment are never read', () => {
    // Left in place, the query would be parsed by the library into route parameters, and
    // `auth_code` would reach the screen.
    expect(focused('/tournaments/t-1?auth_code=abc#top')).toEqual({
      name: 'TournamentDetails',
      params: { id: 't-1' },
    });
  });

  test('a screen opened from a path has the Play tab below it', () => {
    // Main is there because `pathConfig` names it as the initial route; without it the back
    // control would have nowhere to go.
    const stack = stateFromPath('/tournaments/t-1')?.routes[0]?.state?.routes.map(
      (route) => route.name,
    );
    expect(stack).toEqual(['Main', 'TournamentDetails']);
  });

  // The library appends parameters that the pattern does not use as a query, so these rows also
  // prove that titles, lists, callbacks and the payment page's address are dropped first. The uid
  // '0' is a non-empty string and therefore truthy, so it is kept as an id.
  test.each([
    ['TournamentDetails', { id: 't-1' }, '/tournaments/t-1'],
    ['ReadNews', { news: { uid: 'n-1', title: 'Week' } }, '/news/n-1'],
    [
      'ArcadeTournamentDetailsScreen',
      { arcadeGameUid: 'g-1', arcadeTournament: { uid: '0' } },
      '/arcade/g-1/tournaments/0',
    ],
    [
      'TransactionDetailsScreen',
      { transection: { uid: 'txn_9' }, Currency: {} },
      '/wallet/transactions/txn_9',
    ],
    ['GameDetails', { id: 'g-1', title: 'Tap', isArcade: 1 }, '/games/g-1/compete'],
    ['PlayGame', { game: { uid: 'g-1' }, isArcade: 0 }, '/games/g-1/practice/play'],
    ['ListNews', { newsList: [{ uid: 'n-1' }] }, '/news'],
    [
      'TournamentRegistration',
      { tournament_uid: 't-1', onSucessfullRegistration: () => undefined },
      '/tournaments/t-1/register',
    ],
    ['CheckoutScreen', { url: 'https://pay.example/secret-session' }, '/wallet/checkout'],
  ])('%s prints as its path, records as their ids', (name, params, path) => {
    expect(pathFromState(stateAt(name, params))).toBe(path);
  });

  // `index` counts Main as 0, so 2 means the second of the given routes.
  const stackOf = (index: number, routes: { name: string; params?: object }[]) => ({
    routes: [{ name: 'AppScreens', state: { index, routes: [{ name: 'Main' }, ...routes] } }],
  });
  // With no `uid` in the record or beside it, `pathPartsOf` returns null and the route is removed
  // before printing.
  const newsWithoutId = {
    name: 'ReadNews',
    params: { news: { title: 'Week', link: 'https://n' } },
  };

  // Removing a route shifts the ones above it, so the index must be recomputed. In the last case
  // index 2 is ListNews; two routes up to there are kept, Main and ListNews, which gives index 1.
  // The old index 2 would print "/help" instead.
  test.each([
    ['over the news list, the list', stackOf(2, [{ name: 'ListNews' }, newsWithoutId]), '/news'],
    ['over the Play tab, the tab', stackOf(1, [newsWithoutId]), '/'],
    [
      'below the screen on top, that screen',
      stackOf(3, [{ name: 'ListNews' }, newsWithoutId, { name: 'CustomerService' }]),
      '/help',
    ],
    [
      'below the focused screen, the focused one',
      stackOf(2, [newsWithoutId, { name: 'ListNews' }, { name: 'CustomerService' }]),
      '/news',
    ],
  ])('a record without an id has no address of its own: %s prints', (_case, state, path) => {
    expect(pathFromState(state)).toBe(path);
  });

  test.each([
    ['HomeStack', 'Home', '/'],
    ['ChatStack', 'Chat', '/chat'],
    ['MallTopUpStack', 'TopUp', '/shop'],
  ])('the %s tab prints as %s', (tab, screen, path) => {
    expect(pathFromState(tabState(tab, screen))).toBe(path);
  });

  test('parsing a path and printing it again gives the same path, for every route', () => {
    // The keys are pattern parts with their colon. A new parameter name needs a sample here: left
    // as ":name" it fails the id check, since a colon is not allowed, and the test fails.
    const samples: Record<string, string> = {
      ':id': 't-1',
      ':tournament_uid': 't-1',
      ':chatRoomId': 'room_1',
      ':uid': 'u-1',
      ':arcadeGameUid': 'g-1',
      ':mode': 'compete',
    };
    for (const name of routeNames.filter((route) => route !== 'Main')) {
      const path =
        '/' +
        routePaths[name].pattern
          .split('/')
          .map((part) => samples[part] ?? part)
          .join('/');
      const state = stateFromPath(path);
      // The name is part of the compared object so that a failure tells which route broke.
      expect({ name, path: state && pathFromState(state) }).toEqual({ name, path });
    }
  });
});
