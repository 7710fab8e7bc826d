import { Platform } from 'react-native';

import { fetchToken } from '../api';
import { settings } from '../settings';
import type { ChatOs } from './chatRules';
import { liveStoreAddress } from './liveStoreAddress';
import type {
  ChatChange,
  ChatFailure,
  ChatMessageRecord,
  ChatRemoval,
  ChatStore,
  HeldChatMessage,
  StopListening,
} from './types';

export type {
  ChatChange,
  ChatDocument,
  ChatFailure,
  ChatMessageRecord,
  ChatRemoval,
  HeldChatMessage,
} from './types';

let connection: Promise<ChatStore> | undefined;

const APP_OSES: readonly ChatOs[] = ['android', 'ios', 'web'];

/**
 * The store chosen by the build's setting, connected once per app run at its first use. Each back end is a
 * chunk of its own, loaded here and not at start-up.
 */
function store(): Promise<ChatStore> {
  connection ??=
    settings.chatStore === 'devserver'
      ? import('./liveStore').then(({ createLiveChatStore }) =>
          createLiveChatStore({
            url: liveStoreAddress(settings.apiBaseUrl),
            getToken: fetchToken,
            os: APP_OSES.find((os) => os === Platform.OS),
          }),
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

/** Runs `listen` once the store has loaded; the function returned stops it, also before then. */
function listening(listen: (chat: ChatStore) => StopListening): StopListening {
  let stopped = false;
  let stop: StopListening | undefined;
  withStore((chat) => {
    if (!stopped) stop = listen(chat);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

export function saveChat(room: string, message: ChatMessageRecord, onFailure?: ChatFailure): void {
  withStore((chat) => chat.saveChat(room, message, onFailure));
}

/** Starts the room's live listener; the function returned stops it, also before the store has loaded. */
export function syncChat(
  room: string,
  onAdded: ChatChange,
  onRemoved: ChatRemoval,
  onFailure?: ChatFailure,
): StopListening {
  return listening((chat) => chat.syncChat(room, onAdded, onRemoved, onFailure));
}

export function getChat(
  room: string,
  oldest: HeldChatMessage,
  onAdded: ChatChange,
  onRemoved: ChatChange,
): void {
  withStore((chat) => chat.getChat(room, oldest, onAdded, onRemoved));
}

/** Reports deletions of the room's messages from `from` on; the function returned stops it. */
export function watchDeletions(
  room: string,
  from: HeldChatMessage,
  onDeleted: ChatChange,
  onFailure?: ChatFailure,
): StopListening {
  return listening((chat) => chat.watchDeletions(room, from, onDeleted, onFailure));
}

export function deleteChat(
  room: string,
  message: HeldChatMessage,
  onDeleted?: () => void,
  onFailure?: ChatFailure,
): void {
  withStore((chat) => chat.deleteChat(room, message, onDeleted, onFailure));
}
