/*
 * Maps route and tab names to the components that show them, and delays the import of nearly all
 * of those until they are needed. `lazyScreen` wraps an import into a component and attaches the
 * same import as `preload`; the two tables at the end are filled with such components when this
 * module is evaluated, which by itself imports none of the wrapped screens. On first display React
 * runs the import and suspends until it settles, so a `Suspense` boundary has to sit above the
 * navigator. `preloadScreen` looks a name up in both tables and runs that import early.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, lazy } from 'react';

import { HomeScreen } from '@/screens/tournaments/HomeScreen';

import type { RootStackParamList, RouteName, TabRouteName } from './routes';

/**
 * `Main` has parameters in the route map but no component here, so it is taken out; otherwise the
 * table of stack screens would fail the type check for want of a `Main` entry.
 */
export type StackRouteName = Exclude<RouteName, 'Main'>;

/**
 * Ties each component to the parameters of its own route: a screen that expects `{ uid: string }`
 * does not type-check under a route that passes `{ id: string }`. A route newly added to the map
 * also fails the check until it gets a screen here.
 */
type StackScreens = {
  [Name in StackRouteName]: ComponentType<StackScreenProps<RootStackParamList, Name>>;
};

/**
 * A screen loaded on demand, so that it stays out of the start-up bundle:
 *   TournamentDetails: lazyScreen(() => import('@/screens/tournaments/TournamentDetailsScreen'), 'TournamentDetailsScreen'),
 */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  exportName: Name,
): Module[Name] {
  // React's `lazy` accepts only a module-like object with a `default`, so the named export is put
  // under that key. The result of the first load is kept for the life of the component, a rejected
  // import included. Call this once per screen at module level: a call during render would create
  // a new component type each time, and the screen would remount and lose its state.
  const screen = lazy(async () => ({
    default: (await load())[exportName] as ComponentType<unknown>,
  }));
  // Typed as the export itself, so that the table below checks its props against the route.
  return Object.assign(screen, { preload: load }) as unknown as Module[Name];
}

/**
 * Loads the code of a screen loaded on demand ahead of its first display (nothing for the
 * others), e.g. before a test opens it.
 */
export async function preloadScreen(name: string): Promise<void> {
  // The tables are constants declared further down, so they may be read only when this function
  // runs, not while the module is still being evaluated. Stack and tab names share no key
  // (`ChatRoom` against `Chat`, `TopUpScreen` against `TopUp`), so the merge hides no entry.
  const screens: Record<string, unknown> = { ...stackScreens, ...tabScreens };
  // An unknown name, or `Main`, gives undefined here and the call below then does nothing instead
  // of throwing.
  const screen = screens[name] as { preload?: () => Promise<unknown> } | undefined;
  // Waits until the code has arrived; a failed import rejects to the caller. The module system
  // keeps the loaded module, so the import made at first display is answered from it.
  await screen?.preload?.();
}

// One player for both names of the practice/compete player.
const playGameScreen = lazyScreen(() => import('@/screens/arcade/gamePlayers'), 'PlayGameScreen');

/** The screen of each route of the main stack; one line per route. */
export const stackScreens: StackScreens = {
  TournamentDetails: lazyScreen(
    () => import('@/screens/tournaments/TournamentDetailsScreen'),
    'TournamentDetailsScreen',
  ),
  TournamentRegistration: lazyScreen(
    () => import('@/screens/tournaments/TournamentRegistrationScreen'),
    'TournamentRegistrationScreen',
  ),
  ChatRoom: lazyScreen(() => import('@/screens/chat/ChatRoomScreen'), 'ChatRoomScreen'),
  CustomerService: lazyScreen(
    () => import('@/screens/referral/CustomerService'),
    'CustomerService',
  ),
  TopUpScreen: lazyScreen(() => import('@/screens/wallet/TopUpScreen'), 'TopUpScreen'),
  CheckoutScreen: lazyScreen(() => import('@/screens/wallet/CheckoutScreen'), 'CheckoutScreen'),
  UserProfileScreen: lazyScreen(
    () => import('@/screens/account/UserProfileScreen'),
    'UserProfileScreen',
  ),
  CashOutScreen: lazyScreen(() => import('@/screens/wallet/CashOutScreen'), 'CashOutScreen'),
  TournamentHistoryScreen: lazyScreen(
    () => import('@/screens/tournaments/TournamentHistoryScreen'),
    'TournamentHistoryScreen',
  ),
  UserBookingScreen: lazyScreen(
    () => import('@/screens/mall/UserBookingScreen'),
    'UserBookingScreen',
  ),
  TransactionsListScreen: lazyScreen(
    () => import('@/screens/wallet/TransactionsListScreen'),
    'TransactionsListScreen',
  ),
  TransactionDetailsScreen: lazyScreen(
    () => import('@/screens/wallet/TransactionDetailsScreen'),
    'TransactionDetailsScreen',
  ),
  MallTopUpScreen: lazyScreen(() => import('@/screens/mall/MallTopUpScreen'), 'MallTopUpScreen'),
  PrepaidTopUpDetailScreen: lazyScreen(
    () => import('@/screens/mall/PrepaidTopUpDetailScreen'),
    'PrepaidTopUpDetailScreen',
  ),
  GameTopUpDetailScreen: lazyScreen(
    () => import('@/screens/mall/GameTopUpDetailScreen'),
    'GameTopUpDetailScreen',
  ),
  EditPersonalDetailsScreen: lazyScreen(
    () => import('@/screens/account/EditPersonalDetailsScreen'),
    'EditPersonalDetailsScreen',
  ),
  PrepaidTopupScreen: lazyScreen(
    () => import('@/screens/mall/PrepaidTopupScreen'),
    'PrepaidTopupScreen',
  ),
  GameTopupScreen: lazyScreen(() => import('@/screens/mall/GameTopupScreen'), 'GameTopupScreen'),
  UserWalletScreen: lazyScreen(
    () => import('@/screens/wallet/UserWalletScreen'),
    'UserWalletScreen',
  ),
  AffiliateScreen: lazyScreen(() => import('@/screens/mall/AffiliateScreen'), 'AffiliateScreen'),
  ArcadeDetailScreen: lazyScreen(
    () => import('@/screens/arcade/ArcadeDetailScreen'),
    'ArcadeDetailScreen',
  ),
  GameProfileListScreen: lazyScreen(
    () => import('@/screens/tournaments/GameProfileListScreen'),
    'GameProfileListScreen',
  ),
  ArcadeTournamentDetailsScreen: lazyScreen(
    () => import('@/screens/arcade/ArcadeTournamentDetailsScreen'),
    'ArcadeTournamentDetailsScreen',
  ),
  ArcadePlayGame: lazyScreen(() => import('@/screens/arcade/gamePlayers'), 'ArcadePlayGameScreen'),
  EditUserProfileScreen: lazyScreen(
    () => import('@/screens/account/EditUserProfileScreen'),
    'EditUserProfileScreen',
  ),
  EditGameProfile: lazyScreen(
    () => import('@/screens/tournaments/EditGameProfileScreen'),
    'EditGameProfileScreen',
  ),
  AppUpdateScreen: lazyScreen(
    () => import('@/screens/onboarding/AppUpdateScreen'),
    'AppUpdateRouteScreen',
  ),
  ReferScreen: lazyScreen(() => import('@/screens/referral/ReferScreen'), 'ReferScreen'),
  ListGames: lazyScreen(() => import('@/screens/arcade/ListGamesScreen'), 'ListGamesScreen'),
  GameDetails: lazyScreen(() => import('@/screens/arcade/GameDetailsScreen'), 'GameDetailsScreen'),
  PlayGame: playGameScreen,
  TournamentPlayGame: playGameScreen,
  ListNews: lazyScreen(() => import('@/screens/referral/ListNews'), 'ListNews'),
  ReadNews: lazyScreen(() => import('@/screens/referral/ReadNews'), 'ReadNews'),
};

/** The single screen of each tab's own stack. The Play tab's screen is loaded at start-up. */
export const tabScreens: Record<TabRouteName, ComponentType<object>> = {
  Home: HomeScreen,
  Chat: lazyScreen(() => import('@/screens/chat/ChatListScreen'), 'ChatListScreen'),
  TopUp: lazyScreen(() => import('@/screens/mall/MallTopUpScreen'), 'MallTopUpScreen'),
};
