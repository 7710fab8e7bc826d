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

/**
 * Why a message left a live window: `deleted` when its document is gone, `slid` when a newer message pushed it
 * out of the window of the newest (it is still stored).
 */
export type ChatRemovalCause = 'deleted' | 'slid';

export type ChatRemoval = (
  documentId: string | undefined,
  document: ChatDocument,
  cause: ChatRemovalCause,
) => void;

/** A refusal or failure of the store, as a text fit to show (it may be empty). */
export type ChatFailure = (message: string) => void;

export type StopListening = () => void;

export interface ChatStore {
  /** `onFailure` hears of a message the store refused (too fast, a rule broken) or could not store. */
  saveChat(room: string, message: ChatMessageRecord, onFailure?: ChatFailure): void;
  /** The live window of the newest messages; `onFailure` hears of a listener the store refused. */
  syncChat(
    room: string,
    onAdded: ChatChange,
    onRemoved: ChatRemoval,
    onFailure?: ChatFailure,
  ): StopListening;
  getChat(room: string, oldest: HeldChatMessage, onAdded: ChatChange, onRemoved: ChatChange): void;
  /**
   * Reports each later deletion of a message at or after `from` (its time), however old: what a room holds
   * beyond the live window leaves it only so.
   */
  watchDeletions(
    room: string,
    from: HeldChatMessage,
    onDeleted: ChatChange,
    onFailure?: ChatFailure,
  ): StopListening;
  /** `onDeleted` once the store has deleted it; `onFailure` with the store's refusal otherwise. */
  deleteChat(
    room: string,
    message: HeldChatMessage,
    onDeleted?: () => void,
    onFailure?: ChatFailure,
  ): void;
}

export const CHAT_PAGE_SIZE = 50;
