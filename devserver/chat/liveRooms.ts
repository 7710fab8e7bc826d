import type { ChatMessageStore } from './messageStore';
import type {
  ChatDocumentChange,
  StoredChatDocument,
  WireChatMessage,
  WireTimestamp,
} from '../../services/chat/liveProtocol';

export type WindowListener = (changes: ChatDocumentChange[], initial: boolean) => void;

interface LiveRoom {
  window: StoredChatDocument[];
  listeners: Set<WindowListener>;
}

/**
 * The changes between two windows, in the order the document database reports them: removed, then added, then
 * modified, each group in query order (newest first).
 */
export function windowChanges(
  before: StoredChatDocument[],
  after: StoredChatDocument[],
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
    ...removed.map((entry) => ({ type: 'removed' as const, ...entry })),
    ...added.map((entry) => ({ type: 'added' as const, ...entry })),
    ...modified.map((entry) => ({ type: 'modified' as const, ...entry })),
  ];
}

/** Rooms with listeners keep their current window, so that each write is reported as a change of it. */
export function createLiveRooms(store: ChatMessageStore) {
  const rooms = new Map<string, LiveRoom>();

  function refresh(roomName: string): void {
    const room = rooms.get(roomName);
    if (!room) return;
    const next = store.newest(roomName);
    const changes = windowChanges(room.window, next);
    room.window = next;
    if (changes.length === 0) return;
    for (const listener of room.listeners) listener(changes, false);
  }

  return {
    /** Reports the window at once (all added), then each change of it; returns the means to stop. */
    listen(roomName: string, listener: WindowListener): () => void {
      let room = rooms.get(roomName);
      if (!room) {
        room = { window: store.newest(roomName), listeners: new Set() };
        rooms.set(roomName, room);
      }
      room.listeners.add(listener);
      listener(
        room.window.map((entry) => ({ type: 'added', ...entry })),
        true,
      );
      const listened = room;
      return () => {
        listened.listeners.delete(listener);
        if (listened.listeners.size === 0 && rooms.get(roomName) === listened)
          rooms.delete(roomName);
      };
    },

    send(roomName: string, message: WireChatMessage): string {
      const { id } = store.add(roomName, message);
      refresh(roomName);
      return id;
    },

    delete(roomName: string, id: string): void {
      if (store.remove(roomName, id)) refresh(roomName);
    },

    page(roomName: string, before: WireTimestamp): StoredChatDocument[] {
      return store.olderThan(roomName, before);
    },
  };
}

export type LiveRooms = ReturnType<typeof createLiveRooms>;
