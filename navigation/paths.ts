import { readRecord, readText } from '@/services/readers';

import type { RouteName, TabRouteName } from './routes';

type PathParams = Record<string, string>;
type RouteParams = Record<string, unknown>;

export type RoutePath = {
  /** The address of the route, with `:name` for each part taken from its parameters. */
  pattern: string;
  /** The path parts of a route's parameters (a record's id); absent: its plain text parameters. */
  toPath?: (params: RouteParams) => PathParams;
  /** The parameters a screen opened from an address gets; absent: the path parts as they are. */
  fromPath?: (parts: PathParams) => RouteParams;
};

const idOf = (record: unknown) => readText(readRecord(record).uid);
const MODES = ['practice', 'compete'] as const;
const modeOf = (params: RouteParams) => MODES[params.isArcade === 1 ? 1 : 0];
const isArcadeOf = (parts: PathParams) => (parts.mode === 'compete' ? 1 : 0);

/**
 * The address of every route of the navigation map. Routes whose parameters are whole records carry
 * the record's id; a screen opened from an address with only the id loads the record itself.
 */
export const routePaths: Record<RouteName | TabRouteName, RoutePath> = {
  Main: { pattern: '' },
  Home: { pattern: '' },
  Chat: { pattern: 'chat' },
  TopUp: { pattern: 'shop' },
  TournamentDetails: { pattern: 'tournaments/:id' },
  TournamentRegistration: {
    pattern: 'tournaments/:tournament_uid/register',
    toPath: (params) => ({ tournament_uid: readText(params.tournament_uid) }),
  },
  ChatRoom: {
    pattern: 'chat/:chatRoomId',
    toPath: (params) => ({ chatRoomId: readText(params.chatRoomId) }),
  },
  CustomerService: { pattern: 'help' },
  TopUpScreen: { pattern: 'wallet/top-up' },
  // The payment page's address is never taken from an address bar: a reload goes back to the wallet's
  // top-up, which asks the backend for a fresh one.
  CheckoutScreen: { pattern: 'wallet/checkout', toPath: () => ({}), fromPath: () => ({}) },
  UserProfileScreen: { pattern: 'account' },
  CashOutScreen: { pattern: 'wallet/cash-out' },
  TournamentHistoryScreen: { pattern: 'account/tournaments' },
  UserBookingScreen: { pattern: 'account/purchases' },
  TransactionsListScreen: { pattern: 'wallet/transactions' },
  TransactionDetailsScreen: {
    pattern: 'wallet/transactions/:uid',
    toPath: (params) => ({ uid: idOf(params.transection) || readText(params.uid) }),
  },
  MallTopUpScreen: { pattern: 'mall' },
  PrepaidTopUpDetailScreen: { pattern: 'shop/prepaid', toPath: () => ({}) },
  GameTopUpDetailScreen: { pattern: 'shop/game-credits', toPath: () => ({}) },
  EditPersonalDetailsScreen: { pattern: 'account/personal-details' },
  PrepaidTopupScreen: {
    pattern: 'shop/prepaid/:uid',
    toPath: (params) => ({ uid: idOf(params.topUpOption) || readText(params.uid) }),
  },
  GameTopupScreen: {
    pattern: 'shop/game-credits/:uid',
    toPath: (params) => ({ uid: idOf(params.topUpOption) || readText(params.uid) }),
  },
  UserWalletScreen: { pattern: 'wallet', toPath: () => ({}) },
  AffiliateScreen: { pattern: 'shop/affiliate', toPath: () => ({}) },
  ArcadeDetailScreen: { pattern: 'arcade/:uid' },
  GameProfileListScreen: { pattern: 'account/game-profiles', toPath: () => ({}) },
  ArcadeTournamentDetailsScreen: {
    pattern: 'arcade/:arcadeGameUid/tournaments/:uid',
    toPath: (params) => ({
      arcadeGameUid: readText(params.arcadeGameUid),
      uid: idOf(params.arcadeTournament) || readText(params.uid),
    }),
  },
  ArcadePlayGame: {
    pattern: 'arcade/:arcadeGameUid/play',
    toPath: (params) => ({ arcadeGameUid: idOf(params.game) || readText(params.arcadeGameUid) }),
  },
  EditUserProfileScreen: { pattern: 'account/edit' },
  EditGameProfile: {
    pattern: 'account/game-profiles/:uid',
    toPath: (params) => ({ uid: idOf(params.game_profile) || readText(params.uid) }),
  },
  AppUpdateScreen: { pattern: 'update' },
  ReferScreen: { pattern: 'refer' },
  ListGames: { pattern: 'games' },
  GameDetails: {
    pattern: 'games/:id/:mode',
    toPath: (params) => ({ id: readText(params.id), mode: modeOf(params) }),
    fromPath: (parts) => ({ id: parts.id, isArcade: isArcadeOf(parts) }),
  },
  PlayGame: {
    pattern: 'games/:id/:mode/play',
    toPath: (params) => ({ id: idOf(params.game) || readText(params.id), mode: modeOf(params) }),
    fromPath: (parts) => ({ id: parts.id, isArcade: isArcadeOf(parts) }),
  },
  TournamentPlayGame: { pattern: 'play' },
  ListNews: { pattern: 'news', toPath: () => ({}) },
  ReadNews: {
    pattern: 'news/:uid',
    toPath: (params) => ({ uid: idOf(params.news) || readText(params.uid) }),
  },
};

/** Ids as the backend makes them; anything else in an address opens the Play tab. */
const ID = /^[A-Za-z0-9_-]{1,80}$/;

const partsOf = (pattern: string) =>
  pattern
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));

/** The path parts of a route's parameters, or null when one is missing or malformed. */
export function pathPartsOf(name: RouteName | TabRouteName, params: unknown): PathParams | null {
  const entry = routePaths[name];
  const record = readRecord(params);
  const parts = entry.toPath
    ? entry.toPath(record)
    : Object.fromEntries(partsOf(entry.pattern).map((part) => [part, readText(record[part])]));
  return partsOf(entry.pattern).every((part) => isPathPart(part, parts[part])) ? parts : null;
}

function isPathPart(part: string, value: string | undefined): boolean {
  if (value === undefined) return false;
  return part === 'mode' ? (MODES as readonly string[]).includes(value) : ID.test(value);
}

/** The route parameters of path parts read from an address, or null when a part is malformed. */
export function paramsFromPath(
  name: RouteName | TabRouteName,
  parts: Record<string, unknown>,
): RouteParams | undefined | null {
  const entry = routePaths[name];
  const names = partsOf(entry.pattern);
  if (names.length === 0) return undefined;
  const texts: PathParams = {};
  for (const part of names) {
    const value = parts[part];
    if (typeof value !== 'string' || !isPathPart(part, value)) return null;
    texts[part] = value;
  }
  return entry.fromPath ? entry.fromPath(texts) : texts;
}
