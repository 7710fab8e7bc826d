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
  return Object.assign(screen, { preload: load }) as unknown as Module[Name];
}

/**
 * Loads the code of a screen loaded on demand ahead of its first display (nothing for the
 * others), e.g. before a test opens it.
 */
export async function preloadScreen(name: string): Promise<void> {
  const screens: Record<string, unknown> = { ...stackScreens, ...tabScreens };
  const screen = screens[name] as { preload?: () => Promise<unknown> } | undefined;
  await screen?.preload?.();
}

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
  ArcadeDetailScreen: RoutePlaceholder,
  GameProfileListScreen: RoutePlaceholder,
  ArcadeTournamentDetailsScreen: RoutePlaceholder,
  ArcadePlayGame: RoutePlaceholder,
  EditUserProfileScreen: RoutePlaceholder,
  EditGameProfile: RoutePlaceholder,
  AppUpdateScreen: lazyScreen(
    () => import('@/screens/onboarding/AppUpdateScreen'),
    'AppUpdateRouteScreen',
  ),
  ReferScreen: RoutePlaceholder,
  ListGames: RoutePlaceholder,
  GameDetails: RoutePlaceholder,
  PlayGame: RoutePlaceholder,
  TournamentPlayGame: RoutePlaceholder,
  ListNews: RoutePlaceholder,
  ReadNews: RoutePlaceholder,
};

/** The single screen of each tab's own stack. The Play tab's screen is loaded at start-up. */
export const tabScreens: Record<TabRouteName, ComponentType<object>> = {
  Home: HomeScreen,
  Chat: RoutePlaceholder,
  TopUp: RoutePlaceholder,
};
