/*
 * Runs the key resolution against a fresh temporary folder for each test, covering both sources of
 * the key: the file kept in the data folder, and an explicit setting.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveSigningKey } from './signingKey';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'signing-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

test('without a setting a random key is made once per data folder and kept private', () => {
  const first = resolveSigningKey(undefined, dataDir);
  expect(first).toMatch(/^[0-9a-f]{64}$/);
  expect(resolveSigningKey(undefined, dataDir)).toBe(first);
  expect(readFileSync(join(dataDir, 'signing-key'), 'utf8')).toBe(first);
  // The mask picks the group and other permission bits: 0o600 & 0o077 is 0, while 0o644 would
  // leave 0o044.
  expect(statSync(join(dataDir, 'signing-key')).mode & 0o077).toBe(0);
  const other = mkdtempSync(join(tmpdir(), 'signing-'));
  try {
    expect(resolveSigningKey(undefined, other)).not.toBe(first);
  } finally {
    rmSync(other, { recursive: true, force: true });
  }
});

test('a setting wins and must be long enough', () => {
  // Exactly the minimum length, so the boundary itself is accepted.
  const key = 'k'.repeat(32);
  expect(resolveSigningKey(key, dataDir)).toBe(key);
  expect(() => resolveSigningKey('short', dataDir)).toThrow(/at least 32 characters/);
});
