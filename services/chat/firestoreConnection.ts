import { initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';

import { createFirestoreChatStore } from './firestoreStore';
import { chatProjectId } from './projectId';
import type { ChatStore } from './types';

/** Connects with the project id alone: the database's own rules decide who may read and write. */
export function connectFirestoreChatStore(slug: string): ChatStore {
  const projectId = chatProjectId(slug);
  if (!projectId) return noChatStore;
  const app = initializeApp({ projectId }, 'chat');
  return createFirestoreChatStore(getFirestore(app));
}

/** A build without a project: every operation does nothing, as a failing store would. */
const noChatStore: ChatStore = {
  saveChat: () => undefined,
  syncChat: () => () => undefined,
  getChat: () => undefined,
  watchDeletions: () => () => undefined,
  deleteChat: () => undefined,
};
