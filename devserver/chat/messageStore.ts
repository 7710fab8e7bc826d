import { randomInt } from 'node:crypto';

import type Database from 'better-sqlite3';

import {
  CHAT_PAGE_SIZE,
  type StoredChatDocument,
  type WireChatMessage,
  type WireTimestamp,
} from '../../services/chat/liveProtocol';

const TABLES = `
CREATE TABLE IF NOT EXISTS live_chat_messages (
  doc_id TEXT PRIMARY KEY,
  room TEXT NOT NULL,
  created_seconds INTEGER NOT NULL,
  created_nanos INTEGER NOT NULL,
  -- the message record without createdAt, which lives in the two columns above
  body TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS live_chat_messages_by_time
  ON live_chat_messages(room, created_seconds, created_nanos, doc_id);
`;

// Equal timestamps are ordered by document id, in the direction of the time order, as the document database does.
const NEWEST_FIRST = 'ORDER BY created_seconds DESC, created_nanos DESC, doc_id DESC';

interface MessageRow {
  doc_id: string;
  created_seconds: number;
  created_nanos: number;
  body: string;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Twenty random letters and digits, the form of the document database's generated ids. */
function newDocumentId(): string {
  let id = '';
  for (let i = 0; i < 20; i += 1) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

function toDocument(row: MessageRow): StoredChatDocument {
  const rest = JSON.parse(row.body) as Omit<WireChatMessage, 'createdAt'>;
  const createdAt: WireTimestamp = { seconds: row.created_seconds, nanoseconds: row.created_nanos };
  return { id: row.doc_id, doc: { message: { ...rest, createdAt } } };
}

export interface ChatMessageStore {
  add(room: string, message: WireChatMessage): StoredChatDocument;
  /** False when the room holds no document of that id. */
  remove(room: string, id: string): boolean;
  /** The window of a room listener: the newest messages, newest first. */
  newest(room: string): StoredChatDocument[];
  /** The page of messages strictly older than `before`, newest first. */
  olderThan(room: string, before: WireTimestamp): StoredChatDocument[];
  /** Every message at or after `from`, newest first, up to `MAX_RANGE_SIZE`. */
  since(room: string, from: WireTimestamp): StoredChatDocument[];
}

/** The most a window from a given time holds: far more than a room screen ever loads. */
export const MAX_RANGE_SIZE = 5000;

export function createChatMessageStore(db: Database.Database): ChatMessageStore {
  db.exec(TABLES);
  const insert = db.prepare(
    'INSERT INTO live_chat_messages (doc_id, room, created_seconds, created_nanos, body) VALUES (?, ?, ?, ?, ?)',
  );
  const deleteOne = db.prepare('DELETE FROM live_chat_messages WHERE room = ? AND doc_id = ?');
  const selectNewest = db.prepare<[string, number], MessageRow>(
    `SELECT doc_id, created_seconds, created_nanos, body FROM live_chat_messages WHERE room = ? ${NEWEST_FIRST} LIMIT ?`,
  );
  const selectOlder = db.prepare<[string, number, number, number, number], MessageRow>(
    `SELECT doc_id, created_seconds, created_nanos, body FROM live_chat_messages
     WHERE room = ? AND (created_seconds < ? OR (created_seconds = ? AND created_nanos < ?))
     ${NEWEST_FIRST} LIMIT ?`,
  );
  const selectSince = db.prepare<[string, number, number, number, number], MessageRow>(
    `SELECT doc_id, created_seconds, created_nanos, body FROM live_chat_messages
     WHERE room = ? AND (created_seconds > ? OR (created_seconds = ? AND created_nanos >= ?))
     ${NEWEST_FIRST} LIMIT ?`,
  );

  return {
    add(room, message) {
      const { createdAt, ...rest } = message;
      const id = newDocumentId();
      insert.run(id, room, createdAt.seconds, createdAt.nanoseconds, JSON.stringify(rest));
      return { id, doc: { message: { ...rest, createdAt } } };
    },
    remove(room, id) {
      return deleteOne.run(room, id).changes > 0;
    },
    newest(room) {
      return selectNewest.all(room, CHAT_PAGE_SIZE).map(toDocument);
    },
    olderThan(room, before) {
      const { seconds, nanoseconds } = before;
      return selectOlder.all(room, seconds, seconds, nanoseconds, CHAT_PAGE_SIZE).map(toDocument);
    },
    since(room, from) {
      const { seconds, nanoseconds } = from;
      return selectSince.all(room, seconds, seconds, nanoseconds, MAX_RANGE_SIZE).map(toDocument);
    },
  };
}
