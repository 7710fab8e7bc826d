/*
 * Serves the account routes of a signed-in player: registration, sign-out, profile, summary, push
 * token and game profiles. Handlers that need the player's row get it through signedInUser, which
 * turns the uid of the request into a database row or refuses with notFound. The writing handlers
 * check what the schema cannot, run their SQL, and registration and game profiles then read the
 * stored state back for the answer. Registration saves the profile and applies a referral code in
 * one transaction, so an error from the code also undoes the profile change.
 */
import type { FastifyInstance } from 'fastify';

import type { ApiContext } from '../context';
import { findDiscipline } from '../domain/disciplines';
import { newId } from '../domain/ids';
import { fromCents } from '../domain/money';
import { applyReferralCode } from '../domain/referrals';
import { findUser, gameProfiles, profileRecord, type UserRow } from '../domain/users';
import { bearerToken, currentUser } from '../http/authentication';
import { badRequest, forbidden, notFound } from '../http/errors';
import { id, text, uidParams } from './schemas';

interface RegisterBody {
  name?: string;
  email?: string;
  dob?: string;
  gender?: string;
  referred_by_code?: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A calendar day from "YYYY-MM-DD" or a full date-time text; undefined when it is no real past date. */
export function parseBirthday(value: string, now: number): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(T.*)?$/.exec(value.trim());
  if (!match) return undefined;
  const [, year, month, day] = match;
  // Date.UTC rolls impossible days over instead of failing: "2023-02-30" becomes 2 March.
  // Comparing month and day with the input exposes that, since March is month 2 here and the text
  // asked for month 1.
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  const sameDay = date.getUTCMonth() === Number(month) - 1 && date.getUTCDate() === Number(day);
  // Today still passes, because its UTC midnight is not later than now. The year limit also stops
  // "0050", which Date.UTC would read as 1950.
  if (!sameDay || Number(year) < 1900 || date.getTime() > now) return undefined;
  return `${year}-${month}-${day}`;
}

/**
 * Turns the body into column values, with a key only for each field that was sent. The register
 * handler depends on that: it counts the keys to detect an empty request and spreads them over the
 * stored row, where a key holding undefined would wipe a saved value. A field that is sent but
 * blank is refused, so a saved value cannot be cleared this way.
 */
function profileChanges(
  body: RegisterBody,
  now: number,
): Partial<Pick<UserRow, 'name' | 'email' | 'dob' | 'gender'>> {
  const changes: Partial<Pick<UserRow, 'name' | 'email' | 'dob' | 'gender'>> = {};
  if (body.name !== undefined) {
    const name = body.name.trim();
    if (!name) throw badRequest('Enter your name.');
    changes.name = name;
  }
  if (body.email !== undefined) {
    const email = body.email.trim();
    if (!EMAIL.test(email)) throw badRequest('Enter a valid e-mail address.');
    changes.email = email;
  }
  if (body.dob !== undefined) {
    const dob = parseBirthday(body.dob, now);
    if (!dob) throw badRequest('Enter your date of birth as a real date in the past.');
    changes.dob = dob;
  }
  if (body.gender !== undefined) {
    // Input is matched without regard to case or outer spaces, but stored in one spelling: " MALE
    // " is saved as "Male".
    const gender = body.gender.trim().toLowerCase();
    if (gender !== 'male' && gender !== 'female') throw badRequest('Choose Male or Female.');
    changes.gender = gender === 'male' ? 'Male' : 'Female';
  }
  return changes;
}

/** Profile, summary, push registration and game profiles of the signed-in user. */
export async function userRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db } = ctx;
  // Reads the row anew on each call, so a call after an update sees the new values. The uid in a
  // request can outlive its account, hence the check for a missing row.
  const signedInUser = (request: Parameters<typeof currentUser>[0]) => {
    const user = findUser(db, currentUser(request).uid);
    if (!user) throw notFound('This account no longer exists.');
    return user;
  };

  api.post<{ Body: RegisterBody }>(
    '/users/register',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            name: text(60),
            email: text(120),
            dob: text(40),
            gender: text(10),
            referred_by_code: text(40),
          },
        },
      },
    },
    async (request) => {
      const user = signedInUser(request);
      const changes = profileChanges(request.body, ctx.now());
      // A blank code counts as no code, so a body of only { referred_by_code: "  " } ends in the
      // refusal below.
      const code = request.body.referred_by_code?.trim() ?? '';
      if (Object.keys(changes).length === 0 && !code) throw badRequest('There is nothing to save.');
      db.transaction(() => {
        const update = db.prepare(
          `UPDATE users SET name = ?, email = ?, dob = ?, gender = ?, profile_completed = ? WHERE uid = ?`,
        );
        // The UPDATE writes the four profile columns whatever was sent, so fields left out must be
        // filled from the stored row. Sending only a name keeps the saved email, dob and gender.
        const next = { ...user, ...changes };
        // The sign-up is complete once the player has a name; until then sign-in answers isNewUser.
        update.run(next.name, next.email, next.dob, next.gender, next.name ? 1 : 0, user.uid);
        // The code is applied after the UPDATE and gets the merged row, because the user loaded
        // above still holds the values from before this request.
        if (code) applyReferralCode(db, { ...user, ...changes }, code, ctx.now());
      })();
      return profileRecord(db, ctx.publicOrigin, signedInUser(request));
    },
  );

  // Sign-out: the token that calls it is refused from then on, by the API and the chat live store alike.
  api.post(
    '/users/logout',
    { schema: { body: { type: 'object', properties: {} } } },
    async (request) => {
      // Awaited so that "signed_out" is answered only after the revocation has succeeded; if it
      // fails, the request fails too.
      await ctx.tokens.revoke(bearerToken(request));
      return { status: 'signed_out' };
    },
  );

  api.get('/users/profile', async (request) =>
    profileRecord(db, ctx.publicOrigin, signedInUser(request)),
  );

  api.get<{ Params: { uid: string } }>(
    '/users/:uid/summary',
    { schema: { params: uidParams } },
    async (request) => {
      const user = signedInUser(request);
      if (request.params.uid !== user.uid) throw forbidden('You can only see your own summary.');
      const count = (sql: string) =>
        db.prepare<{ uid: string }, { n: number }>(sql).get({ uid: user.uid })?.n ?? 0;
      // The answer is a list with one record. UNION drops duplicates, so a tournament with both a
      // registration and several arcade sessions counts once, and sessions with tournament_uid '0'
      // are left out. Games played adds results to arcade sessions that have a score. Earnings are
      // summed in cents and converted last; COALESCE is needed because SUM over no rows is NULL.
      return [
        {
          uid: user.uid,
          tournaments_played: count(
            `SELECT COUNT(*) AS n FROM (
             SELECT tournament_uid FROM registrations WHERE user_uid = @uid AND status = 'registered'
             UNION SELECT tournament_uid FROM arcade_sessions WHERE user_uid = @uid AND tournament_uid <> '0')`,
          ),
          games_played: count(
            `SELECT (SELECT COUNT(*) FROM game_results WHERE user_uid = @uid)
                + (SELECT COUNT(*) FROM arcade_sessions WHERE user_uid = @uid AND score IS NOT NULL) AS n`,
          ),
          total_earning: fromCents(
            count(
              `SELECT COALESCE(SUM(amount_cents), 0) AS n FROM transactions
             WHERE user_uid = @uid AND category = 'TOURNAMENT_PRIZE' AND status = 'COMPLETED'`,
            ),
          ),
          currency: 'MYR',
        },
      ];
    },
  );

  api.post<{
    Body: {
      installation_id: string;
      token: string;
      os: string;
      os_version?: string;
      device_name?: string;
      device_year_class?: string;
    };
  }>(
    '/users/profile/token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['installation_id', 'token', 'os'],
          properties: {
            installation_id: { type: 'string', minLength: 1, maxLength: 100 },
            token: { type: 'string', minLength: 1, maxLength: 500 },
            os: { type: 'string', enum: ['android', 'ios'] },
            os_version: text(40),
            device_name: text(100),
            device_year_class: text(10),
          },
        },
      },
    },
    async (request) => {
      const user = signedInUser(request);
      const body = request.body;
      // One row per installation: when another player signs in on the same device, the row moves
      // to that player instead of a second one appearing. Optional device fields left out of the
      // request overwrite the saved ones with ''.
      db.prepare(
        `INSERT INTO push_tokens (installation_id, user_uid, token, os, os_version, device_name, device_year_class, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (installation_id) DO UPDATE SET user_uid = excluded.user_uid, token = excluded.token,
           os = excluded.os, os_version = excluded.os_version, device_name = excluded.device_name,
           device_year_class = excluded.device_year_class, updated_at = excluded.updated_at`,
      ).run(
        body.installation_id,
        user.uid,
        body.token,
        body.os,
        body.os_version ?? '',
        body.device_name ?? '',
        body.device_year_class ?? '',
        ctx.now(),
      );
      return { status: 'registered', installation_id: body.installation_id };
    },
  );

  api.get<{ Querystring: { discipline_uid?: string } }>(
    '/gameprofiles',
    { schema: { querystring: { type: 'object', properties: { discipline_uid: id } } } },
    async (request) =>
      gameProfiles(db, ctx.publicOrigin, signedInUser(request).uid, request.query.discipline_uid),
  );

  api.post<{
    Body: { discipline_uid: string; game_id: string; user_name: string; server_id?: string };
  }>(
    '/gameprofiles',
    {
      schema: {
        body: {
          type: 'object',
          required: ['discipline_uid', 'game_id', 'user_name'],
          properties: {
            discipline_uid: id,
            game_id: text(40),
            user_name: text(40),
            server_id: text(20),
          },
        },
      },
    },
    async (request) => {
      const user = signedInUser(request);
      const discipline = findDiscipline(db, request.body.discipline_uid);
      if (!discipline)
        throw notFound(`There is no game with the id ${request.body.discipline_uid}.`);
      if (discipline.discipline_type !== 'ESPORTS')
        throw badRequest('Game profiles are kept for esports games only.');
      const gameId = request.body.game_id.trim();
      const userName = request.body.user_name.trim();
      if (!gameId) throw badRequest('Enter your game ID.');
      if (!userName) throw badRequest('Enter your game username.');
      // The profile editor sends no server id: a save from it keeps the one the registration form saved.
      const kept = db
        .prepare<[string, string], { server_id: string }>(
          'SELECT server_id FROM game_profiles WHERE user_uid = ? AND discipline_uid = ?',
        )
        .get(user.uid, discipline.uid)?.server_id;
      // Leaving server_id out and sending it blank differ: left out keeps the saved value, or '0'
      // on a first save, while "  " resets it to '0'. A sent " 2001 " is stored as "2001".
      const serverId =
        request.body.server_id === undefined ? (kept ?? '0') : request.body.server_id.trim() || '0';
      // A player has one profile per discipline. The new uid is used only on a first save; a later
      // save updates the row and keeps its uid.
      db.prepare(
        `INSERT INTO game_profiles (uid, user_uid, discipline_uid, game_id, user_name, server_id, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_uid, discipline_uid) DO UPDATE SET game_id = excluded.game_id,
           user_name = excluded.user_name, server_id = excluded.server_id, updated_at = excluded.updated_at`,
      ).run(newId('gp', 8), user.uid, discipline.uid, gameId, userName, serverId, ctx.now());
      return gameProfiles(db, ctx.publicOrigin, user.uid, discipline.uid)[0];
    },
  );
}
