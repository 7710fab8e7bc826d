import Database from 'better-sqlite3';

import { createSchema } from './schema';

test('a database made before the session secrets gets their column, and keeps its sessions', () => {
  const db = new Database(':memory:');
  // The arcade sessions as the first data folders have them.
  db.exec(`CREATE TABLE arcade_sessions (
    uid TEXT PRIMARY KEY, user_uid TEXT NOT NULL, discipline_uid TEXT NOT NULL, tournament_uid TEXT NOT NULL,
    fee_paid_cents INTEGER NOT NULL DEFAULT 0, score REAL, created_at INTEGER NOT NULL, scored_at INTEGER)`);
  db.exec(
    "INSERT INTO arcade_sessions (uid, user_uid, discipline_uid, tournament_uid, created_at) VALUES ('ses_old', 'u', 'g', 't', 1)",
  );
  createSchema(db);
  createSchema(db);
  expect(db.prepare('SELECT uid, secret_hash FROM arcade_sessions').all()).toEqual([
    // An old session has no secret: only its owner's token can score it.
    { uid: 'ses_old', secret_hash: '' },
  ]);
  db.close();
});
