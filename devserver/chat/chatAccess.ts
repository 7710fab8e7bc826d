import type Database from 'better-sqlite3';

import {
  CHAT_STAFF_ROLES,
  containsWebLink,
  LINK_REFUSED_MESSAGE,
  MAX_MESSAGE_LENGTH,
  TOURNAMENT_LOBBY_PREFIX,
} from '../../services/chat/chatRules';

/** The signed-in account as the store reads it at each request: a demoted staff member loses delete at once. */
export interface ChatAccount {
  uid: string;
  name: string;
  role: string;
}

export interface ChatSendLimit {
  /** Messages one user may send within the window. */
  maxSends: number;
  windowMs: number;
}

export const DEFAULT_CHAT_SEND_LIMIT: ChatSendLimit = { maxSends: 20, windowMs: 10_000 };

export const CHAT_REFUSALS = {
  signIn: 'Your sign-in has expired or is not valid. Sign in again.',
  tooFast: 'You are sending messages too fast. Please wait a few seconds and try again.',
  tooLong: 'A message can hold at most 2,000 characters.',
  lobby: "This chat lobby is only for the tournament's registered players.",
  notStaff: 'Only staff may delete messages.',
} as const;

export const isChatStaff = (account: ChatAccount) => CHAT_STAFF_ROLES.includes(account.role);

/** Who may do what in which room, read from the database at each request. */
export function createChatAccess(db: Database.Database) {
  const findAccount = db.prepare<[string], ChatAccount>(
    'SELECT uid, name, role FROM users WHERE uid = ?',
  );
  const findRegistration = db.prepare<[string, string], { uid: string }>(
    "SELECT uid FROM registrations WHERE tournament_uid = ? AND user_uid = ? AND status = 'registered'",
  );
  return {
    account: (uid: string): ChatAccount | undefined => findAccount.get(uid),
    /** A tournament's lobby is for its registered players and staff; every other room is open. */
    mayEnter(account: ChatAccount, room: string): boolean {
      if (!room.startsWith(TOURNAMENT_LOBBY_PREFIX) || isChatStaff(account)) return true;
      return (
        findRegistration.get(room.slice(TOURNAMENT_LOBBY_PREFIX.length), account.uid) !== undefined
      );
    },
  };
}

export type ChatAccess = ReturnType<typeof createChatAccess>;

/** Why a text may not be stored, in the words the app shows; undefined when it may. */
export function textRefusal(text: string): string | undefined {
  if (containsWebLink(text)) return LINK_REFUSED_MESSAGE;
  if (text.length > MAX_MESSAGE_LENGTH) return CHAT_REFUSALS.tooLong;
  return undefined;
}

/** Counts each user's accepted messages over a sliding window, across all of their connections. */
export function createSendLimiter(limit: ChatSendLimit, now: () => number) {
  const sent = new Map<string, number[]>();
  return {
    /** True, and counts the message, when the user may send one more now. */
    take(uid: string): boolean {
      const at = now();
      const recent = (sent.get(uid) ?? []).filter((time) => at - time < limit.windowMs);
      if (recent.length >= limit.maxSends) {
        sent.set(uid, recent);
        return false;
      }
      recent.push(at);
      sent.set(uid, recent);
      return true;
    },
  };
}
