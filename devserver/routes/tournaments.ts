/*
 * Serves the tournament side of the API: listings, participants, the lobby, leaderboards,
 * registration, the esports disciplines and a player's history. Answers about a tournament itself
 * go through one shared record helper, which builds them for the player asking. Registration runs
 * in a single database transaction that splits off practice first, then looks up the tournament
 * and its discipline and hands over to the esports or the arcade path. Esports ends in a
 * registrations row, while arcade and practice end in an arcade_sessions row whose id and secret
 * go back to the client. Participants and history therefore read both tables.
 */
import type { FastifyInstance } from 'fastify';

import type { ApiContext } from '../context';
import { disciplinesOfType, requireDiscipline, type DisciplineRow } from '../domain/disciplines';
import { newId } from '../domain/ids';
import { tournamentLeaderboard } from '../domain/leaderboards';
import { fromCents } from '../domain/money';
import { imageUrlFor } from '../domain/pictures';
import {
  LOBBY_OPENS_BEFORE_START_MS,
  listedTournaments,
  PAY_ONCE_MODE,
  registeredCount,
  registrationOf,
  requireTournament,
  tournamentPhase,
  tournamentRecord,
  type TournamentRow,
} from '../domain/tournaments';
import { newSessionSecret } from '../domain/sessionSecrets';
import { toIso } from '../domain/time';
import { charge } from '../domain/wallet';
import { currentUser } from '../http/authentication';
import { ApiError, badRequest, conflict, forbidden } from '../http/errors';
import { id, text, uidParams } from './schemas';

/** The practice mode of an arcade game stands in the tournament routes under this uid. */
const PRACTICE_UID = '0';

interface RegisterBody {
  platform?: string;
  /**
   * Practice cannot do without it, since it names the game. For a tournament it is optional and
   * only compared with the tournament's own discipline.
   */
  discipline_uid?: string;
}

/** Esports: one registration per player, paid from the wallet, while places are left and before the start. */
function registerForEsports(
  ctx: ApiContext,
  tournament: TournamentRow,
  discipline: DisciplineRow,
  userUid: string,
) {
  const { db } = ctx;
  const now = ctx.now();
  const phase = tournamentPhase(tournament, now);
  // Esports entry closes at the start, the reverse of arcade, where play is refused until the
  // tournament is running.
  if (phase === 'completed') throw conflict('This tournament is over.');
  if (phase === 'running') throw conflict('Registration has closed: the tournament has started.');
  const registration = registrationOf(db, tournament.uid, userUid);
  if (registration?.status === 'registered')
    throw conflict('You are already registered for this tournament.');
  // A cancelled entry keeps its row, and that row blocks a new entry. The answer is 403 rather
  // than 409.
  if (registration?.status === 'cancelled') {
    throw forbidden(
      'Your registration for this tournament was cancelled. Contact support to join again.',
    );
  }
  // With a size of 16, a player who finds 15 registered gets the last place and the next one,
  // finding 16, is refused. The count and the insert below share one transaction, so no other
  // registration slips in between.
  if (registeredCount(db, tournament.uid) >= tournament.size) {
    throw new ApiError(
      409,
      'Registration is full: every place of this tournament is taken.',
      'Registration full',
    );
  }
  // Only the existence of a profile for this discipline matters, so no column is read; get returns
  // undefined when there is no row.
  const profile = db
    .prepare('SELECT 1 FROM game_profiles WHERE user_uid = ? AND discipline_uid = ?')
    .get(userUid, discipline.uid);
  if (!profile) throw badRequest(`Save your ${discipline.name} game profile before registering.`);
  // The charge follows the checks above, so a refused player pays nothing. It relies on the
  // caller's transaction: if the insert below fails, the charge is rolled back with it.
  charge(
    db,
    userUid,
    tournament.registration_fee_cents,
    'TOURNAMENT_REGISTRATION',
    now,
    `the entry to ${tournament.name}`,
  );
  // The row keeps the fee as it stands now, in cents, so a later change to the tournament's fee
  // does not alter what this player is recorded as having paid.
  db.prepare(
    `INSERT INTO registrations (uid, tournament_uid, user_uid, status, fee_paid_cents, created_at)
     VALUES (?, ?, ?, 'registered', ?, ?)`,
  ).run(newId('reg', 8), tournament.uid, userUid, tournament.registration_fee_cents, now);
  return {
    status: 'registered',
    tournament_uid: tournament.uid,
    registration_fee: fromCents(tournament.registration_fee_cents),
    registration_currency: tournament.registration_currency,
  };
}

/**
 * Records one play and returns what the client needs to run it. Nothing is charged here: feeCents
 * is only written down, so a caller with a fee to take must charge it first.
 */
function startSession(
  ctx: ApiContext,
  userUid: string,
  disciplineUid: string,
  tournamentUid: string,
  feeCents: number,
) {
  // This has to run before the insert, or the new session would find itself and play_again would
  // be true even on a first play. The discipline is part of the search because practice sessions
  // of different games share one tournament uid.
  const earlier = ctx.db
    .prepare(
      'SELECT 1 FROM arcade_sessions WHERE user_uid = ? AND discipline_uid = ? AND tournament_uid = ? LIMIT 1',
    )
    .get(userUid, disciplineUid, tournamentUid);
  const sessionId = newId('ses');
  // The session id travels in the game page's address; the secret that lets the page post the
  // session's score does not.
  const { secret, hash } = newSessionSecret();
  // Only the hash is stored. The secret itself leaves in the answer below and cannot be read back
  // from this row, so a client that loses it needs a new session.
  ctx.db
    .prepare(
      `INSERT INTO arcade_sessions (uid, user_uid, discipline_uid, tournament_uid, fee_paid_cents, created_at, secret_hash)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(sessionId, userUid, disciplineUid, tournamentUid, feeCents, ctx.now(), hash);
  return {
    session_id: sessionId,
    play_again: earlier !== undefined,
    session_secret: secret,
    tournament_uid: tournamentUid,
    discipline_uid: disciplineUid,
  };
}

/**
 * Arcade: every play is a session. Pay-once tournaments take the fee at the first play only; the others at
 * every play. The game page later posts the session's score.
 */
function registerForArcade(ctx: ApiContext, tournament: TournamentRow, userUid: string) {
  const { db } = ctx;
  const now = ctx.now();
  const phase = tournamentPhase(tournament, now);
  // Arcade has no sign-up period: the fee is taken at the moment of play, so nothing can be paid
  // before the start or after the end.
  if (phase === 'registration') throw conflict('This tournament has not started yet.');
  if (phase === 'completed') throw conflict('This tournament is over.');
  const fee = tournament.registration_fee_cents;
  const what = `a play of ${tournament.name}`;
  // With a fee of 200 cents and three plays, this branch charges 600 in total and each session
  // records 200. A pay-once tournament charges 200, records it on the registrations row, and its
  // three sessions record 0.
  if (tournament.game_mode !== PAY_ONCE_MODE) {
    charge(db, userUid, fee, 'TOURNAMENT_REGISTRATION', now, what);
    return startSession(ctx, userUid, tournament.discipline_uid, tournament.uid, fee);
  }
  // For pay-once tournaments the registration serves as the receipt: a row with status
  // 'registered' means the fee was taken earlier, and the charge is skipped.
  if (registrationOf(db, tournament.uid, userUid)?.status !== 'registered') {
    charge(db, userUid, fee, 'TOURNAMENT_REGISTRATION', now, `the entry to ${tournament.name}`);
    db.prepare(
      `INSERT INTO registrations (uid, tournament_uid, user_uid, status, fee_paid_cents, created_at)
       VALUES (?, ?, ?, 'registered', ?, ?)`,
    ).run(newId('reg', 8), tournament.uid, userUid, fee, now);
  }
  // The fee already stands on the registration, so the session gets 0; writing it here too would
  // count it twice in any sum over both tables.
  return startSession(ctx, userUid, tournament.discipline_uid, tournament.uid, 0);
}

export async function tournamentRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db, publicOrigin } = ctx;
  // Takes the viewer's uid as well as the row, because the record is made for one player. The
  // clock is read at each call, not once when the routes are set up.
  const record = (tournament: TournamentRow, userUid: string) =>
    tournamentRecord(db, publicOrigin, tournament, userUid, ctx.now());

  api.get('/tournaments', async (request) => {
    const { uid } = currentUser(request);
    return listedTournaments(db, ctx.now(), uid).map((tournament) => record(tournament, uid));
  });

  api.get<{ Params: { uid: string } }>(
    '/tournaments/:uid',
    { schema: { params: uidParams } },
    async (request) => record(requireTournament(db, request.params.uid), currentUser(request).uid),
  );

  api.get<{ Params: { uid: string } }>(
    '/tournaments/:uid/participants',
    { schema: { params: uidParams } },
    async (request) => {
      const tournament = requireTournament(db, request.params.uid);
      // The tournament uid is bound twice, once for each half of the UNION. Someone with both a
      // registration and sessions is still listed once. Cancelled registrations are filtered out,
      // but a session counts whatever the registration says.
      return db
        .prepare<[string, string], { uid: string; name: string; gender: string }>(
          `SELECT u.uid, u.name, lower(u.gender) AS gender FROM users u
           WHERE u.uid IN (SELECT user_uid FROM registrations WHERE tournament_uid = ? AND status = 'registered'
                           UNION SELECT user_uid FROM arcade_sessions WHERE tournament_uid = ?)
           ORDER BY u.name`,
        )
        .all(tournament.uid, tournament.uid);
    },
  );

  api.get<{ Params: { uid: string } }>(
    '/tournaments/:uid/lobby',
    { schema: { params: uidParams } },
    async (request) => {
      const tournament = requireTournament(db, request.params.uid);
      // For a start at 20:00 this gives 19:45. The comparison below includes that exact moment,
      // and nothing closes the room again after the start.
      const opensAt = tournament.start_at - LOBBY_OPENS_BEFORE_START_MS;
      const registered =
        registrationOf(db, tournament.uid, currentUser(request).uid)?.status === 'registered';
      // Only registered players see the room, and only from 15 minutes before the start.
      const open = registered && ctx.now() >= opensAt;
      // A player who may not see the room still gets an answer instead of an error, with the
      // opening time included, so the client can show when to come back.
      return {
        lobby_id: open ? tournament.lobby_id : '',
        lobby_password: open ? tournament.lobby_password : '',
        available_at: toIso(opensAt),
      };
    },
  );

  api.get<{ Params: { uid: string }; Querystring: { discipline_uid?: string } }>(
    '/tournaments/:uid/leaderboard',
    {
      schema: {
        params: { type: 'object', required: ['uid'], properties: { uid: id } },
        querystring: { type: 'object', properties: { discipline_uid: id } },
      },
    },
    async (request) => {
      const { uid } = currentUser(request);
      const wanted = request.query.discipline_uid;
      // Practice is handled before requireTournament because its uid stands for no single
      // tournament. Each game has its own practice board, hence the required discipline_uid, and
      // the registered flag is passed as false.
      if (request.params.uid === PRACTICE_UID) {
        if (!wanted)
          throw badRequest('The practice leaderboard needs the discipline_uid of the game.');
        requireDiscipline(db, wanted);
        return tournamentLeaderboard(db, PRACTICE_UID, wanted, uid, false);
      }
      const tournament = requireTournament(db, request.params.uid);
      if (wanted && wanted !== tournament.discipline_uid)
        throw badRequest('This tournament is not played in that game.');
      const registered = registrationOf(db, tournament.uid, uid)?.status === 'registered';
      return tournamentLeaderboard(db, tournament.uid, tournament.discipline_uid, uid, registered);
    },
  );

  api.post<{ Params: { uid: string }; Body: RegisterBody }>(
    '/tournaments/:uid/register',
    {
      schema: {
        params: { type: 'object', required: ['uid'], properties: { uid: id } },
        body: { type: 'object', properties: { platform: text(20), discipline_uid: id } },
      },
    },
    async (request) => {
      const { uid } = currentUser(request);
      const wanted = request.body?.discipline_uid;
      // The callback must stay synchronous, since the transaction commits as soon as it returns.
      // An error thrown anywhere inside, such as a refusal after a charge, undoes all its writes
      // and still reaches the client as the answer.
      return db.transaction(() => {
        if (request.params.uid === PRACTICE_UID) {
          if (!wanted) throw badRequest('Practice needs the discipline_uid of the game.');
          const game = requireDiscipline(db, wanted);
          if (game.discipline_type !== 'MINI-GAMES')
            throw badRequest(`${game.name} has no practice mode.`);
          return startSession(ctx, uid, game.uid, PRACTICE_UID, 0);
        }
        const tournament = requireTournament(db, request.params.uid);
        // A client that names the wrong game is refused before any money moves, rather than being
        // charged for a tournament it did not mean.
        if (wanted && wanted !== tournament.discipline_uid)
          throw badRequest('This tournament is not played in that game.');
        const discipline = requireDiscipline(db, tournament.discipline_uid);
        // Any type other than 'ESPORTS' takes the arcade path, so a new discipline type would be
        // treated as arcade until it gets a branch here.
        return discipline.discipline_type === 'ESPORTS'
          ? registerForEsports(ctx, tournament, discipline, uid)
          : registerForArcade(ctx, tournament, uid);
      })();
    },
  );

  api.get('/disciplines', async () =>
    disciplinesOfType(db, 'ESPORTS').map((discipline) => ({
      uid: discipline.uid,
      slug: discipline.slug,
      name: discipline.name,
      short_name: discipline.short_name,
      discipline_type: discipline.discipline_type,
      logo: imageUrlFor(publicOrigin, discipline.logo),
      cover: imageUrlFor(publicOrigin, discipline.cover),
      banner_horizontal: imageUrlFor(publicOrigin, discipline.banner_horizontal),
    })),
  );

  api.get('/users/history/tournaments', async (request) => {
    const { uid } = currentUser(request);
    // Unlike the participants query, this has no status filter, so a cancelled registration stays
    // in the player's history. The named parameter is bound once and used in both halves.
    const taken = db
      .prepare<{ uid: string }, TournamentRow>(
        `SELECT * FROM tournaments WHERE uid IN (
           SELECT tournament_uid FROM registrations WHERE user_uid = @uid
           UNION SELECT tournament_uid FROM arcade_sessions WHERE user_uid = @uid)
         ORDER BY start_at DESC`,
      )
      .all({ uid });
    return taken.map((tournament) => record(tournament, uid));
  });
}
