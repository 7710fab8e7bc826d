import type { StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, lazy } from 'react';

import { HomeScreen } from '@/screens/tournaments/HomeScreen';

import { RoutePlaceholder } from './RoutePlaceholder';
import type { RootStackParamList, RouteName, TabRouteName } from './routes';

export type StackRouteName = Exclude<RouteName, 'Main'>;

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
  const screen = lazy(async () => ({
    default: (await load())[exportName] as ComponentType<unknown>,
  }));
  // Typed as the export itself, so that the table below checks its props against the route.
  return screen as unknown as Module[Name];
}

// One player for both names of the practice/compete player.
const playGameScreen = lazyScreen(() => import('@/screens/arcade/gamePlayers'), 'PlayGameScreen');

/** The screen of each route of the main stack; one line per route. */
export const stackScreens: StackScreens = {
  TournamentDetails: lazyScreen(
    () => import('@/screens/tournaments/TournamentDetailsScreen'),
    'TournamentDetailsScreen',
  ),
  TournamentRegistration: RoutePlaceholder,
  ChatRoom: RoutePlaceholder,
  CustomerService: RoutePlaceholder,
  TopUpScreen: RoutePlaceholder,
  CheckoutScreen: RoutePlaceholder,
  UserProfileScreen: RoutePlaceholder,
  CashOutScreen: RoutePlaceholder,
  TournamentHistoryScreen: RoutePlaceholder,
  UserBookingScreen: RoutePlaceholder,
  TransactionsListScreen: RoutePlaceholder,
  TransactionDetailsScreen: RoutePlaceholder,
  MallTopUpScreen: RoutePlaceholder,
  PrepaidTopUpDetailScreen: RoutePlaceholder,
  GameTopUpDetailScreen: RoutePlaceholder,
  EditPersonalDetailsScreen: RoutePlaceholder,
  PrepaidTopupScreen: RoutePlaceholder,
  GameTopupScreen: RoutePlaceholder,
  UserWalletScreen: RoutePlaceholder,
  AffiliateScreen: RoutePlaceholder,
  ArcadeDetailScreen: lazyScreen(
    () => import('@/screens/arcade/ArcadeDetailScreen'),
    'ArcadeDetailScreen',
  ),
  GameProfileListScreen: RoutePlaceholder,
  ArcadeTournamentDetailsScreen: lazyScreen(
    () => import('@/screens/arcade/ArcadeTournamentDetailsScreen'),
    'ArcadeTournamentDetailsScreen',
  ),
  ArcadePlayGame: lazyScreen(() => import('@/screens/arcade/gamePlayers'), 'ArcadePlayGameScreen'),
  EditUserProfileScreen: RoutePlaceholder,
  EditGameProfile: RoutePlaceholder,
  AppUpdateScreen: lazyScreen(
    () => import('@/screens/onboarding/AppUpdateScreen'),
    'AppUpdateRouteScreen',
  ),
  ReferScreen: RoutePlaceholder,
  ListGames: lazyScreen(() => import('@/screens/arcade/ListGamesScreen'), 'ListGamesScreen'),
  GameDetails: lazyScreen(() => import('@/screens/arcade/GameDetailsScreen'), 'GameDetailsScreen'),
  PlayGame: playGameScreen,
  TournamentPlayGame: playGameScreen,
  ListNews: RoutePlaceholder,
  ReadNews: RoutePlaceholder,
};

/** The single screen of each tab's own stack. The Play tab's screen is loaded at start-up. */
export const tabScreens: Record<TabRouteName, ComponentType<object>> = {
  Home: HomeScreen,
  Chat: RoutePlaceholder,
  TopUp: RoutePlaceholder,
};
