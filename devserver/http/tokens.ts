import { jwtVerify, SignJWT } from 'jose';

import type { Clock } from '../domain/time';

const TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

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
  /** The claims of a valid token, or undefined for a missing, forged or expired one. */
  verify(token: string): Promise<TokenClaims | undefined>;
}

export function createTokenService(signingKey: string, now: Clock): TokenService {
  const key = new TextEncoder().encode(signingKey);
  return {
    async issue({ uid, role }) {
      const issuedAt = Math.floor(now() / 1000);
      const expiration = issuedAt + TOKEN_LIFETIME_SECONDS;
      const token = await new SignJWT({ uid, role })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuedAt(issuedAt)
        .setExpirationTime(expiration)
        .sign(key);
      return { token, expiration };
    },
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          currentDate: new Date(now()),
          requiredClaims: ['exp'],
        });
        if (typeof payload.uid !== 'string' || typeof payload.role !== 'string') return undefined;
        return { uid: payload.uid, role: payload.role };
      } catch {
        return undefined;
      }
    },
  };
}
