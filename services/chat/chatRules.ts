/**
 * The rules of a chat message that the app and the chat live store both hold: the app refuses first, so a user
 * is told at once; the store refuses the same way, so that no other client can get round them.
 */

export const LINK_REFUSED_MESSAGE =
  'Looks like you are trying to send link. Please remove link from the message and try again';

/** The longest message text, in characters (UTF-16 units, as the text field counts them). */
export const MAX_MESSAGE_LENGTH = 2000;

/** The roles whose messages carry a staff name and a yellow bubble (the staff flag also takes "gameAdmin"). */
export const CHAT_STAFF_NAME_ROLES: readonly string[] = [
  'admin',
  'tournamentManager',
  'chatManager',
];

/** The roles that may delete messages and enter every tournament lobby. */
export const CHAT_STAFF_ROLES: readonly string[] = [...CHAT_STAFF_NAME_ROLES, 'gameAdmin'];

/** The room of a tournament's chat lobby starts so, followed by the tournament's uid. */
export const TOURNAMENT_LOBBY_PREFIX = 'tournament_';

export type ChatOs = 'android' | 'ios' | 'web';

/** A scheme ignores letter case, so "HTTP://X.IO" is as much a link as "http://x.io". */
const WEB_LINK = /https?:\/\/[^ ]/i;

export function containsWebLink(text: string): boolean {
  return WEB_LINK.test(text);
}

export function isChatStaffNameRole(role: unknown): boolean {
  return typeof role === 'string' && CHAT_STAFF_NAME_ROLES.includes(role);
}

/** The name written on a user's messages: chat staff write under a staff name, differing by platform. */
export function chatSenderName(name: string, role: string, os: string): string {
  if (!isChatStaffNameRole(role)) return name;
  return os === 'android' ? 'Quorvella admin' : `${name} (${role})`;
}
