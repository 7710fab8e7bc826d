import { randomUUID } from 'node:crypto';

import type Database from 'better-sqlite3';
import { jwtVerify, SignJWT } from 'jose';

import { DAY, type Clock } from '../domain/time';

/** A stolen token is of use for a week at most; the app signs in again after a 401. */
export const TOKEN_LIFETIME_MS = 7 * DAY;

export interface TokenClaims {
  uid: string;
  role: string;
}

export interface IssuedToken {
  token: string;
  /** Seconds since the epoch, equal to the token's `exp`. */
  expiration: number;
}

export interface TokenService {
  issue(claims: TokenClaims): Promise<IssuedToken>;
  /** The claims of a valid token, or undefined for a missing, forged, expired or revoked one. */
  verify(token: string): Promise<TokenClaims | undefined>;
  /** Refuses a valid token from now on (its sign-out); false when the token was not valid. */
  revoke(token: string): Promise<boolean>;
}

/**
 * Where revoked tokens are kept until they would have expired anyway. Without one (a live store alone in a
 * test), `revoke` holds for the life of the process.
 */
function revocationList(db: Database.Database | undefined) {
  if (!db) {
    const revoked = new Set<string>();
    return {
      has: (id: string) => revoked.has(id),
      add: (id: string) => void revoked.add(id),
    };
  }
  const has = db.prepare<[string], { 1: number }>(
    'SELECT 1 FROM revoked_tokens WHERE token_id = ?',
  );
  const add = db.prepare<[string, number]>(
    'INSERT OR IGNORE INTO revoked_tokens (token_id, expires_at) VALUES (?, ?)',
  );
  const forgetExpired = db.prepare<[number]>('DELETE FROM revoked_tokens WHERE expires_at <= ?');
  return {
    has: (id: string) => has.get(id) !== undefined,
    add: (id: string, expiresAt: number, now: number) => {
      forgetExpired.run(now);
      add.run(id, expiresAt);
    },
  };
}

export function createTokenService(
  signingKey: string,
  now: Clock,
  db?: Database.Database,
): TokenService {
  const key = new TextEncoder().encode(signingKey);
  const revoked = revocationList(db);

  const read = async (token: string) => {
    try {
      const { payload } = await jwtVerify(token, key, {
        algorithms: ['HS256'],
        currentDate: new Date(now()),
        requiredClaims: ['exp', 'jti'],
      });
      const { uid, role, jti, exp } = payload;
      if (typeof uid !== 'string' || typeof role !== 'string' || typeof jti !== 'string')
        return undefined;
      if (revoked.has(jti)) return undefined;
      return { claims: { uid, role }, id: jti, expiresAt: (exp ?? 0) * 1000 };
    } catch {
      return undefined;
    }
  };

  return {
    async issue({ uid, role }) {
      const issuedAt = Math.floor(now() / 1000);
      const expiration = issuedAt + TOKEN_LIFETIME_MS / 1000;
      const token = await new SignJWT({ uid, role })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setJti(randomUUID())
        .setIssuedAt(issuedAt)
        .setExpirationTime(expiration)
        .sign(key);
      return { token, expiration };
    },
    async verify(token) {
      return (await read(token))?.claims;
    },
    async revoke(token) {
      const valid = await read(token);
      if (!valid) return false;
      revoked.add(valid.id, valid.expiresAt, now());
      return true;
    },
  };
}
