import type {
  ChatDocumentChange,
  OutgoingChatMessage,
  StoredChatDocument,
  WireChatMessage,
  WireTimestamp,
} from '../../services/chat/liveProtocol';
import type { ChatMessageStore } from './messageStore';

export type WindowListener = (changes: ChatDocumentChange[], initial: boolean) => void;

/** One query of a room: its newest messages, or every message from a time on. */
interface LiveWindow {
  read: () => StoredChatDocument[];
  docs: StoredChatDocument[];
  listeners: Set<WindowListener>;
}

/**
 * The changes between two windows, in the order the document database reports them: removed, then added, then
 * modified, each group in query order (newest first). A removal of the document just deleted says so.
 */
export function windowChanges(
  before: StoredChatDocument[],
  after: StoredChatDocument[],
  deletedId?: string,
): ChatDocumentChange[] {
  const beforeById = new Map(before.map((entry) => [entry.id, entry]));
  const afterIds = new Set(after.map((entry) => entry.id));
  const removed = before.filter((entry) => !afterIds.has(entry.id));
  const added = after.filter((entry) => !beforeById.has(entry.id));
  const modified = after.filter((entry) => {
    const previous = beforeById.get(entry.id);
    return previous !== undefined && JSON.stringify(previous.doc) !== JSON.stringify(entry.doc);
  });
  return [
    ...removed.map((entry) =>
      entry.id === deletedId
        ? { type: 'removed' as const, ...entry, deleted: true }
        : { type: 'removed' as const, ...entry },
    ),
    ...added.map((entry) => ({ type: 'added' as const, ...entry })),
    ...modified.map((entry) => ({ type: 'modified' as const, ...entry })),
  ];
}

const later = (a: WireTimestamp, b: WireTimestamp) =>
  a.seconds > b.seconds || (a.seconds === b.seconds && a.nanoseconds > b.nanoseconds);

/** The next nanosecond after `time`, so that two writes never share a time and keep the order they came in. */
function justAfter({ seconds, nanoseconds }: WireTimestamp): WireTimestamp {
  return nanoseconds < 999_999_999
    ? { seconds, nanoseconds: nanoseconds + 1 }
    : { seconds: seconds + 1, nanoseconds: 0 };
}

function timestampOf(ms: number): WireTimestamp {
  const seconds = Math.floor(ms / 1000);
  return { seconds, nanoseconds: Math.round(ms - seconds * 1000) * 1_000_000 };
}

/** Rooms with listeners keep their current windows, so that each write is reported as a change of them. */
export function createLiveRooms(store: ChatMessageStore, now: () => number) {
  const rooms = new Map<string, Map<string, LiveWindow>>();
  // The time of each room's last write here: two writes within one millisecond keep their order.
  const lastWritten = new Map<string, WireTimestamp>();

  function refresh(roomName: string, deletedId?: string): void {
    for (const window of rooms.get(roomName)?.values() ?? []) {
      const next = window.read();
      const changes = windowChanges(window.docs, next, deletedId);
      window.docs = next;
      if (changes.length === 0) continue;
      for (const listener of window.listeners) listener(changes, false);
    }
  }

  return {
    /**
     * Reports the window at once (all added), then each change of it; returns the means to stop. Without
     * `from` the window is the room's newest messages; with it, every message from that time on.
     */
    listen(roomName: string, listener: WindowListener, from?: WireTimestamp): () => void {
      const key = from ? `${from.seconds}.${from.nanoseconds}` : 'newest';
      let windows = rooms.get(roomName);
      if (!windows) {
        windows = new Map();
        rooms.set(roomName, windows);
      }
      let window = windows.get(key);
      if (!window) {
        const read = from ? () => store.since(roomName, from) : () => store.newest(roomName);
        window = { read, docs: read(), listeners: new Set() };
        windows.set(key, window);
      }
      window.listeners.add(listener);
      listener(
        window.docs.map((entry) => ({ type: 'added', ...entry })),
        true,
      );
      const listened = window;
      const listenedIn = windows;
      return () => {
        listened.listeners.delete(listener);
        if (listened.listeners.size > 0 || listenedIn.get(key) !== listened) return;
        listenedIn.delete(key);
        if (listenedIn.size === 0 && rooms.get(roomName) === listenedIn) rooms.delete(roomName);
      };
    },

    /** Stores the message at the server's time; returns its document id. */
    send(roomName: string, message: Omit<OutgoingChatMessage, 'createdAt'>): string {
      const clock = timestampOf(now());
      const last = lastWritten.get(roomName);
      const createdAt = last && !later(clock, last) ? justAfter(last) : clock;
      lastWritten.set(roomName, createdAt);
      const stored: WireChatMessage = { ...message, createdAt };
      const { id } = store.add(roomName, stored);
      refresh(roomName);
      return id;
    },

    delete(roomName: string, id: string): void {
      if (store.remove(roomName, id)) refresh(roomName, id);
    },

    page(roomName: string, before: WireTimestamp): StoredChatDocument[] {
      return store.olderThan(roomName, before);
    },
  };
}

export type LiveRooms = ReturnType<typeof createLiveRooms>;
