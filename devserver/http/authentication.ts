import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sendError, unauthorized } from './errors';
import type { TokenService } from './tokens';

export interface SignedInUser {
  uid: string;
  role: string;
}

const signedInUsers = new WeakMap<FastifyRequest, SignedInUser>();

/** The user of an authenticated route; the hook below has checked the token before the handler runs. */
export function currentUser(request: FastifyRequest): SignedInUser {
  const user = signedInUsers.get(request);
  if (!user) throw unauthorized('Sign in to continue.');
  return user;
}

/** The token of the `Authorization` header, or an empty text. */
export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  return match ? match[1].trim() : '';
}

/** Every route registered in `api` after this call needs a valid token of an existing user. */
export function requireSignIn(
  api: FastifyInstance,
  db: Database.Database,
  tokens: TokenService,
): void {
  const findUser = db.prepare<[string], { uid: string; role: string }>(
    'SELECT uid, role FROM users WHERE uid = ?',
  );
  api.addHook('onRequest', async (request, reply) => {
    const token = bearerToken(request);
    if (!token) return sendError(reply, unauthorized('Sign in to continue: no token was sent.'));
    const claims = await tokens.verify(token);
    if (!claims) {
      return sendError(
        reply,
        unauthorized('Your sign-in has expired or is not valid. Sign in again.'),
      );
    }
    const user = findUser.get(claims.uid);
    if (!user)
      return sendError(reply, unauthorized('This account no longer exists. Sign in again.'));
    // The role comes from the account, so a changed role takes effect without a new token.
    signedInUsers.set(request, { uid: user.uid, role: user.role });
  });
}
