import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A new secret for a game session: handed to its game page, kept here only as a hash. */
export function newSessionSecret(): { secret: string; hash: string } {
  const secret = randomBytes(24).toString('base64url');
  return { secret, hash: hashOf(secret) };
}

function hashOf(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** True when `secret` is the one whose hash was kept; a session kept without a secret has none. */
export function isSessionSecret(secret: unknown, keptHash: string): boolean {
  if (typeof secret !== 'string' || !secret || !keptHash) return false;
  const given = Buffer.from(hashOf(secret), 'hex');
  const kept = Buffer.from(keptHash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}
