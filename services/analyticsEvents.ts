/**
 * Every analytics report the app makes, with the properties each carries. Screens import
 * these constants, so a misspelt name or a missing property fails the type check.
 * The names are sent exactly as written here, letter case and spaces included.
 */
declare const reportKind: unique symbol;
declare const reportProperties: unique symbol;

/** A property value; records (such as a push notification) are sent as JSON. */
export type ReportValue = string | number | boolean | object;
export type ReportProperties = Record<string, ReportValue>;

/** A report name that knows its kind and the properties it carries (`undefined`: none). */
export type Report<
  Kind extends 'screen' | 'event',
  P extends ReportProperties | undefined,
> = string & {
  readonly [reportKind]: Kind;
  readonly [reportProperties]?: P;
};
export type ScreenReport<P extends ReportProperties | undefined = ReportProperties | undefined> =
  Report<'screen', P>;
export type EventReport<P extends ReportProperties | undefined = ReportProperties | undefined> =
  Report<'event', P>;

/** No second argument for a report without properties; the exact record otherwise (taken
 * from the report's name alone, never inferred from the record given). */
export type PropertiesArgument<P> = [P] extends [undefined] ? [] : [properties: P];

export type TrackScreen = <P extends ReportProperties | undefined>(
  screen: ScreenReport<P>,
  ...properties: PropertiesArgument<NoInfer<P>>
) => void;
export type TrackEvent = <P extends ReportProperties | undefined>(
  event: EventReport<P>,
  ...properties: PropertiesArgument<NoInfer<P>>
) => void;

/** The analytics module, the same on every platform (the web one does nothing). */
export type Analytics = {
  trackScreen: TrackScreen;
  trackEvent: TrackEvent;
  identifyUser: () => void;
  initCrashReporter: () => void;
};

const screen = <P extends ReportProperties | undefined = undefined>(name: string) =>
  name as ScreenReport<P>;
const event = <P extends ReportProperties | undefined = undefined>(name: string) =>
  name as EventReport<P>;

/** "Free" when the registration fee reads as the decimal 0, else (also when absent) "Premium". */
export type FreeOrPremium = 'Free' | 'Premium';
export type PlayMode = 'Practise' | 'Tournament';

export function freeOrPremium(registrationFee: unknown): FreeOrPremium {
  const fee =
    typeof registrationFee === 'number' ? registrationFee : parseFloat(String(registrationFee));
  return fee === 0 ? 'Free' : 'Premium';
}

type Url = { url: string };
type RoomId = { roomId: string };
type Registration = { id: string; type: FreeOrPremium };
type Amount = string | number;

// The chat room reports under the chat list's name.
const CHAT_LIST = 'Chat list';
// The game details and the arcade game screen share one name with different properties.
const GAME_DETAILS = 'Game details';

export const Screens = {
  Login: screen('Login'),
  ProfileCompletion: screen('Profile completion'),
  Home: screen('Home'),
  TournamentDetails: screen<{ tournament_id: string }>('Tournament details'),
  TournamentRegistration: screen<{ tournament_id: string; type: FreeOrPremium }>(
    'Tournament registration',
  ),
  GameProfilesList: screen('Game profiles list'),
  EditGameProfile: screen('Edit game profile'),
  TournamentHistory: screen('Tournament history'),
  ChatList: screen(CHAT_LIST),
  ChatRoom: screen<RoomId>(CHAT_LIST),
  LoadEarlierChatMessages: screen<RoomId>('loadEarlierChatMessages'),
  SendChatMessage: screen<RoomId>('sendChatMessage'),
  GamesList: screen('Games list'),
  GameDetails: screen<{ uid: string }>(GAME_DETAILS),
  PlayGame: screen('Play game'),
  PlayArcadeGame: screen<{ game: string }>('Play arcade game'),
  ArcadeGame: screen<{ game: string; type: string }>(GAME_DETAILS),
  ArcadeTournamentDetails: screen<{ game: string; mode: PlayMode }>('Arcade tournament details'),
  WalletHome: screen('Wallet home'),
  WalletTopup: screen('Wallet Topup'),
  Checkout: screen('Checkout'),
  Cashout: screen('Cashout'),
  WalletTransactionsList: screen('Wallet transactions list'),
  ShopHome: screen('Shop home'),
  PrepaidTopup: screen<{ type: string }>('Prepaid Topup'),
  GameReload: screen<{ type: string }>('Game reload'),
  AffiliateDetails: screen<{ title: string; url: string }>('Affiliate details'),
  Bookings: screen('Bookings'),
  AccountSummary: screen('Account summary'),
  EditProfile: screen('Edit profile'),
  Refer: screen('Refer'),
  NewsList: screen('News list'),
  ReadNews: screen('Read news'),
} as const;

export const Events = {
  SendOTP: event<{ country_code: string }>('SendOTP'),
  ReSendOTP: event('ReSendOTP'),
  OTPverified: event<{ isNewUser: boolean }>('OTPverified'),
  ProfileCompleted: event('ProfileCompleted'),
  ReceivedNotification: event<{ notification: object }>('ReceivedNotification'),
  RegistrationCompleted: event<Registration>('RegistrationCompleted'),
  TournamentLinks: event<Url>('TournamentLinks'),
  OpenWhatsappGroup: event<{ whatsapp_group_link: string }>('OpenWhatsappGroup'),
  RegistrationStarted: event<Registration>('RegistrationStarted'),
  ArcadeLinks: event<Url>('ArcadeLinks'),
  SaveMiniGameResult: event<Url>('SaveMiniGameResult'),
  SaveArcadeGameResult: event<{ game: string }>('SaveArcadeGameResult'),
  openArcadeTournamentFaqs: event<Url>('openArcadeTournamentFaqs'),
  playGame: event<{ slug: string; mode: PlayMode }>('playGame'),
  InitiatedWalletTopUp: event<{ amount: Amount }>('InitiatedWalletTopUp'),
  prepaidTopupStarted: event<{ type: string; amount: Amount }>('prepaidTopupStarted'),
  prepaidTopupCompleted: event<{ type: string; amount: Amount }>('prepaidTopupCompleted'),
  gameReloadStarted: event<{ type: string }>('gameReloadStarted'),
  gameReloadCompleted: event<{ type: string }>('gameReloadCompleted'),
  OpenAffiliateWebsite: event<{ title: string; url: string }>('OpenAffiliateWebsite'),
  OpenTermConditiondesk: event<Url>('OpenTermConditiondesk'),
  ProfileEdit: event('ProfileEdit'),
  Referred: event('Referred'),
  OpenQuorvellaFbChat: event<Url>('OpenQuorvellaFbChat'),
  OpenHelpdesk: event<Url>('OpenHelpdesk'),
  OpenquorvellaUserFeedback: event<Url>('OpenquorvellaUserFeedback'),
} as const;
