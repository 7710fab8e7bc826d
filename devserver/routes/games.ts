import type { FastifyInstance } from 'fastify';

import type { ApiContext } from '../context';
import { disciplinesOfType, gameRecord, requireDiscipline } from '../domain/disciplines';
import { newId } from '../domain/ids';
import { gameLeaderboard, hasGameScore } from '../domain/leaderboards';
import { fromCents } from '../domain/money';
import { listedTournaments, tournamentRecord } from '../domain/tournaments';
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

function parseTime(value: string | undefined, fallback: number): number {
  const ms = value ? Date.parse(value) : Number.NaN;
  return Number.isFinite(ms) ? ms : fallback;
}

/** The web-game catalogue: game pages, practice and compete modes, results and leaderboards. */
export async function gameRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db, publicOrigin } = ctx;

  api.get('/games', async (request) => {
    const { uid } = currentUser(request);
    return disciplinesOfType(db, 'MINI-GAMES').map((game) =>
      gameRecord(db, publicOrigin, game, hasGameScore(db, game.uid, uid, 0, ctx.now())),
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
      const mode = request.query.isArcade ?? 0;
      // The board opens to a player once they have a score of their own in that mode.
      const available = hasGameScore(db, game.uid, currentUser(request).uid, mode, ctx.now());
      return gameRecord(db, publicOrigin, game, available);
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
      return listedTournaments(db, ctx.now(), uid, game.uid).map((tournament) =>
        tournamentRecord(db, publicOrigin, tournament, uid, ctx.now()),
      );
    },
  );

  api.post<{ Params: { uid: string }; Body: { platform?: string } }>(
    '/games/:uid/register',
    { schema: { params: uidParams, body: { type: 'object', properties: { platform: text(20) } } } },
    async (request) => {
      const game = requireDiscipline(db, request.params.uid);
      if (game.discipline_type !== 'MINI-GAMES' || game.is_arcade_enabled !== 1) {
        throw badRequest(`${game.name} has no compete mode.`);
      }
      const { uid } = currentUser(request);
      const now = ctx.now();
      const sessionUid = newId('cmp');
      db.transaction(() => {
        charge(
          db,
          uid,
          game.arcade_fee_cents,
          'GAME_REGISTRATION',
          now,
          `a compete play of ${game.name}`,
        );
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
      const game = requireDiscipline(db, request.params.uid);
      const { uid } = currentUser(request);
      const body = request.body;
      const now = ctx.now();
      const resultUid = newId('res');
      db.transaction(() => {
        if (body.is_arcade === 1) {
          // A compete score needs the paid session it was played in, and each session scores once.
          const session = db
            .prepare<[string, string, string], { used: number }>(
              'SELECT used FROM compete_sessions WHERE uid = ? AND user_uid = ? AND discipline_uid = ?',
            )
            .get(body.session_uid ?? '', uid, game.uid);
          if (!session) throw notFound('There is no compete session with this id for this game.');
          if (session.used === 1) throw conflict('This compete session already has a score.');
          db.prepare('UPDATE compete_sessions SET used = 1 WHERE uid = ?').run(body.session_uid);
        }
        db.prepare(
          `INSERT INTO game_results (uid, user_uid, discipline_uid, is_arcade, session_uid, score, platform, end_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          resultUid,
          uid,
          game.uid,
          body.is_arcade,
          body.is_arcade === 1 ? body.session_uid : '',
          body.score,
          body.platform ?? '',
          Math.min(parseTime(body.end_at, now), now),
          now,
        );
      })();
      return { uid: resultUid, status: 'saved', score: body.score };
    },
  );
}
