import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { OtpSendLimit } from '../context';
import { ApiError, unauthorized } from '../http/errors';
import { MINUTE } from './time';

export const OTP_LIFETIME_MS = 5 * MINUTE;
export const OTP_TRIES = 5;
export const DEFAULT_OTP_SEND_LIMIT: OtpSendLimit = { maxSends: 5, windowMs: 15 * MINUTE };

interface CodeRow {
  id: number;
  country_code: string;
  phone_number: string;
  code_hash: string;
  expires_at: number;
  attempts_left: number;
  state: 'open' | 'superseded' | 'used';
}

function hashCode(code: string, salt: string): string {
  return `${salt}:${createHash('sha256').update(`${salt}:${code}`).digest('hex')}`;
}

function matches(code: string, stored: string): boolean {
  const [salt] = stored.split(':');
  const expected = Buffer.from(stored);
  const actual = Buffer.from(hashCode(code, salt));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * Makes a new code for the number and closes the earlier ones. Sends are limited per number; a used code
 * starts the count afresh, so only codes that nobody enters pile up against the limit.
 */
export function issueCode(
  db: Database.Database,
  phone: { countryCode: string; phoneNumber: string },
  now: number,
  limit: OtpSendLimit,
  fixedCode?: string,
): { code: string; expiresAt: number } {
  const lastUse = db
    .prepare<[string, string], { at: number | null }>(
      `SELECT MAX(created_at) AS at FROM otp_codes
       WHERE country_code = ? AND phone_number = ? AND state = 'used'`,
    )
    .get(phone.countryCode, phone.phoneNumber)?.at;
  const countFrom = Math.max(now - limit.windowMs, (lastUse ?? -Infinity) + 1);
  const recent = db
    .prepare<[string, string, number], { created_at: number }>(
      `SELECT created_at FROM otp_codes WHERE country_code = ? AND phone_number = ? AND created_at >= ?
       ORDER BY created_at`,
    )
    .all(phone.countryCode, phone.phoneNumber, countFrom);
  if (recent.length >= limit.maxSends) {
    const minutes = Math.max(1, Math.ceil((recent[0].created_at + limit.windowMs - now) / MINUTE));
    throw new ApiError(
      429,
      `Too many codes were requested for this number. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      'Too many OTP requests',
    );
  }
  const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expiresAt = now + OTP_LIFETIME_MS;
  db.prepare(
    `UPDATE otp_codes SET state = 'superseded' WHERE country_code = ? AND phone_number = ? AND state = 'open'`,
  ).run(phone.countryCode, phone.phoneNumber);
  db.prepare(
    `INSERT INTO otp_codes (country_code, phone_number, code_hash, expires_at, attempts_left, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    phone.countryCode,
    phone.phoneNumber,
    hashCode(code, randomBytes(8).toString('hex')),
    expiresAt,
    OTP_TRIES,
    now,
  );
  return { code, expiresAt };
}

/**
 * Checks a code against the newest code sent to the national number; the code form sends no country code,
 * so the number's last send tells which country it belongs to.
 */
export function verifyCode(
  db: Database.Database,
  phoneNumber: string,
  code: string,
  now: number,
): { countryCode: string; phoneNumber: string } {
  const row = db
    .prepare<[string], CodeRow>(
      'SELECT * FROM otp_codes WHERE phone_number = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    .get(phoneNumber);
  if (!row || row.state !== 'open') {
    throw unauthorized('No code is waiting for this number. Request a new code.', 'Invalid OTP');
  }
  if (row.attempts_left <= 0) {
    throw new ApiError(429, 'Too many wrong codes. Request a new code.', 'Too many attempts');
  }
  if (now >= row.expires_at) {
    throw unauthorized('This code has expired. Request a new code.', 'OTP expired');
  }
  if (!matches(code, row.code_hash)) {
    const left = row.attempts_left - 1;
    db.prepare('UPDATE otp_codes SET attempts_left = ? WHERE id = ?').run(left, row.id);
    throw unauthorized(
      left > 0
        ? `The code is not correct. ${left} ${left === 1 ? 'try' : 'tries'} left.`
        : 'The code is not correct and no tries are left. Request a new code.',
      'Invalid OTP',
    );
  }
  // A used code also resets the send limit of the number.
  db.prepare("UPDATE otp_codes SET state = 'used' WHERE id = ?").run(row.id);
  return { countryCode: row.country_code, phoneNumber: row.phone_number };
}
