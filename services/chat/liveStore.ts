import type {
  ChatClientRequest,
  ChatServerMessage,
  StoredChatDocument,
  WireChatMessage,
} from './liveProtocol';

import { logError } from '../log';
import { LiveTimestamp } from './liveTimestamp';
import type { ChatChange, ChatDocument, ChatStore } from './types';

type Snapshot = Extract<ChatServerMessage, { type: 'snapshot' }>;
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
  openSocket?: (url: string) => LiveSocket;
}

const OPEN = 1;
// The server's close code for a socket without a valid sign-in: opening another would be refused the same way.
const UNAUTHORIZED_CLOSE = 4401;
const REOPEN_DELAY_MS = 1000;

type Change = Snapshot['changes'][number];

interface Listener {
  room: string;
  /** The room's window as last reported, newest first; undefined before the first report. */
  window?: StoredChatDocument[];
  onChanges: (changes: Change[], first: boolean) => void;
}

/** What a socket that listens again must report: the difference between the window held and the one it got. */
function windowDifference(before: StoredChatDocument[], after: StoredChatDocument[]): Change[] {
  const beforeIds = new Set(before.map((entry) => entry.id));
  const afterIds = new Set(after.map((entry) => entry.id));
  return [
    ...before
      .filter((entry) => !afterIds.has(entry.id))
      .map((entry) => ({ type: 'removed' as const, ...entry })),
    ...after
      .filter((entry) => !beforeIds.has(entry.id))
      .map((entry) => ({ type: 'added' as const, ...entry })),
  ];
}

function applyChanges(window: StoredChatDocument[], changes: Change[]): StoredChatDocument[] {
  const removed = new Set(changes.filter((c) => c.type !== 'added').map((c) => c.id));
  const kept = window.filter((entry) => !removed.has(entry.id));
  const added = changes.filter((c) => c.type !== 'removed').map(({ id, doc }) => ({ id, doc }));
  return [...kept, ...added].sort((a, b) => {
    const x = a.doc.message.createdAt;
    const y = b.doc.message.createdAt;
    return y.seconds - x.seconds || y.nanoseconds - x.nanoseconds || (a.id < b.id ? 1 : -1);
  });
}

function toDocument({ doc }: StoredChatDocument): ChatDocument {
  const { createdAt, ...rest } = doc.message;
  return {
    message: { ...rest, createdAt: new LiveTimestamp(createdAt.seconds, createdAt.nanoseconds) },
  };
}

/**
 * The chat store of local runs: the dev server's live store over one WebSocket. The socket opens at the first
 * operation and signs in with the stored token; requests made meanwhile wait for it. A socket that closes takes
 * its listeners with it; the next operation opens a new one and listens again.
 */
export function createLiveChatStore({
  url,
  getToken,
  openSocket = (address) => new WebSocket(address) as unknown as LiveSocket,
}: LiveStoreOptions): ChatStore {
  let socket: LiveSocket | undefined;
  let ready = false;
  let queue: ChatClientRequest[] = [];
  let counter = 0;
  const listeners = new Map<string, Listener>();
  const pages = new Map<string, (page: Page) => void>();
  const deletes = new Set<string>();

  const nextId = (prefix: string) => `${prefix}${(counter += 1)}`;

  const dispatch = (raw: unknown) => {
    let message: ChatServerMessage;
    try {
      message = JSON.parse(String(raw)) as ChatServerMessage;
    } catch {
      return;
    }
    if (message.type === 'snapshot') {
      const listener = listeners.get(message.listenId);
      if (!listener) return;
      const first = listener.window === undefined;
      const changes =
        message.initial && !first
          ? windowDifference(
              listener.window ?? [],
              message.changes.map(({ id, doc }) => ({ id, doc })),
            )
          : message.changes;
      listener.window = applyChanges(
        message.initial ? [] : (listener.window ?? []),
        message.initial ? message.changes : changes,
      );
      listener.onChanges(changes, first);
    } else if (message.type === 'page') {
      pages.get(message.requestId)?.(message);
      pages.delete(message.requestId);
    } else if (message.type === 'deleted') {
      deletes.delete(message.requestId);
    } else if (message.type === 'error' && message.requestId) {
      pages.delete(message.requestId);
      if (deletes.delete(message.requestId)) logError('Error deleting document:', message.message);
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
        current.send(JSON.stringify({ type: 'auth', token } satisfies ChatClientRequest));
        ready = true;
        const waiting = queue;
        queue = [];
        for (const request of waiting) current.send(JSON.stringify(request));
      });
    };
    current.onerror = () => undefined;
    current.onclose = (event) => {
      if (socket !== current) return;
      socket = undefined;
      ready = false;
      if (event.code === UNAUTHORIZED_CLOSE) {
        queue = [];
        return;
      }
      // Listeners of the closed socket listen again on the next one, as the document database's would.
      if (listeners.size > 0 || queue.length > 0) setTimeout(reopen, REOPEN_DELAY_MS);
    };
    for (const [listenId, { room }] of listeners) queue.unshift({ type: 'listen', listenId, room });
  };

  const reopen = () => {
    if (!socket && (listeners.size > 0 || queue.length > 0)) open();
  };

  const request = (message: ChatClientRequest) => {
    if (!socket) open();
    if (ready && socket?.readyState === OPEN) socket.send(JSON.stringify(message));
    else queue.push(message);
  };

  const forget = (listenId: string) => {
    queue = queue.filter((entry) => !(entry.type === 'listen' && entry.listenId === listenId));
  };

  return {
    saveChat(room, message) {
      const wire: WireChatMessage = {
        _id: message._id,
        text: message.text,
        createdAt: LiveTimestamp.fromDate(message.createdAt),
        user: message.user,
      };
      const { seconds, nanoseconds } = wire.createdAt;
      request({
        type: 'send',
        requestId: nextId('s'),
        room,
        message: { ...wire, createdAt: { seconds, nanoseconds } },
      });
    },

    syncChat(room, onAdded: ChatChange, onRemoved: ChatChange) {
      const listenId = nextId('l');
      listeners.set(listenId, {
        room,
        onChanges: (changes, first) => {
          if (changes.length === 0) {
            // Only the first report can be empty of changes: a socket that listens again and finds the
            // window as it was reports nothing.
            if (first) onAdded(undefined, {});
            return;
          }
          for (let i = changes.length - 1; i >= 0; i -= 1) {
            const change = changes[i];
            if (change.type === 'added') onAdded(change.id, toDocument(change));
            else if (change.type === 'removed') onRemoved(change.id, toDocument(change));
          }
        },
      });
      request({ type: 'listen', listenId, room });
      return () => {
        if (!listeners.delete(listenId)) return;
        forget(listenId);
        if (ready && socket?.readyState === OPEN)
          socket.send(JSON.stringify({ type: 'unlisten', listenId } satisfies ChatClientRequest));
      };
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
      const { seconds, nanoseconds } = oldest.originalCreatedAt;
      request({ type: 'page', requestId, room, before: { seconds, nanoseconds } });
    },

    deleteChat(room, message) {
      const requestId = nextId('d');
      deletes.add(requestId);
      request({ type: 'delete', requestId, room, id: message.documentId });
    },
  };
}
