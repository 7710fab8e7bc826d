/**
 * The chat store's records and its one interface, shared by both back ends (the document database and the dev
 * server's live store). Nothing here loads either back end.
 */

/** A stored point in time: the document database's timestamp type, or the live store's twin of it. */
export interface ChatTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
}

export interface ChatSender {
  _id?: string;
  name?: string;
  role?: string;
}

/** The chat message record as written: `createdAt` is the sender's clock. */
export interface ChatMessageRecord {
  _id: string;
  text: string;
  createdAt: Date;
  user: ChatSender;
}

/** A message document's body as the store reports it; any field of a stored message may be missing. */
export interface ChatDocument {
  message?: {
    _id?: unknown;
    text?: unknown;
    createdAt?: ChatTimestamp;
    user?: unknown;
  };
}

/** A message the room holds: what `getChat` pages from and `deleteChat` deletes. */
export interface HeldChatMessage {
  documentId: string;
  originalCreatedAt: ChatTimestamp;
}

/** Called with the document id and body; the single report of an empty result has neither id nor message. */
export type ChatChange = (documentId: string | undefined, document: ChatDocument) => void;

export type StopListening = () => void;

export interface ChatStore {
  saveChat(room: string, message: ChatMessageRecord): void;
  syncChat(room: string, onAdded: ChatChange, onRemoved: ChatChange): StopListening;
  getChat(room: string, oldest: HeldChatMessage, onAdded: ChatChange, onRemoved: ChatChange): void;
  deleteChat(room: string, message: HeldChatMessage): void;
}

export const CHAT_PAGE_SIZE = 50;
