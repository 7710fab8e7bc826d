import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ApiContext } from '../context';
import { tournamentLeaderboard } from '../domain/leaderboards';
import { fromCents } from '../domain/money';
import { findTournament } from '../domain/tournaments';
import { HOUR, MINUTE } from '../domain/time';
import { expireUnpaidPayments, hasExpired, type PaymentRow } from '../domain/payments';
import { addToPocket, setTransactionStatus } from '../domain/wallet';
import { requireDiscipline } from '../domain/disciplines';
import { isPossibleScore } from '../domain/scoreBounds';
import { isSessionSecret } from '../domain/sessionSecrets';
import { bearerToken } from '../http/authentication';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { PAYMENT_METHODS } from './wallet';
import { scoreSchema, text } from './schemas';

/** A game page has this long to post the score of the session it was opened with. */
const SESSION_LIFETIME_MS = 2 * HOUR;
/** Games still running when a tournament ends may post their score a little after. */
const SCORE_GRACE_AFTER_END_MS = 5 * MINUTE;

const paymentParams = {
  type: 'object',
  required: ['paymentId'],
  properties: { paymentId: { type: 'string', pattern: '^pay_[0-9a-f]{32}$' } },
} as const;

const OUTCOME = { COMPLETED: 'completed', FAILED: 'failed', IN_PROGRESS: 'in_progress' } as const;

/**
 * Routes that this server's own pages call: the gateway's checkout page and the game pages. They carry no
 * token; each is keyed by a long random id that only the owner's app was given.
 */
export async function pageCallbackRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db } = ctx;
  const findPayment = db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE uid = ?');
  // Every read of a payment first lets the clock fail the ones left unpaid too long.
  const requirePayment = (paymentId: string) => {
    expireUnpaidPayments(db, ctx.now(), ctx.paymentExpiryMs);
    const payment = findPayment.get(paymentId);
    if (!payment) throw notFound('There is no payment with this id.');
    return payment;
  };

  api.get<{ Params: { paymentId: string } }>(
    '/dev-gateway/:paymentId',
    { schema: { params: paymentParams } },
    async (request) => {
      const payment = requirePayment(request.params.paymentId);
      return {
        payment_id: payment.uid,
        amount: fromCents(payment.amount_cents),
        currency: payment.currency,
        payment_method: payment.payment_method,
        payment_method_title:
          PAYMENT_METHODS.find((method) => method.key === payment.payment_method)?.title ?? '',
        description: 'Quorvella wallet top-up',
        status: hasExpired(payment, ctx.paymentExpiryMs) ? 'expired' : OUTCOME[payment.status],
      };
    },
  );

  /** Settles a payment once; asking again for the same outcome answers it again. */
  const settle = (paymentId: string, outcome: 'COMPLETED' | 'FAILED') =>
    db.transaction(() => {
      const payment = requirePayment(paymentId);
      if (payment.status === outcome) return { status: OUTCOME[outcome] };
      if (payment.status === 'COMPLETED') throw conflict('This payment has already been paid.');
      if (hasExpired(payment, ctx.paymentExpiryMs))
        throw conflict('This payment has expired: start a new top-up in the app.');
      if (payment.status === 'FAILED') throw conflict('This payment was cancelled.');
      if (outcome === 'COMPLETED')
        addToPocket(db, payment.user_uid, 'deposit', payment.amount_cents);
      setTransactionStatus(db, payment.transaction_uid, outcome);
      db.prepare('UPDATE payments SET status = ?, settled_at = ? WHERE uid = ?').run(
        outcome,
        ctx.now(),
        payment.uid,
      );
      return { status: OUTCOME[outcome] };
    })();

  api.post<{ Params: { paymentId: string } }>(
    '/dev-gateway/:paymentId/pay',
    { schema: { params: paymentParams } },
    async (request) => settle(request.params.paymentId, 'COMPLETED'),
  );

  api.post<{ Params: { paymentId: string } }>(
    '/dev-gateway/:paymentId/cancel',
    { schema: { params: paymentParams } },
    async (request) => settle(request.params.paymentId, 'FAILED'),
  );

  interface SessionRow {
    user_uid: string;
    discipline_uid: string;
    tournament_uid: string;
    score: number | null;
    created_at: number;
    secret_hash: string;
  }
  const findSession = db.prepare<[string], SessionRow>(
    'SELECT user_uid, discipline_uid, tournament_uid, score, created_at, secret_hash FROM arcade_sessions WHERE uid = ?',
  );

  /** The session's owner speaks: by the secret handed to the game page, or by the owner's own token. */
  const speaksForOwner = async (
    request: FastifyRequest,
    session: SessionRow,
    secret: string | undefined,
  ) => {
    if (isSessionSecret(secret, session.secret_hash)) return true;
    const token = bearerToken(request);
    const claims = token ? await ctx.tokens.verify(token) : null;
    return claims?.uid === session.user_uid;
  };

  // The game page knows its session id from its address (session_id), and the session's secret from the
  // app, which hands it to the page alone; it posts the score it made with the secret.
  api.post<{
    Params: { sessionId: string };
    Body: { score?: number; result?: { score?: number }; session_secret?: string };
  }>(
    '/arcade-sessions/:sessionId/score',
    {
      schema: {
        params: {
          type: 'object',
          required: ['sessionId'],
          properties: { sessionId: { type: 'string', pattern: '^ses_[0-9a-f]{24}$' } },
        },
        body: {
          type: 'object',
          properties: {
            score: scoreSchema,
            result: { type: 'object', properties: { score: scoreSchema } },
            session_secret: text(100),
          },
        },
      },
    },
    async (request) => {
      const score = request.body.score ?? request.body.result?.score;
      if (score === undefined) throw badRequest('The body needs a score.');
      const now = ctx.now();
      const session = findSession.get(request.params.sessionId);
      if (!session) throw notFound('There is no game session with this id.');
      if (!(await speaksForOwner(request, session, request.body.session_secret)))
        throw forbidden("Only the session's own game can post its score.");
      if (session.score !== null) throw conflict('This game session already has a score.');
      if (!isPossibleScore(requireDiscipline(db, session.discipline_uid), score))
        throw badRequest('This score is out of bounds for this game.');
      if (now - session.created_at > SESSION_LIFETIME_MS)
        throw conflict('This game session has expired.');
      const tournament = findTournament(db, session.tournament_uid);
      if (tournament && now > tournament.end_at + SCORE_GRACE_AFTER_END_MS) {
        throw conflict('This tournament is over.');
      }
      // Two posts at once: only the first one scores.
      const scored = db
        .prepare(
          'UPDATE arcade_sessions SET score = ?, scored_at = ? WHERE uid = ? AND score IS NULL',
        )
        .run(score, now, request.params.sessionId);
      if (scored.changes === 0) throw conflict('This game session already has a score.');
      const board = tournamentLeaderboard(
        db,
        session.tournament_uid,
        session.discipline_uid,
        session.user_uid,
        false,
      );
      return { status: 'saved', score, rank: board.current_user_position.rank };
    },
  );
}
