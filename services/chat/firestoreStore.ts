import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  type DocumentChange,
  endAt,
  type Firestore,
  getDoc,
  getDocFromCache,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
} from 'firebase/firestore';

import { logError } from '../log';
import {
  CHAT_PAGE_SIZE,
  type ChatChange,
  type ChatDocument,
  type ChatRemoval,
  type ChatRemovalCause,
  type ChatStore,
} from './types';

const ROOMS = 'commonChatGroups';
const MESSAGES = 'messages';
const ORDER_FIELD = 'message.createdAt';

const failureText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

/** The chat store on the document database: `commonChatGroups/{room}/messages/{id}`, one `message` field each. */
export function createFirestoreChatStore(db: Firestore): ChatStore {
  const messagesOf = (room: string) => collection(db, ROOMS, room, MESSAGES);
  const newestFirst = (room: string) => query(messagesOf(room), orderBy(ORDER_FIELD, 'desc'));

  /**
   * A window of the newest reports both a deletion and a message pushed out by a newer one as removed; a
   * one-time read of the document tells them apart. The local cache knows first (it holds a deletion made
   * here, even offline); a document no longer cached is read from the service. A read that fails counts as a
   * slide: the message then stays where it is held.
   */
  const causeOf = (change: DocumentChange): Promise<ChatRemovalCause> =>
    getDocFromCache(change.doc.ref)
      .catch(() => getDoc(change.doc.ref))
      .then(
        (read) => (read.exists() ? 'slid' : 'deleted'),
        () => 'slid',
      );

  const report = (change: DocumentChange, onAdded: ChatChange, onRemoved: ChatRemoval) => {
    const body = change.doc.data() as ChatDocument;
    if (change.type === 'added') onAdded(change.doc.id, body);
    else if (change.type === 'removed')
      void causeOf(change).then((cause) => onRemoved(change.doc.id, body, cause));
  };

  return {
    saveChat(room, message, onFailure) {
      // Settles only when the server has the write; the room's listener reports it long before.
      addDoc(messagesOf(room), { message }).catch((error: unknown) =>
        onFailure?.(failureText(error)),
      );
    },

    syncChat(room, onAdded, onRemoved, onFailure) {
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
        (error) => onFailure?.(failureText(error)),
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

    watchDeletions(room, from, onDeleted, onFailure) {
      // Without a limit nothing slides out of the range: every removal from it is a deletion.
      return onSnapshot(
        query(newestFirst(room), endAt(from.originalCreatedAt)),
        (snapshot) => {
          for (const change of snapshot.docChanges())
            if (change.type === 'removed')
              onDeleted(change.doc.id, change.doc.data() as ChatDocument);
        },
        (error) => onFailure?.(failureText(error)),
      );
    },

    deleteChat(room, message, onDeleted, onFailure) {
      deleteDoc(doc(messagesOf(room), message.documentId)).then(
        () => onDeleted?.(),
        (error: unknown) => {
          logError('Error deleting document:', error);
          onFailure?.(failureText(error));
        },
      );
    },
  };
}
