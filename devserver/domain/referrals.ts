import type Database from 'better-sqlite3';

import { badRequest, conflict } from '../http/errors';
import { toCents } from './money';
import { findUserByReferralCode, type UserRow } from './users';
import { credit } from './wallet';

/** Bonus cash that a referral earns, both for the player who invited and for the new player. */
export const REFERRAL_BONUS = { currency: 'MYR', amount: 5 } as const;

/**
 * Links a new player to the owner of a referral code and pays both their bonus. A code is taken once per
 * player; sending the same code again changes nothing.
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
  db.prepare('UPDATE users SET referred_by_uid = ?, referred_at = ? WHERE uid = ?').run(
    referrer.uid,
    now,
    user.uid,
  );
  const bonus = toCents(REFERRAL_BONUS.amount);
  credit(db, referrer.uid, 'bonus', bonus, 'REFERRAL_BONUS', now);
  credit(db, user.uid, 'bonus', bonus, 'REFERRAL_BONUS', now);
}
