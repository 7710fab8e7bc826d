/*
 * Answers the mini-game catalogue, per-game leaderboards and tournaments, and runs a play in two
 * calls. The register route creates a session row, free for practice or after the arcade fee is
 * charged for compete, and returns its id; the result route then trades that id for one saved
 * score. The two modes keep their sessions in separate tables, so an id from one is not found in
 * the other. A session's used flag is the state that ties the calls together. The handlers ask for
 * the current user, so they have to be mounted behind the sign-in.
 */
import type { FastifyInstance } from 'fastify';

import type { ApiContext } from '../context';
import { disciplinesOfType, gameRecord, requireDiscipline } from '../domain/disciplines';
import { newId } from '../domain/ids';
import { gameLeaderboard, hasGameScore } from '../domain/leaderboards';
import { fromCents } from '../domain/money';
import { listedTournaments, tournamentRecord } from '../domain/tournaments';
import { isPossibleScore } from '../domain/scoreBounds';
import { toIso } from '../domain/time';
import { charge } from '../domain/wallet';
import { currentUser } from '../http/authentication';
import { badRequest, conflict, notFound } from '../http/errors';
import { playMode, scoreSchema, text, uidParams } from './schemas';

interface ResultBody {
  start_at?: string;
  end_at?: string;
  platform?: string;
  score: number;
  is_arcade: 0 | 1;
  session_uid?: string;
}

/**
 * A missing, empty or unreadable time gives the fallback instead of an error: Date.parse returns
 * NaN for text it cannot read, and the isFinite test catches that. With 'soon' as the value and
 * the current time as the fallback, the result is the current time.
 */
function parseTime(value: string | undefined, fallback: number): number {
  const ms = value ? Date.parse(value) : Number.NaN;
  return Number.isFinite(ms) ? ms : fallback;
}

/** A game of the web-game catalogue: only these have sessions and results. */
function requireMiniGame(db: ApiContext['db'], uid: string) {
  const game = requireDiscipline(db, uid);
  if (game.discipline_type !== 'MINI-GAMES') throw badRequest(`${game.name} is not a web game.`);
  return game;
}

/** The web-game catalogue: game pages, practice and compete modes, results and leaderboards. */
export async function gameRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db, publicOrigin } = ctx;

  api.get('/games', async (request) => {
    const { uid } = currentUser(request);
    // The last argument of gameRecord is worked out for mode 0, so a player with nothing but
    // compete scores gets false here, while the single-game route can ask about either mode.
    return disciplinesOfType(db, 'MINI-GAMES').map((game) =>
      gameRecord(db, ctx, game, hasGameScore(db, game.uid, uid, 0, ctx.now())),
    );
  });

  api.get<{ Params: { uid: string }; Querystring: { isArcade?: 0 | 1 } }>(
    '/games/:uid',
    {
      schema: {
        params: uidParams,
        querystring: { type: 'object', properties: { isArcade: playMode } },
      },
    },
    async (request) => {
      const game = requireDiscipline(db, request.params.uid);
      // Without isArcade the question is about practice, the same default as in the leaderboard
      // route.
      const mode = request.query.isArcade ?? 0;
      // The board opens to a player once they have a score of their own in that mode.
      const available = hasGameScore(db, game.uid, currentUser(request).uid, mode, ctx.now());
      return gameRecord(db, ctx, game, available);
    },
  );

  api.get<{ Params: { uid: string }; Querystring: { isArcade?: 0 | 1 } }>(
    '/games/:uid/leaderboard',
    {
      schema: {
        params: uidParams,
        querystring: { type: 'object', properties: { isArcade: playMode } },
      },
    },
    async (request) => {
      // Looks the game up with requireDiscipline, not requireMiniGame, so disciplines outside the
      // web-game catalogue have a leaderboard here too, though they cannot register or post
      // results.
      const game = requireDiscipline(db, request.params.uid);
      return gameLeaderboard(db, game.uid, request.query.isArcade ?? 0, ctx.now());
    },
  );

  api.get<{ Params: { uid: string } }>(
    '/games/:uid/tournaments',
    { schema: { params: uidParams } },
    async (request) => {
      const game = requireDiscipline(db, request.params.uid);
      const { uid } = currentUser(request);
      // The caller's uid goes into both the selection and each record, so two players may get
      // different answers for the same game.
      return listedTournaments(db, ctx.now(), uid, game.uid).map((tournament) =>
        tournamentRecord(db, publicOrigin, tournament, uid, ctx.now()),
      );
    },
  );

  api.post<{ Params: { uid: string }; Body: { platform?: string; is_arcade?: 0 | 1 } }>(
    '/games/:uid/register',
    {
      schema: {
        params: uidParams,
        body: { type: 'object', properties: { platform: text(20), is_arcade: playMode } },
      },
    },
    async (request) => {
      const game = requireMiniGame(db, request.params.uid);
      const { uid } = currentUser(request);
      const now = ctx.now();
      // A practice round is free; its session only makes the round's result the server's own.
      if (request.body?.is_arcade === 0) {
        const sessionUid = newId('prc');
        db.prepare(
          'INSERT INTO practice_sessions (uid, user_uid, discipline_uid, created_at) VALUES (?, ?, ?, ?)',
        ).run(sessionUid, uid, game.uid, now);
        return {
          arcadeSession: {
            uid: sessionUid,
            discipline_uid: game.uid,
            registration_fee: 0,
            currency: game.currency,
            created_at: toIso(now),
          },
        };
      }
      // Just an explicit is_arcade of 0 takes the free branch above; whatever else arrives goes on
      // as a compete play and is charged.
      if (game.is_arcade_enabled !== 1) throw badRequest(`${game.name} has no compete mode.`);
      // Made outside the transaction because the answer below needs it after the commit.
      const sessionUid = newId('cmp');
      // Fee and session stand or fall together: if charge throws, no session is written, and if
      // the insert throws, the charge is rolled back.
      db.transaction(() => {
        charge(
          db,
          uid,
          game.arcade_fee_cents,
          'GAME_REGISTRATION',
          now,
          `a compete play of ${game.name}`,
        );
        // The fee is copied into the session, so the row keeps what was paid even if the game's
        // fee changes later.
        db.prepare(
          'INSERT INTO compete_sessions (uid, user_uid, discipline_uid, fee_paid_cents, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(sessionUid, uid, game.uid, game.arcade_fee_cents, now);
      })();
      return {
        arcadeSession: {
          uid: sessionUid,
          discipline_uid: game.uid,
          registration_fee: fromCents(game.arcade_fee_cents),
          currency: game.currency,
          created_at: toIso(now),
        },
      };
    },
  );

  api.post<{ Params: { uid: string }; Body: ResultBody }>(
    '/games/:uid/result',
    {
      schema: {
        params: uidParams,
        body: {
          type: 'object',
          required: ['score', 'is_arcade'],
          properties: {
            start_at: text(40),
            end_at: text(40),
            platform: text(20),
            score: scoreSchema,
            is_arcade: playMode,
            session_uid: { type: 'string', maxLength: 80 },
          },
        },
      },
    },
    async (request) => {
      const game = requireMiniGame(db, request.params.uid);
      const { uid } = currentUser(request);
      const body = request.body;
      const now = ctx.now();
      const resultUid = newId('res');
      // The client's end time can lie in the past but not in the future: an end_at ten minutes
      // ahead of the server is cut back to now, and a missing or unreadable one becomes now. The
      // lower limit is checked below, once the session's start is known.
      const endAt = Math.min(parseTime(body.end_at, now), now);
      // The check of used, the update and the insert share one transaction, so a session cannot be
      // marked used without its result being stored. The refusals throw before anything is
      // written, so a session refused for a bad score or end time can still be used for another
      // try.
      db.transaction(() => {
        // Every result needs the session that this server issued to this player for this game, and
        // each session scores once: a compete session paid for, or a free practice session.
        const sessions = body.is_arcade === 1 ? 'compete_sessions' : 'practice_sessions';
        const mode = body.is_arcade === 1 ? 'compete' : 'practice';
        // A table name cannot be a bound parameter, so it is put into the text; it comes from the
        // two literals above and not from the request. Matching on player and game as well as id
        // means that another player's session gives the same answer as an unknown one.
        const session = db
          .prepare<[string, string, string], { used: number; created_at: number }>(
            `SELECT used, created_at FROM ${sessions} WHERE uid = ? AND user_uid = ? AND discipline_uid = ?`,
          )
          .get(body.session_uid ?? '', uid, game.uid);
        if (!session) throw notFound(`There is no ${mode} session with this id for this game.`);
        if (session.used === 1) throw conflict(`This ${mode} session already has a score.`);
        // An end equal to the start passes. For a session created at 12:00:00, an end_at of
        // 11:59:59 is refused.
        if (endAt < session.created_at)
          throw badRequest('A game cannot end before its session started.');
        if (!isPossibleScore(game, body.score))
          throw badRequest('This score is out of bounds for this game.');
        // The id is enough here, because the select above has already matched the row to this
        // player and game.
        db.prepare(`UPDATE ${sessions} SET used = 1 WHERE uid = ?`).run(body.session_uid);
        db.prepare(
          `INSERT INTO game_results (uid, user_uid, discipline_uid, is_arcade, session_uid, score, platform, end_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          resultUid,
          uid,
          game.uid,
          body.is_arcade,
          body.session_uid,
          body.score,
          body.platform ?? '',
          endAt,
          now,
        );
      })();
      return { uid: resultUid, status: 'saved', score: body.score };
    },
  );
}
