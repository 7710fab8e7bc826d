import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ensurePrivateFile, ensurePrivateFolder } from './privateFiles';

const KEY_FILE = 'signing-key';
const MINIMUM_LENGTH = 32;

/**
 * The key that signs sign-in tokens: the setting when given, else a random key kept in the data folder, so
 * tokens survive a restart of the server but never a new data folder.
 */
export function resolveSigningKey(setting: string | undefined, dataDir: string): string {
  if (setting !== undefined) {
    if (setting.length < MINIMUM_LENGTH) {
      throw new Error(`The signing key must be at least ${MINIMUM_LENGTH} characters long.`);
    }
    return setting;
  }
  const file = join(dataDir, KEY_FILE);
  if (existsSync(file)) {
    ensurePrivateFolder(dataDir);
    ensurePrivateFile(file);
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= MINIMUM_LENGTH) return stored;
  }
  ensurePrivateFolder(dataDir);
  const key = randomBytes(32).toString('hex');
  writeFileSync(file, key, { mode: 0o600 });
  ensurePrivateFile(file);
  return key;
}
