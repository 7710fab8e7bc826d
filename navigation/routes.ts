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
  UserProfileScreen: undefined;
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
  GameProfileListScreen: { gameProfiles: PassedRecord[] };
  ArcadeTournamentDetailsScreen: { arcadeGameUid: string; arcadeTournament: PassedRecord };
  ArcadePlayGame: { game: PassedRecord; sessionLink: string };
  EditUserProfileScreen: undefined;
  EditGameProfile: { game_profile: PassedRecord };
  AppUpdateScreen: undefined;
  ReferScreen: undefined;
  ListGames: undefined;
  GameDetails: { id: string; title?: string; isArcade: 0 | 1 };
  PlayGame: { game: PassedRecord; isArcade: 0 | 1; sessionId?: string };
  TournamentPlayGame: undefined;
  ListNews: { newsList: PassedRecord[] };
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
