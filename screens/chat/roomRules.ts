import type { IMessage } from 'react-native-gifted-chat';

import { isRecord, readRecord, readText } from '@/services/readers';
import { chatSenderName } from '@/services/chat/chatRules';
import type { ChatDocument, ChatTimestamp } from '@/services/chat/types';

export {
  containsWebLink,
  isChatStaffNameRole as isChatStaffRole,
  LINK_REFUSED_MESSAGE,
  MAX_MESSAGE_LENGTH,
} from '@/services/chat/chatRules';

export type ChatUser = { _id: string; name: string; role: string };

/** A message as the room holds it: the stored record with its document id and stored time beside it. */
export type RoomMessage = IMessage & {
  _id: string;
  createdAt: Date;
  user: ChatUser;
  documentId: string;
  originalCreatedAt: ChatTimestamp;
};

export type Profile = { uid?: unknown; name?: unknown; role?: unknown };

/** The sender written into the user's messages: chat staff write under a staff name, differing by platform. */
export function senderFor(profile: Profile, os: string): ChatUser {
  const role = readText(profile.role);
  return {
    _id: readText(profile.uid),
    name: chatSenderName(readText(profile.name), role, os),
    role,
  };
}

function isTimestamp(value: unknown): value is ChatTimestamp {
  return isRecord(value) && typeof (value as { toDate?: unknown }).toDate === 'function';
}

/** The message of a reported document with its arrival fields, or undefined for a report without one. */
export function arrivedMessage(
  documentId: string | undefined,
  document: ChatDocument,
): RoomMessage | undefined {
  const stored = document.message;
  if (!documentId || !isRecord(stored)) return undefined;
  const user = readRecord(stored.user);
  const createdAt = isTimestamp(stored.createdAt) ? stored.createdAt : undefined;
  const date = createdAt?.toDate();
  return {
    text: readText(stored.text),
    user: { _id: readText(user._id), name: readText(user.name), role: readText(user.role) },
    _id: documentId,
    documentId,
    originalCreatedAt: createdAt ?? { seconds: 0, nanoseconds: 0, toDate: () => new Date(0) },
    createdAt: date && !Number.isNaN(date.getTime()) ? date : new Date(0),
  };
}

const isOlder = (a: RoomMessage, b: RoomMessage) => {
  const x = a.originalCreatedAt;
  const y = b.originalCreatedAt;
  return x.seconds < y.seconds || (x.seconds === y.seconds && x.nanoseconds < y.nanoseconds);
};

/**
 * A live report's message, placed by its time among the held ones (newest first): a new message lands at the
 * front, one that moves back into the live window after a deletion lands where it was written. A message the
 * room holds already (from an older page) is not shown twice.
 */
export function withLiveMessage(messages: RoomMessage[], message: RoomMessage): RoomMessage[] {
  const others = messages.filter((held) => held.documentId !== message.documentId);
  const at = others.findIndex((held) => isOlder(held, message));
  if (at === -1) return [...others, message];
  return [...others.slice(0, at), message, ...others.slice(at)];
}

/** An older page's message, at the far end. */
export function withOlderMessage(messages: RoomMessage[], message: RoomMessage): RoomMessage[] {
  if (messages.some((held) => held.documentId === message.documentId)) return messages;
  return [...messages, message];
}

export function withoutMessage(messages: RoomMessage[], documentId: string): RoomMessage[] {
  return messages.filter((held) => held.documentId !== documentId);
}
