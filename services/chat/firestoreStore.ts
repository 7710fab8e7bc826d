import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  type DocumentChange,
  type Firestore,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
} from 'firebase/firestore';

import { logError } from '../log';
import { CHAT_PAGE_SIZE, type ChatChange, type ChatDocument, type ChatStore } from './types';

const ROOMS = 'commonChatGroups';
const MESSAGES = 'messages';
const ORDER_FIELD = 'message.createdAt';

/** The chat store on the document database: `commonChatGroups/{room}/messages/{id}`, one `message` field each. */
export function createFirestoreChatStore(db: Firestore): ChatStore {
  const messagesOf = (room: string) => collection(db, ROOMS, room, MESSAGES);
  const newestFirst = (room: string) => query(messagesOf(room), orderBy(ORDER_FIELD, 'desc'));

  const report = (change: DocumentChange, onAdded: ChatChange, onRemoved: ChatChange) => {
    const body = change.doc.data() as ChatDocument;
    if (change.type === 'added') onAdded(change.doc.id, body);
    else if (change.type === 'removed') onRemoved(change.doc.id, body);
  };

  return {
    saveChat(room, message) {
      // Settles only when the server has the write; the room's listener reports it long before.
      addDoc(messagesOf(room), { message }).catch(() => undefined);
    },

    syncChat(room, onAdded, onRemoved) {
      return onSnapshot(
        query(newestFirst(room), limit(CHAT_PAGE_SIZE)),
        (snapshot) => {
          const changes = snapshot.docChanges();
          if (changes.length === 0) {
            onAdded(undefined, {});
            return;
          }
          // Oldest first, so that a caller putting each at the front ends newest first.
          for (let i = changes.length - 1; i >= 0; i -= 1) report(changes[i], onAdded, onRemoved);
        },
        () => undefined,
      );
    },

    getChat(room, oldest, onAdded) {
      getDocs(
        query(newestFirst(room), startAfter(oldest.originalCreatedAt), limit(CHAT_PAGE_SIZE)),
      ).then(
        (page) => {
          if (page.empty) {
            onAdded(undefined, {});
            return;
          }
          page.forEach((entry) => onAdded(entry.id, entry.data() as ChatDocument));
        },
        () => undefined,
      );
    },

    deleteChat(room, message) {
      deleteDoc(doc(messagesOf(room), message.documentId)).catch((error: unknown) =>
        logError('Error deleting document:', error),
      );
    },
  };
}
