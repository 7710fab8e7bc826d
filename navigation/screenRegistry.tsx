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

/** The screen of each route of the main stack; one line per route. */
export const stackScreens: StackScreens = {
  TournamentDetails: lazyScreen(
    () => import('@/screens/tournaments/TournamentDetailsScreen'),
    'TournamentDetailsScreen',
  ),
  TournamentRegistration: RoutePlaceholder,
  ChatRoom: lazyScreen(() => import('@/screens/chat/ChatRoomScreen'), 'ChatRoomScreen'),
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
  Chat: lazyScreen(() => import('@/screens/chat/ChatListScreen'), 'ChatListScreen'),
  TopUp: RoutePlaceholder,
};
