import type Database from 'better-sqlite3';

import { badRequest, conflict } from '../http/errors';
import { toCents } from './money';
import { DAY } from './time';
import { findUser, findUserByReferralCode, type UserRow } from './users';
import { credit } from './wallet';

/** Bonus cash that a referral earns, both for the player who invited and for the new player. */
export const REFERRAL_BONUS = { currency: 'MYR', amount: 5 } as const;

/** A referral code counts for a new account only: within this long after the account was made. */
export const REFERRAL_WINDOW_MS = 7 * DAY;

/** True when `user` is among the players who brought `referrer` in, directly or further up. */
function isUpstreamOf(db: Database.Database, user: UserRow, referrer: UserRow): boolean {
  const seen = new Set<string>();
  let next = referrer.referred_by_uid;
  while (next && !seen.has(next)) {
    if (next === user.uid) return true;
    seen.add(next);
    next = findUser(db, next)?.referred_by_uid ?? null;
  }
  return false;
}

/**
 * Links a new player to the owner of a referral code and pays both their bonus. A code is taken once per
 * player, in the account's first week, and never from a player whom this one brought in (directly or through
 * others): bonuses only flow forward. Sending the same code again changes nothing.
 */
export function applyReferralCode(
  db: Database.Database,
  user: UserRow,
  code: string,
  now: number,
): void {
  const referrer = findUserByReferralCode(db, code);
  if (!referrer) throw badRequest(`The referral code ${code} is not valid.`, 'Invalid code');
  if (referrer.uid === user.uid)
    throw badRequest('You cannot use your own referral code.', 'Invalid code');
  if (user.referred_by_uid) {
    if (user.referred_by_uid === referrer.uid) return;
    throw conflict('A referral code has already been applied to this account.');
  }
  if (now - user.created_at > REFERRAL_WINDOW_MS)
    throw badRequest(
      'A referral code can be applied only within 7 days of signing up.',
      'Referral closed',
    );
  if (isUpstreamOf(db, user, referrer))
    throw badRequest('You cannot use the code of a player you invited.', 'Invalid code');
  db.prepare('UPDATE users SET referred_by_uid = ?, referred_at = ? WHERE uid = ?').run(
    referrer.uid,
    now,
    user.uid,
  );
  const bonus = toCents(REFERRAL_BONUS.amount);
  credit(db, referrer.uid, 'bonus', bonus, 'REFERRAL_BONUS', now);
  credit(db, user.uid, 'bonus', bonus, 'REFERRAL_BONUS', now);
}
