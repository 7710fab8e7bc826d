import type {
  ChatChange,
  ChatDocument,
  ChatMessageRecord,
  HeldChatMessage,
} from '@/services/chat/types';

/**
 * A scripted chat store for screen tests, in place of `@/services/chat/chatStore` (the jest set-up puts it there):
 * A test makes the room's listener report (`report`), answers page reads (`pages`) and reads what the
 * screen saved and deleted.
 */

type Listener = { room: string; onAdded: ChatChange; onRemoved: ChatChange; stopped: boolean };
type PageRead = {
  room: string;
  oldest: HeldChatMessage;
  onAdded: ChatChange;
  onRemoved: ChatChange;
};

/** A stored time n seconds after a fixed start, as the store hands it over. */
export function storedTime(n: number) {
  const seconds = 1_767_600_000 + n;
  return { seconds, nanoseconds: 0, toDate: () => new Date(seconds * 1000) };
}

/** The stored body of message n: text "message n" by `user`. */
export function storedMessage(
  n: number,
  user: { _id?: string; name?: string; role?: string } = {
    _id: 'usr_other',
    name: 'Daniel',
    role: 'player',
  },
  text = `message ${n}`,
): ChatDocument {
  return { message: { _id: `local-${n}`, text, createdAt: storedTime(n), user } };
}

const state = {
  listeners: [] as Listener[],
  pages: [] as PageRead[],
  saved: [] as { room: string; message: ChatMessageRecord }[],
  deleted: [] as { room: string; message: HeldChatMessage }[],
};

export const chatFake = {
  reset() {
    state.listeners.length = 0;
    state.pages.length = 0;
    state.saved.length = 0;
    state.deleted.length = 0;
  },
  get listeners() {
    return state.listeners;
  },
  get pages() {
    return state.pages;
  },
  get saved() {
    return state.saved;
  },
  get deleted() {
    return state.deleted;
  },
  /** The running listener of a room; fails the test when there is none. */
  listener(room: string): Listener {
    const listener = state.listeners.find((entry) => entry.room === room && !entry.stopped);
    if (!listener) throw new Error(`no running listener on ${room}`);
    return listener;
  },
};

export const fakeChatStore = {
  saveChat(room: string, message: ChatMessageRecord) {
    state.saved.push({ room, message });
  },
  syncChat(room: string, onAdded: ChatChange, onRemoved: ChatChange) {
    const listener: Listener = { room, onAdded, onRemoved, stopped: false };
    state.listeners.push(listener);
    return () => {
      listener.stopped = true;
    };
  },
  getChat(room: string, oldest: HeldChatMessage, onAdded: ChatChange, onRemoved: ChatChange) {
    state.pages.push({ room, oldest, onAdded, onRemoved });
  },
  deleteChat(room: string, message: HeldChatMessage) {
    state.deleted.push({ room, message });
  },
};
