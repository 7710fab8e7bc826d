import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { OtpSendLimit } from '../context';
import { ApiError, unauthorized } from '../http/errors';
import { MINUTE } from './time';

export const OTP_LIFETIME_MS = 5 * MINUTE;
export const OTP_TRIES = 5;
export const DEFAULT_OTP_SEND_LIMIT: OtpSendLimit = {
  maxSends: 5,
  maxSendsPerClient: 10,
  windowMs: 15 * MINUTE,
};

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

export interface PhoneNumber {
  countryCode: string;
  phoneNumber: string;
}

function tooMany(what: string, oldestSend: number, now: number, limit: OtpSendLimit): ApiError {
  const minutes = Math.max(1, Math.ceil((oldestSend + limit.windowMs - now) / MINUTE));
  return new ApiError(
    429,
    `Too many codes were requested ${what}. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    'Too many OTP requests',
  );
}

/**
 * Refuses a client that asked for too many codes that it then did not use: otherwise one client could lock many
 * numbers out by using up their sends. Codes it entered do not count, so signing in again and again is fine.
 */
function checkClientLimit(
  db: Database.Database,
  clientAddress: string,
  now: number,
  limit: OtpSendLimit,
): void {
  const unused = db
    .prepare<[string, number], { created_at: number }>(
      `SELECT created_at FROM otp_codes WHERE client_address = ? AND created_at >= ? AND state <> 'used'
       ORDER BY created_at`,
    )
    .all(clientAddress, now - limit.windowMs);
  if (unused.length >= limit.maxSendsPerClient)
    throw tooMany('from this device', unused[0].created_at, now, limit);
}

/**
 * Makes a new code for the number (country code and national number together) and closes its earlier ones.
 * Sends are limited per number and per client address; a used code starts the number's count afresh, so only
 * codes that nobody enters pile up against the limit.
 */
export function issueCode(
  db: Database.Database,
  phone: PhoneNumber,
  clientAddress: string,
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
  if (recent.length >= limit.maxSends)
    throw tooMany('for this number', recent[0].created_at, now, limit);
  checkClientLimit(db, clientAddress, now, limit);
  const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expiresAt = now + OTP_LIFETIME_MS;
  db.prepare(
    `UPDATE otp_codes SET state = 'superseded' WHERE country_code = ? AND phone_number = ? AND state = 'open'`,
  ).run(phone.countryCode, phone.phoneNumber);
  db.prepare(
    `INSERT INTO otp_codes (country_code, phone_number, client_address, code_hash, expires_at, attempts_left,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    phone.countryCode,
    phone.phoneNumber,
    clientAddress,
    hashCode(code, randomBytes(8).toString('hex')),
    expiresAt,
    OTP_TRIES,
    now,
  );
  return { code, expiresAt };
}

/**
 * Checks a code against the newest code sent to the number: the country code and the national number together,
 * so a code sent to the same digits in another country leaves this one as it was.
 */
export function verifyCode(
  db: Database.Database,
  phone: PhoneNumber,
  code: string,
  now: number,
): PhoneNumber {
  const row = db
    .prepare<[string, string], CodeRow>(
      `SELECT * FROM otp_codes WHERE country_code = ? AND phone_number = ?
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(phone.countryCode, phone.phoneNumber);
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
