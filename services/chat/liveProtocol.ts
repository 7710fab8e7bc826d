import type { ChatOs } from './chatRules';

/**
 * The wire protocol of the chat live store: JSON texts over one WebSocket at `CHAT_LIVE_PATH`, on the dev
 * server's own origin. It mirrors a document database: a room holds message documents with generated ids, and a
 * room listener receives the changes of the query "the `CHAT_PAGE_SIZE` newest by `message.createdAt`, newest
 * first" in the order that database reports them.
 *
 * Client to server:
 * - `auth` must come first and carry the app's sign-in token, and the kind of app (the staff name on messages
 *   differs by platform); it is answered by `authenticated`. A socket that
 *   sends anything else first, a token that is not valid, or no `auth` within `CHAT_AUTH_TIMEOUT_MS` gets an
 *   `error` and is closed with `CHAT_UNAUTHORIZED_CLOSE`.
 * - `listen` starts a listener under an id the client picks (unique per connection). The server answers with a
 *   `snapshot` whose `initial` is true and whose changes add every document of the window, newest first (none
 *   for an empty room); after that, one `snapshot` per change of the window. With `from`, the window is every
 *   message at or after that time, without a limit, so nothing slides out of it. A removal caused by a deletion
 *   carries `deleted`; one without it slid out of a window that a newer message pushed on. A listener the
 *   server refuses (a tournament lobby of someone not registered) gets an `error` with its `listenId`.
 * - `unlisten` stops it; closing the connection stops all of its listeners.
 * - `send` adds a message document. The server writes its sender (the signed-in account's uid, name and role,
 *   read at each write) and its time (the server's clock); what the client sends for them is ignored. A send
 *   that breaks a rule of chatRules.ts, or comes too fast, is answered by an `error` with its `requestId` and a
 *   text fit to show. `delete` removes one (an unknown id is not an error) and is for staff only. Each is
 *   answered by `sent` / `deleted`; the listeners of the room report the result like any other change.
 * - `page` reads once the `CHAT_PAGE_SIZE` messages just older than `before`, newest first.
 * A malformed request is answered by `error` (carrying the request's id when it had one); the connection stays open.
 */

export const CHAT_LIVE_PATH = '/chat-live';
export const CHAT_PAGE_SIZE = 50;
export const CHAT_AUTH_TIMEOUT_MS = 10_000;
/** The close code of a socket that did not sign in (an application code, 4000 + the HTTP status). */
export const CHAT_UNAUTHORIZED_CLOSE = 4401;

/** A point in time as the document database's timestamp type carries it. */
export interface WireTimestamp {
  seconds: number;
  /** 0 to 999 999 999. */
  nanoseconds: number;
}

export interface ChatSender {
  _id?: string;
  name?: string;
  role?: string;
}

/** The chat message record as stored in a document's `message` field. */
export interface WireChatMessage {
  _id?: string;
  text?: string;
  createdAt: WireTimestamp;
  user?: ChatSender;
}

/** A message as a client hands it over: the server keeps its `_id` and `text` and writes the rest. */
export interface OutgoingChatMessage {
  _id?: string;
  text?: string;
  createdAt?: WireTimestamp;
  user?: ChatSender;
}

/** The stored body of a message document. */
export interface ChatDocument {
  message: WireChatMessage;
}

export interface StoredChatDocument {
  id: string;
  doc: ChatDocument;
}

/**
 * One change of a listener's window. Within a snapshot the removed documents come first, then the added ones,
 * then the modified ones, each group newest first. Messages are never edited, so `modified` does not occur
 * today; clients should accept it.
 */
export interface ChatDocumentChange extends StoredChatDocument {
  type: 'added' | 'removed' | 'modified';
  /** On a removal: true when the document was deleted, absent when it slid out of the window. */
  deleted?: boolean;
}

export type ChatClientRequest =
  | { type: 'auth'; token: string; os?: ChatOs }
  | { type: 'listen'; listenId: string; room: string; from?: WireTimestamp }
  | { type: 'unlisten'; listenId: string }
  | { type: 'send'; requestId: string; room: string; message: OutgoingChatMessage }
  | { type: 'delete'; requestId: string; room: string; id: string }
  | { type: 'page'; requestId: string; room: string; before: WireTimestamp };

export type ChatServerMessage =
  | { type: 'authenticated'; uid: string; role: string }
  | { type: 'snapshot'; listenId: string; initial: boolean; changes: ChatDocumentChange[] }
  | { type: 'sent'; requestId: string; id: string }
  | { type: 'deleted'; requestId: string }
  | { type: 'page'; requestId: string; docs: StoredChatDocument[] }
  | { type: 'error'; requestId?: string; listenId?: string; message: string };
