/*
 * Runs a real server on a data folder and compares the modes of the folder, the database, its two
 * side files and the signing key with owner-only ones. One case lets the server make everything,
 * the other starts from a folder and files with loose modes.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SEED_PHONES } from './seed';
import { startTestServer } from './testing/testServer';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'private-data-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * `mode` also holds the file type: 0o100600 masked with 0o777 leaves 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

/** Runs a server on a data folder (no signing key set, so it keeps one there) and writes to its database. */
async function useDataFolder(dataDir: string) {
  const dbPath = join(dataDir, 'devserver.sqlite');
  const server = await startTestServer({ dataDir, dbPath, signingKey: undefined });
  try {
    // The sign-in writes to the database, so its side files exist. Their modes are read before the
    // close, when SQLite normally removes them.
    await server.signIn(SEED_PHONES.returning);
    return {
      'the data folder': modeOf(dataDir),
      'the database': modeOf(dbPath),
      'its write-ahead log': modeOf(`${dbPath}-wal`),
      'its shared-memory file': modeOf(`${dbPath}-shm`),
      'the signing key': modeOf(join(dataDir, 'signing-key')),
    };
  } finally {
    await server.close();
  }
}

const PRIVATE = {
  'the data folder': 0o700,
  'the database': 0o600,
  'its write-ahead log': 0o600,
  'its shared-memory file': 0o600,
  'the signing key': 0o600,
};

test.each([
  ['a data folder the server makes', (dataDir: string) => void dataDir],
  [
    'a data folder left open by an earlier run',
    (dataDir: string) => {
      mkdirSync(dataDir, { mode: 0o755 });
      // The umask can narrow the mode given to `mkdirSync`; `chmodSync` sets exactly 0o755.
      chmodSync(dataDir, 0o755);
      for (const file of ['devserver.sqlite', 'signing-key']) {
        writeFileSync(join(dataDir, file), file === 'signing-key' ? 'k'.repeat(64) : '');
        chmodSync(join(dataDir, file), 0o644);
      }
    },
  ],
])('%s is readable by its owner only', async (_case, prepare) => {
  const dataDir = join(root, 'data');
  prepare(dataDir);
  expect(await useDataFolder(dataDir)).toEqual(PRIVATE);
});
