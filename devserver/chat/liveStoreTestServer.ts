import Database from 'better-sqlite3';
import Fastify from 'fastify';

import { createSchema } from '../db/schema';
import { createTokenService } from '../http/tokens';
import { type ChatLiveStoreOptions, registerChatLiveStore } from './index';

/** The accounts of a test live store, by the role they play in a test. */
export const LIVE_STORE_USERS = {
  player: { uid: 'usr_player', role: 'player' },
  otherPlayer: { uid: 'usr_other', role: 'player' },
  staff: { uid: 'usr_staff', role: 'chatManager' },
  gameAdmin: { uid: 'usr_game_admin', role: 'gameAdmin' },
} as const;

export type LiveStoreUser = keyof typeof LIVE_STORE_USERS;

/** The names of those accounts, which the store writes on their messages. */
export const LIVE_STORE_NAMES: Record<LiveStoreUser, string> = {
  player: 'Ana',
  otherPlayer: 'Daniel',
  staff: 'Sam',
  gameAdmin: 'Gina',
};

/** A live store alone on a free loopback port, over an in-memory database holding the users above. */
export async function startLiveStoreServer(options: ChatLiveStoreOptions = {}) {
  const db = new Database(':memory:');
  createSchema(db);
  const insert = db.prepare(
    'INSERT INTO users (uid, name, role, referral_code, created_at) VALUES (?, ?, ?, ?, 0)',
  );
  for (const [user, { uid, role }] of Object.entries(LIVE_STORE_USERS))
    insert.run(uid, LIVE_STORE_NAMES[user as LiveStoreUser], role, uid);
  const tokens = createTokenService('live-store-test-signing-key', Date.now);
  const app = Fastify();
  await registerChatLiveStore(app, db, tokens, options);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `${address.replace('http', 'ws')}/chat-live`,
    async tokenOf(user: LiveStoreUser): Promise<string> {
      return (await tokens.issue(LIVE_STORE_USERS[user])).token;
    },
    /** A well-formed token signed with another key. */
    async forgedToken(): Promise<string> {
      const other = createTokenService('some-other-signing-key', Date.now);
      return (await other.issue(LIVE_STORE_USERS.staff)).token;
    },
    close: () => app.close(),
  };
}
