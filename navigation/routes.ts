import type { AnyRecord } from '@/services/readers';

/** A record handed from one screen to the next, read field by field by the receiver. */
export type PassedRecord = AnyRecord;

/** Every route of the main stack with the parameters its screen reads. */
export type RootStackParamList = {
  Main: undefined;
  TournamentDetails: { id: string };
  TournamentRegistration: { tournament_uid: string; onSucessfullRegistration: () => void };
  ChatRoom: { chatRoomId: string; title?: string };
  CustomerService: undefined;
  TopUpScreen: undefined;
  CheckoutScreen: { url: string };
  /** `reload` asks the account screen, already open, for a fresh profile. */
  UserProfileScreen: { reload?: boolean } | undefined;
  CashOutScreen: undefined;
  TournamentHistoryScreen: undefined;
  UserBookingScreen: undefined;
  TransactionsListScreen: undefined;
  TransactionDetailsScreen: { transection: PassedRecord; Currency: PassedRecord };
  MallTopUpScreen: undefined;
  PrepaidTopUpDetailScreen: { prepaidTopUpOptions: PassedRecord[] };
  GameTopUpDetailScreen: { gameTopUpOptions: PassedRecord[] };
  EditPersonalDetailsScreen: undefined;
  PrepaidTopupScreen: { topUpOption: PassedRecord };
  GameTopupScreen: { topUpOption: PassedRecord };
  UserWalletScreen: { reload?: boolean } | undefined;
  AffiliateScreen: { affiliatePartner: PassedRecord };
  ArcadeDetailScreen: { uid: string };
  /**
   * `gameProfiles`: what the opener holds, shown until the list's own load answers;
   * `savedGameProfile`: handed back by the editor after a save.
   */
  GameProfileListScreen: { gameProfiles?: PassedRecord[]; savedGameProfile?: PassedRecord };
  ArcadeTournamentDetailsScreen: { arcadeGameUid: string; arcadeTournament: PassedRecord };
  /** `sessionSecret` goes to the game page alone, never into an address. */
  ArcadePlayGame: { game: PassedRecord; sessionLink: string; sessionSecret?: string };
  EditUserProfileScreen: undefined;
  EditGameProfile: { game_profile: PassedRecord };
  AppUpdateScreen: undefined;
  ReferScreen: undefined;
  ListGames: undefined;
  GameDetails: { id: string; title?: string; isArcade: 0 | 1 };
  PlayGame: { game: PassedRecord; isArcade: 0 | 1; sessionId?: string };
  // The practice/compete player under a second name; no screen opens it.
  TournamentPlayGame: { game: PassedRecord; isArcade: 0 | 1; sessionId?: string };
  /** Without `newsList` the news list fetches the feed itself. */
  ListNews: { newsList?: PassedRecord[] } | undefined;
  ReadNews: { news: PassedRecord };
};

export type RouteName = keyof RootStackParamList;

export type HomeTabParamList = { Home: undefined };
export type ChatTabParamList = { Chat: undefined };
export type MallTabParamList = { TopUp: undefined };
export type TabParamList = {
  HomeStack: undefined;
  ChatStack: undefined;
  MallTopUpStack: undefined;
};

export type TabRouteName = keyof HomeTabParamList | keyof ChatTabParamList | keyof MallTabParamList;

// A record rather than a list so that the type check fails when a route is added or misspelt.
const ROUTE_NAMES: Record<RouteName, true> = {
  Main: true,
  TournamentDetails: true,
  TournamentRegistration: true,
  ChatRoom: true,
  CustomerService: true,
  TopUpScreen: true,
  CheckoutScreen: true,
  UserProfileScreen: true,
  CashOutScreen: true,
  TournamentHistoryScreen: true,
  UserBookingScreen: true,
  TransactionsListScreen: true,
  TransactionDetailsScreen: true,
  MallTopUpScreen: true,
  PrepaidTopUpDetailScreen: true,
  GameTopUpDetailScreen: true,
  EditPersonalDetailsScreen: true,
  PrepaidTopupScreen: true,
  GameTopupScreen: true,
  UserWalletScreen: true,
  AffiliateScreen: true,
  ArcadeDetailScreen: true,
  GameProfileListScreen: true,
  ArcadeTournamentDetailsScreen: true,
  ArcadePlayGame: true,
  EditUserProfileScreen: true,
  EditGameProfile: true,
  AppUpdateScreen: true,
  ReferScreen: true,
  ListGames: true,
  GameDetails: true,
  PlayGame: true,
  TournamentPlayGame: true,
  ListNews: true,
  ReadNews: true,
};

/** The routes of the main stack, in the order of the map. */
export const routeNames = Object.keys(ROUTE_NAMES) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_NAMES, name);
}
