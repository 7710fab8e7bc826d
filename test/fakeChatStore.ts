import type {
  ChatChange,
  ChatDocument,
  ChatFailure,
  ChatMessageRecord,
  ChatRemoval,
  HeldChatMessage,
} from '@/services/chat/types';

/**
 * A scripted chat store for screen tests, in place of `@/services/chat/chatStore` (the jest set-up puts it there):
 * A test makes the room's listener report (`report`), answers page reads (`pages`) and reads what the
 * screen saved and deleted.
 */

type Listener = {
  room: string;
  onAdded: ChatChange;
  onRemoved: ChatRemoval;
  onFailure?: ChatFailure;
  stopped: boolean;
};
type Watch = { room: string; from: HeldChatMessage; onDeleted: ChatChange; stopped: boolean };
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
  watches: [] as Watch[],
  saved: [] as { room: string; message: ChatMessageRecord; onFailure?: ChatFailure }[],
  deleted: [] as {
    room: string;
    message: HeldChatMessage;
    onDeleted?: () => void;
    onFailure?: ChatFailure;
  }[],
};

export const chatFake = {
  reset() {
    state.listeners.length = 0;
    state.pages.length = 0;
    state.watches.length = 0;
    state.saved.length = 0;
    state.deleted.length = 0;
  },
  get listeners() {
    return state.listeners;
  },
  get pages() {
    return state.pages;
  },
  /** The deletion watches, oldest first; the running one is the last not stopped. */
  get watches() {
    return state.watches;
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
  saveChat(room: string, message: ChatMessageRecord, onFailure?: ChatFailure) {
    state.saved.push({ room, message, onFailure });
  },
  syncChat(room: string, onAdded: ChatChange, onRemoved: ChatRemoval, onFailure?: ChatFailure) {
    const listener: Listener = { room, onAdded, onRemoved, onFailure, stopped: false };
    state.listeners.push(listener);
    return () => {
      listener.stopped = true;
    };
  },
  watchDeletions(room: string, from: HeldChatMessage, onDeleted: ChatChange) {
    const watch: Watch = { room, from, onDeleted, stopped: false };
    state.watches.push(watch);
    return () => {
      watch.stopped = true;
    };
  },
  getChat(room: string, oldest: HeldChatMessage, onAdded: ChatChange, onRemoved: ChatChange) {
    state.pages.push({ room, oldest, onAdded, onRemoved });
  },
  deleteChat(
    room: string,
    message: HeldChatMessage,
    onDeleted?: () => void,
    onFailure?: ChatFailure,
  ) {
    state.deleted.push({ room, message, onDeleted, onFailure });
  },
};
