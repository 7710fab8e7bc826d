import { fetchToken } from '../api';
import { settings } from '../settings';
import { liveStoreAddress } from './liveStoreAddress';
import type {
  ChatChange,
  ChatMessageRecord,
  ChatStore,
  HeldChatMessage,
  StopListening,
} from './types';

export type { ChatChange, ChatDocument, ChatMessageRecord, HeldChatMessage } from './types';

let connection: Promise<ChatStore> | undefined;

/**
 * The store chosen by the build's setting, connected once per app run at its first use. Each back end is a
 * chunk of its own, loaded here and not at start-up.
 */
function store(): Promise<ChatStore> {
  connection ??=
    settings.chatStore === 'devserver'
      ? import('./liveStore').then(({ createLiveChatStore }) =>
          createLiveChatStore({ url: liveStoreAddress(settings.apiBaseUrl), getToken: fetchToken }),
        )
      : import('./firestoreConnection').then(({ connectFirestoreChatStore }) =>
          connectFirestoreChatStore(settings.slug),
        );
  return connection;
}

// A store that cannot load behaves as one whose requests fail: silently.
const withStore = (use: (chat: ChatStore) => void) => {
  store().then(use, () => undefined);
};

export function saveChat(room: string, message: ChatMessageRecord): void {
  withStore((chat) => chat.saveChat(room, message));
}

/** Starts the room's live listener; the function returned stops it, also before the store has loaded. */
export function syncChat(room: string, onAdded: ChatChange, onRemoved: ChatChange): StopListening {
  let stopped = false;
  let stop: StopListening | undefined;
  withStore((chat) => {
    if (!stopped) stop = chat.syncChat(room, onAdded, onRemoved);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

export function getChat(
  room: string,
  oldest: HeldChatMessage,
  onAdded: ChatChange,
  onRemoved: ChatChange,
): void {
  withStore((chat) => chat.getChat(room, oldest, onAdded, onRemoved));
}

export function deleteChat(room: string, message: HeldChatMessage): void {
  withStore((chat) => chat.deleteChat(room, message));
}
