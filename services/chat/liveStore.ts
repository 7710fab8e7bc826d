import { logError } from '../log';
import type { ChatOs } from './chatRules';
import {
  CHAT_PAGE_SIZE,
  CHAT_UNAUTHORIZED_CLOSE,
  type ChatClientRequest,
  type ChatDocumentChange,
  type ChatServerMessage,
  type StoredChatDocument,
  type WireTimestamp,
} from './liveProtocol';
import { LiveTimestamp } from './liveTimestamp';
import type { ChatChange, ChatDocument, ChatFailure, ChatRemovalCause, ChatStore } from './types';

type Page = Extract<ChatServerMessage, { type: 'page' }>;

/** The part of the WebSocket interface the store uses; browsers, phones and the `ws` package all have it. */
export interface LiveSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface LiveStoreOptions {
  /** The socket address, such as "ws://localhost:4000/chat-live". */
  url: string;
  /** The app's sign-in token, presented before any other request. */
  getToken: () => Promise<string>;
  /** The kind of app, which decides the staff name the store writes on messages. */
  os?: ChatOs;
  openSocket?: (url: string) => LiveSocket;
}

const OPEN = 1;
const REOPEN_DELAY_MS = 1000;

/** A change as a listener reports it: a removal knows its cause. */
type Change =
  | { type: 'added'; entry: StoredChatDocument }
  | { type: 'removed'; entry: StoredChatDocument; cause: ChatRemovalCause };

interface Listener {
  room: string;
  /** A window of every message from this time on; absent: the window of the newest. */
  from?: WireTimestamp;
  /** The room's window as last reported, newest first; undefined before the first report. */
  window?: StoredChatDocument[];
  onChanges: (changes: Change[], first: boolean) => void;
  onFailure?: ChatFailure;
}

const newestFirst = (a: StoredChatDocument, b: StoredChatDocument) => {
  const x = a.doc.message.createdAt;
  const y = b.doc.message.createdAt;
  return y.seconds - x.seconds || y.nanoseconds - x.nanoseconds || (a.id < b.id ? 1 : -1);
};

const notOlder = (a: WireTimestamp, b: WireTimestamp) =>
  a.seconds > b.seconds || (a.seconds === b.seconds && a.nanoseconds >= b.nanoseconds);

/**
 * What a socket that listens again must report: the difference between the window held and the one it got.
 * A message gone from a window that nothing slides out of, or from among the newest that are still there, was
 * deleted; one older than every message of a full window of the newest may only have slid out.
 */
function windowDifference(
  listener: Listener,
  before: StoredChatDocument[],
  after: StoredChatDocument[],
): Change[] {
  const beforeIds = new Set(before.map((entry) => entry.id));
  const afterIds = new Set(after.map((entry) => entry.id));
  const oldestAfter = after.at(-1)?.doc.message.createdAt;
  const couldSlide = !listener.from && after.length >= CHAT_PAGE_SIZE;
  return [
    ...before
      .filter((entry) => !afterIds.has(entry.id))
      .map((entry): Change => {
        const slid =
          couldSlide &&
          oldestAfter !== undefined &&
          !notOlder(entry.doc.message.createdAt, oldestAfter);
        return { type: 'removed', entry, cause: slid ? 'slid' : 'deleted' };
      }),
    ...after
      .filter((entry) => !beforeIds.has(entry.id))
      .map((entry): Change => ({ type: 'added', entry })),
  ];
}

function fromServer(listener: Listener, changes: ChatDocumentChange[]): Change[] {
  const result: Change[] = [];
  for (const { type, id, doc, deleted } of changes) {
    const entry = { id, doc };
    if (type === 'added') result.push({ type, entry });
    // Nothing slides out of a window from a given time: its removals are deletions.
    else if (type === 'removed')
      result.push({ type, entry, cause: deleted || listener.from ? 'deleted' : 'slid' });
  }
  return result;
}

function applyChanges(window: StoredChatDocument[], changes: Change[]): StoredChatDocument[] {
  const removed = new Set(changes.filter((c) => c.type === 'removed').map((c) => c.entry.id));
  const kept = window.filter((entry) => !removed.has(entry.id));
  const added = changes.filter((c) => c.type === 'added').map((c) => c.entry);
  return added.length === 0 ? kept : [...kept, ...added].sort(newestFirst);
}

function toDocument({ doc }: StoredChatDocument): ChatDocument {
  const { createdAt, ...rest } = doc.message;
  return {
    message: { ...rest, createdAt: new LiveTimestamp(createdAt.seconds, createdAt.nanoseconds) },
  };
}

function wireTime({ seconds, nanoseconds }: WireTimestamp): WireTimestamp {
  return { seconds, nanoseconds };
}

/** A server message, or undefined for a text that is not one of its records. */
function readServerMessage(raw: unknown): ChatServerMessage | undefined {
  try {
    const message: unknown = JSON.parse(String(raw));
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
    const { type } = message as { type?: unknown };
    if (type === 'snapshot' && !Array.isArray((message as { changes?: unknown }).changes))
      return undefined;
    if (type === 'page' && !Array.isArray((message as { docs?: unknown }).docs)) return undefined;
    return message as ChatServerMessage;
  } catch {
    return undefined;
  }
}

interface Pending {
  onDone?: () => void;
  onFailure?: ChatFailure;
}

/**
 * The chat store of local runs: the dev server's live store over one WebSocket. The socket opens at the first
 * operation and signs in with the stored token; requests made meanwhile wait for it. A socket that closes takes
 * its listeners with it; a new one opens and each listener listens again, once.
 */
export function createLiveChatStore({
  url,
  getToken,
  os,
  openSocket = (address) => new WebSocket(address) as unknown as LiveSocket,
}: LiveStoreOptions): ChatStore {
  let socket: LiveSocket | undefined;
  let ready = false;
  // Requests other than listening, waiting for a signed-in socket; listeners are asked for afresh at each
  // sign-in, so that none is asked for twice.
  let queue: ChatClientRequest[] = [];
  let counter = 0;
  const listeners = new Map<string, Listener>();
  const pages = new Map<string, (page: Page) => void>();
  const pending = new Map<string, Pending>();

  const nextId = (prefix: string) => `${prefix}${(counter += 1)}`;
  const listenRequest = (listenId: string, { room, from }: Listener): ChatClientRequest =>
    from
      ? { type: 'listen', listenId, room, from: wireTime(from) }
      : { type: 'listen', listenId, room };

  const onSnapshot = (message: Extract<ChatServerMessage, { type: 'snapshot' }>) => {
    const listener = listeners.get(message.listenId);
    if (!listener) return;
    const first = listener.window === undefined;
    const reported = message.changes.map(({ id, doc }) => ({ id, doc }));
    let changes: Change[];
    if (message.initial) {
      changes = first
        ? reported.map((entry): Change => ({ type: 'added', entry }))
        : windowDifference(listener, listener.window ?? [], reported);
      listener.window = [...reported].sort(newestFirst);
    } else {
      changes = fromServer(listener, message.changes);
      listener.window = applyChanges(listener.window ?? [], changes);
    }
    listener.onChanges(changes, first);
  };

  const dispatch = (raw: unknown) => {
    const message = readServerMessage(raw);
    if (!message) return;
    if (message.type === 'snapshot') {
      onSnapshot(message);
    } else if (message.type === 'page') {
      pages.get(message.requestId)?.(message);
      pages.delete(message.requestId);
    } else if (message.type === 'sent' || message.type === 'deleted') {
      pending.get(message.requestId)?.onDone?.();
      pending.delete(message.requestId);
    } else if (message.type === 'error') {
      const text = typeof message.message === 'string' ? message.message : '';
      if (message.requestId) {
        pages.delete(message.requestId);
        pending.get(message.requestId)?.onFailure?.(text);
        pending.delete(message.requestId);
      } else if (message.listenId) {
        const listener = listeners.get(message.listenId);
        // A refused listener is not asked for again on the next socket.
        listeners.delete(message.listenId);
        listener?.onFailure?.(text);
      }
    }
  };

  const open = () => {
    const current = openSocket(url);
    socket = current;
    ready = false;
    current.onmessage = (event) => dispatch(event.data);
    current.onopen = () => {
      void getToken().then((token) => {
        if (socket !== current || current.readyState !== OPEN) return;
        current.send(JSON.stringify({ type: 'auth', token, os } satisfies ChatClientRequest));
        ready = true;
        // Writes first, so that a listener's first report already holds what was written meanwhile.
        const waiting = queue;
        queue = [];
        for (const request of waiting) current.send(JSON.stringify(request));
        for (const [listenId, listener] of listeners)
          current.send(JSON.stringify(listenRequest(listenId, listener)));
      });
    };
    current.onerror = () => undefined;
    current.onclose = (event) => {
      if (socket !== current) return;
      socket = undefined;
      ready = false;
      if (event.code === CHAT_UNAUTHORIZED_CLOSE) {
        queue = [];
        return;
      }
      // Listeners of the closed socket listen again on the next one, as the document database's would.
      if (listeners.size > 0 || queue.length > 0) setTimeout(reopen, REOPEN_DELAY_MS);
    };
  };

  const reopen = () => {
    if (!socket && (listeners.size > 0 || queue.length > 0)) open();
  };

  const isReady = () => ready && socket?.readyState === OPEN;

  const request = (message: ChatClientRequest) => {
    if (!socket) open();
    if (isReady()) socket?.send(JSON.stringify(message));
    else queue.push(message);
  };

  /** Registers a listener; it is asked for now on a signed-in socket, or at the next sign-in. */
  const listen = (listener: Listener) => {
    const listenId = nextId('l');
    listeners.set(listenId, listener);
    if (!socket) open();
    else if (isReady()) socket.send(JSON.stringify(listenRequest(listenId, listener)));
    return () => {
      if (!listeners.delete(listenId)) return;
      if (isReady())
        socket?.send(JSON.stringify({ type: 'unlisten', listenId } satisfies ChatClientRequest));
    };
  };

  return {
    saveChat(room, message, onFailure) {
      const requestId = nextId('s');
      pending.set(requestId, { onFailure });
      request({
        type: 'send',
        requestId,
        room,
        // The store dates and signs the message itself; the rest is for the record.
        message: {
          _id: message._id,
          text: message.text,
          createdAt: wireTime(LiveTimestamp.fromDate(message.createdAt)),
        },
      });
    },

    syncChat(room, onAdded, onRemoved, onFailure) {
      return listen({
        room,
        onFailure,
        onChanges: (changes, first) => {
          if (changes.length === 0) {
            // Only the first report can be empty of changes: a socket that listens again and finds the
            // window as it was reports nothing.
            if (first) onAdded(undefined, {});
            return;
          }
          for (let i = changes.length - 1; i >= 0; i -= 1) {
            const change = changes[i];
            if (change.type === 'added') onAdded(change.entry.id, toDocument(change.entry));
            else onRemoved(change.entry.id, toDocument(change.entry), change.cause);
          }
        },
      });
    },

    getChat(room, oldest, onAdded) {
      const requestId = nextId('p');
      pages.set(requestId, ({ docs }) => {
        if (docs.length === 0) {
          onAdded(undefined, {});
          return;
        }
        for (const entry of docs) onAdded(entry.id, toDocument(entry));
      });
      request({ type: 'page', requestId, room, before: wireTime(oldest.originalCreatedAt) });
    },

    watchDeletions(room, from, onDeleted: ChatChange, onFailure) {
      return listen({
        room,
        from: wireTime(from.originalCreatedAt),
        onFailure,
        onChanges: (changes) => {
          for (const change of changes)
            if (change.type === 'removed') onDeleted(change.entry.id, toDocument(change.entry));
        },
      });
    },

    deleteChat(room, message, onDeleted, onFailure) {
      const requestId = nextId('d');
      pending.set(requestId, {
        onDone: onDeleted,
        onFailure: (text) => {
          logError('Error deleting document:', text);
          onFailure?.(text);
        },
      });
      request({ type: 'delete', requestId, room, id: message.documentId });
    },
  };
}
