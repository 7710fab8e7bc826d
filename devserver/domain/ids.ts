import { randomBytes } from 'node:crypto';

/** A random identifier; long enough that ids handed out without a token cannot be guessed. */
export function newId(prefix: string, bytes = 12): string {
  return `${prefix}_${randomBytes(bytes).toString('hex')}`;
}
