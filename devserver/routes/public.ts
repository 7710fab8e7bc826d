/*
 * Each handler answers from the database and from the settings in ctx, and two paths end in a
 * sign-in. The phone path takes two calls: /users/sendOTP issues a code for a number, then
 * /users/login verifies it and finds or creates the user. The partner path takes one call and
 * creates a new account for the code it accepts. Both finish in signIn, which issues the token.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ApiContext, AppOs } from '../context';
import { issueCode, OTP_LIFETIME_MS, verifyCode } from '../domain/otp';
import { REFERRAL_BONUS } from '../domain/referrals';
import { createUser, findUserByPhone, findUserByReferralCode, type UserRow } from '../domain/users';
import { toIso } from '../domain/time';
import { ApiError, badRequest, unauthorized } from '../http/errors';
import { os, text } from './schemas';

const PHONE_DOWNLOAD_PAGE = 'https://www.quorvella.gg/download';

/** Compares dotted version numbers part by part ("1.10.0" is newer than "1.9.2"). */
export function isOlderVersion(current: string, minimum: string): boolean {
  // For "1.9.2" against "1.10.0" the first parts are equal, then 9 - 10 = -1 gives true. Comparing
  // the strings would put "1.10.0" before "1.9.2".
  const a = current.split('.').map(Number);
  const b = minimum.split('.').map(Number);
  // Runs to the longer of the two lengths and counts a missing part as 0, so "1.2" and "1.2.0" are
  // the same version.
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    // The first part that differs decides. A part that is not a number gives NaN, which also ends
    // the loop here, with false.
    if (difference !== 0) return difference < 0;
  }
  return false;
}

/**
 * isNewUser depends on the profile, not on the account's age: a player who signs in again without
 * completing the profile is still reported as new.
 */
async function signIn(ctx: ApiContext, user: UserRow) {
  const { token, expiration } = await ctx.tokens.issue({ uid: user.uid, role: user.role });
  return { token, expiration, isNewUser: user.profile_completed !== 1, uid: user.uid };
}

/** Routes used before there is a sign-in: version check, countries, referral lookup, codes, partner sign-in. */
export async function publicRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db } = ctx;

  api.get<{ Querystring: { current_version: string; os: AppOs } }>(
    '/app-version',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['current_version', 'os'],
          properties: { current_version: { type: 'string', pattern: '^\\d+(\\.\\d+){0,3}$' }, os },
        },
      },
    },
    async (request) => {
      const { current_version, os: platform } = request.query;
      const minimum = ctx.minAppVersion[platform];
      // A platform without a configured minimum never asks for an update, and neither does a
      // version equal to the minimum.
      if (!minimum || !isOlderVersion(current_version, minimum))
        return { is_update_available: false };
      // android_version carries the minimum of whichever platform asked, ios and web included.
      return {
        is_update_available: true,
        new_version: {
          android_version: minimum,
          update_message: `Version ${minimum} brings new tournaments and fixes. Update to keep playing.`,
          download_link: platform === 'web' ? `${ctx.publicOrigin}/` : PHONE_DOWNLOAD_PAGE,
        },
      };
    },
  );

  api.get('/public/country-codes', { schema: { querystring: { type: 'object' } } }, async () =>
    db
      .prepare(
        'SELECT country_code, country_name, iso_country_code FROM countries ORDER BY position',
      )
      .all(),
  );

  api.get<{ Params: { code: string } }>(
    '/public/referral-code/:code',
    { schema: { params: { type: 'object', required: ['code'], properties: { code: text(40) } } } },
    async (request) => {
      // The lookup uses the trimmed code, while the error message below repeats the code as it was
      // sent.
      const referrer = findUserByReferralCode(db, request.params.code.trim());
      if (!referrer)
        throw new ApiError(
          404,
          `The referral code ${request.params.code} is not valid.`,
          'Invalid code',
        );
      // Only the first word of the name goes out, since this route asks for no sign-in: "Aisyah
      // Rahman" becomes "Aisyah".
      return {
        referral_code: referrer.referral_code,
        referrer_name: referrer.name.split(' ')[0] ?? '',
        referral_amount: REFERRAL_BONUS.amount,
        currency: REFERRAL_BONUS.currency,
      };
    },
  );

  // Prepared once when the routes are registered and reused by each send request, so the countries
  // table must exist by then.
  const knownCountry = db.prepare<[string], { country_code: string }>(
    'SELECT country_code FROM countries WHERE country_code = ?',
  );

  api.post<{ Body: { country_code: string; phone_number: string } }>(
    '/users/sendOTP',
    {
      schema: {
        body: {
          type: 'object',
          required: ['country_code', 'phone_number'],
          properties: { country_code: text(8), phone_number: text(20) },
        },
      },
    },
    async (request) => {
      // /users/login trims both fields in the same way, so the two calls name the same phone even
      // if one was sent with stray spaces.
      const countryCode = request.body.country_code.trim();
      const phoneNumber = request.body.phone_number.trim();
      if (!knownCountry.get(countryCode)) {
        throw badRequest(
          `Sign-in with ${countryCode || 'an empty country code'} is not offered.`,
          'Unsupported country',
        );
      }
      // Stricter than the schema, which allows 20 characters of any kind: spaces, dashes and a
      // leading plus are refused here. This runs before issueCode, so refused input never causes a
      // code to be issued.
      if (!/^\d{6,12}$/.test(phoneNumber)) {
        throw badRequest('Enter the phone number with digits only.', 'Invalid phone number');
      }
      const { code, expiresAt } = issueCode(
        db,
        { countryCode, phoneNumber },
        request.ip,
        ctx.now(),
        ctx.otpSendLimit,
        ctx.fixedOtp,
      );
      // No text-message service here: the code goes to the server log.
      ctx.log(
        `One-time code for ${countryCode} ${phoneNumber}: ${code} (valid for ${OTP_LIFETIME_MS / 60_000} minutes)`,
      );
      return {
        status: 'sent',
        message: `A code was sent to ${countryCode} ${phoneNumber}.`,
        expires_at: toIso(expiresAt),
      };
    },
  );

  api.post<{ Body: { country_code: string; phone_number: string; otp: string } }>(
    '/users/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['country_code', 'phone_number', 'otp'],
          properties: { country_code: text(8), phone_number: text(20), otp: text(12) },
        },
      },
    },
    async (request) => {
      const otp = request.body.otp.trim();
      // A code of the wrong shape is refused here and never reaches verifyCode.
      if (!/^\d{6}$/.test(otp)) throw unauthorized('The code has six digits.', 'Invalid OTP');
      const phone = verifyCode(
        db,
        {
          countryCode: request.body.country_code.trim(),
          phoneNumber: request.body.phone_number.trim(),
        },
        otp,
        ctx.now(),
      );
      // An unknown number gets its account at the first successful login. The lookup and the
      // creation both use the phone that verifyCode returned, so they cannot disagree on its form.
      const user =
        findUserByPhone(db, phone.countryCode, phone.phoneNumber) ??
        createUser(db, {
          countryCode: phone.countryCode,
          phoneNumber: phone.phoneNumber,
          at: ctx.now(),
        });
      return signIn(ctx, user);
    },
  );

  // The set is a copy taken at registration; codes added to ctx.partnerAuthCodes later are not
  // seen.
  const partnerCodes = new Set(ctx.partnerAuthCodes);
  api.post<{ Body: { auth_code: string } }>(
    '/partners/login',
    {
      schema: {
        body: { type: 'object', required: ['auth_code'], properties: { auth_code: text(200) } },
      },
    },
    async (request) => {
      const code = request.body.auth_code;
      if (!partnerCodes.has(code)) throw unauthorized('This sign-in code is not valid.');
      // The table keeps the SHA-256 hash instead of the code itself. The same hash becomes the
      // account's partnerRef.
      const codeHash = createHash('sha256').update(code).digest('hex');
      // Each partner code signs in once; the address that carried it must not sign anybody in again.
      const used = db.prepare('SELECT 1 FROM partner_codes_used WHERE code_hash = ?').get(codeHash);
      if (used) throw unauthorized('This sign-in code has already been used.');
      // The account and the used mark are written together, so a failing insert also undoes the
      // account. Nothing is awaited between the check above and the end of this transaction, so no
      // other request in this process can slip in with the same code.
      const user = db.transaction(() => {
        const account = createUser(db, {
          countryCode: '',
          phoneNumber: '',
          partnerRef: codeHash,
          at: ctx.now(),
        });
        db.prepare(
          'INSERT INTO partner_codes_used (code_hash, user_uid, used_at) VALUES (?, ?, ?)',
        ).run(codeHash, account.uid, ctx.now());
        return account;
      })();
      return signIn(ctx, user);
    },
  );
}
