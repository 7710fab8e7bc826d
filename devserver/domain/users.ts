/*
 * Creates player accounts, finds them by uid, phone or referral code, and shapes the profile
 * answer. A new account gets its own referral code and a wallet before it is returned. The lookups
 * return undefined when nothing matches and leave the reaction to the caller. The profile answer
 * takes the user row already loaded and adds the player's game profiles, which are queried
 * separately.
 */
import { randomInt } from 'node:crypto';

import type Database from 'better-sqlite3';

import { newId } from './ids';
import { ensureWallet } from './wallet';
import { imageUrlFor } from './pictures';

/**
 * `profile_completed` and `welcome_offer_claimed` are numbers because SQLite has no boolean type.
 * `dob` is a calendar day as text, or empty.
 */
export interface UserRow {
  uid: string;
  country_code: string;
  phone_number: string;
  name: string;
  email: string;
  gender: string;
  dob: string;
  role: string;
  referral_code: string;
  referred_by_uid: string | null;
  profile_completed: number;
  welcome_offer_claimed: number;
  created_at: number;
}

/**
 * Leaves out I, O, 0 and 1, which are easily mistaken for one another when a code is read out or
 * typed. That leaves 32 characters, so six of them give about 1.07 billion codes.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomReferralCode(): string {
  let code = 'QV';
  for (let i = 0; i < 6; i += 1) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
  return code;
}

export function findUser(db: Database.Database, uid: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE uid = ?').get(uid);
}

export function findUserByPhone(
  db: Database.Database,
  countryCode: string,
  phoneNumber: string,
): UserRow | undefined {
  return db
    .prepare<[string, string], UserRow>(
      'SELECT * FROM users WHERE country_code = ? AND phone_number = ?',
    )
    .get(countryCode, phoneNumber);
}

/**
 * NOCASE ignores the case of ASCII letters, so `qvabc234` finds the owner of `QVABC234`.
 */
export function findUserByReferralCode(db: Database.Database, code: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>('SELECT * FROM users WHERE referral_code = ? COLLATE NOCASE')
    .get(code);
}

/** A new account with an empty profile and an empty wallet; `isNewUser` holds until the name is saved. */
export function createUser(
  db: Database.Database,
  account: { countryCode: string; phoneNumber: string; partnerRef?: string; at: number },
): UserRow {
  const uid = newId('usr', 8);
  let referralCode = randomReferralCode();
  // Draws again while the code is taken, since a shared code would make the lookup by referral
  // code ambiguous.
  while (findUserByReferralCode(db, referralCode)) referralCode = randomReferralCode();
  db.prepare(
    `INSERT INTO users (uid, country_code, phone_number, partner_ref, referral_code, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    uid,
    account.countryCode,
    account.phoneNumber,
    account.partnerRef ?? null,
    referralCode,
    account.at,
  );
  ensureWallet(db, uid);
  // Read back instead of built from `account`, because the INSERT names just six columns and the
  // table fills in the rest.
  return findUser(db, uid) as UserRow;
}

interface GameProfileRow {
  uid: string;
  discipline_uid: string;
  discipline_name: string;
  discipline_slug: string;
  discipline_cover: string;
  game_id: string;
  user_name: string;
  server_id: string;
}

export function gameProfiles(
  db: Database.Database,
  publicOrigin: string,
  userUid: string,
  disciplineUid?: string,
) {
  // The discipline is bound twice because each `?` is a parameter of its own; null in both turns
  // the filter off and lists the profiles of all disciplines.
  const rows = db
    .prepare<[string, string | null, string | null], GameProfileRow>(
      `SELECT p.uid, p.discipline_uid, d.name AS discipline_name, d.slug AS discipline_slug,
              d.cover AS discipline_cover, p.game_id, p.user_name, p.server_id
       FROM game_profiles p JOIN disciplines d ON d.uid = p.discipline_uid
       WHERE p.user_uid = ? AND (? IS NULL OR p.discipline_uid = ?)
       ORDER BY p.updated_at DESC`,
    )
    .all(userUid, disciplineUid ?? null, disciplineUid ?? null);
  // The cover has to follow the spread: the later key wins, so the URL replaces the stored value.
  return rows.map((row) => ({
    ...row,
    discipline_cover: imageUrlFor(publicOrigin, row.discipline_cover),
  }));
}

/** The profile record of GET /users/profile. */
export function profileRecord(db: Database.Database, publicOrigin: string, user: UserRow) {
  return {
    uid: user.uid,
    name: user.name,
    email: user.email,
    country_code: user.country_code,
    phone_number: user.phone_number,
    gender: user.gender,
    // Stored as a calendar day; answered in the date-time form the profile editor sends back.
    dob: user.dob ? `${user.dob}T00:00:00.000Z` : '',
    role: user.role,
    referral_code: user.referral_code,
    game_profiles: gameProfiles(db, publicOrigin, user.uid),
  };
}
