/*
 * Reads tournaments, registrations and arcade sessions from SQLite and derives from them what one
 * player sees at one moment. The phase comes from the clock alone, while the standing combines the
 * player's own registration or scored session with the phase and the free places. Neither is a
 * column of the tournament row: both are worked out again at each call from the `now` the caller
 * passes in. The record builder at the end brings the phase, the standing, the participant count
 * and the parsed prizes together into the answer for the app. The queries here only read, so
 * registering, cancelling and playing happen elsewhere.
 */
import type Database from 'better-sqlite3';

import { notFound } from '../http/errors';
import { disciplineSummary, requireDiscipline, type DisciplineRow } from './disciplines';
import { fromCents } from './money';
import { imageUrlFor } from './pictures';
import { MINUTE, toIso } from './time';

/**
 * A row as `SELECT *` returns it. Times are in epoch milliseconds and the `_cents` columns hold
 * money in cents, so both are converted before they go into an answer.
 */
export interface TournamentRow {
  uid: string;
  name: string;
  discipline_uid: string;
  cover: string;
  start_at: number;
  end_at: number;
  prize_currency: string;
  prize_worth_cents: number;
  registration_currency: string;
  registration_fee_cents: number;
  registration_type: string;
  size: number;
  game_mode: string;
  prize_description: string;
  /**
   * JSON text holding an array of `PrizeRow`; read it through `prizeRows`, which copes with text
   * that does not parse.
   */
  prize_breakup: string;
  whatsapp_group: string;
  lobby_id: string;
  lobby_password: string;
  position: number;
}

/**
 * One entry of the prize table. `prize` goes into the answer as it stands, without the `fromCents`
 * step that `prize_worth_cents` gets, and `rank` is a list, so several places can share one entry.
 */
export interface PrizeRow {
  rank: number[];
  prize: number;
}

export const PAY_ONCE_MODE = 'pay-once-play-unlimited';
/** The game room's id and password are handed out this long before the start. */
export const LOBBY_OPENS_BEFORE_START_MS = 15 * MINUTE;

/** Where a tournament stands by the clock: it opens for registration, runs from its start, and completes at its end. */
export type TournamentPhase = 'registration' | 'running' | 'completed';

export function tournamentPhase(
  tournament: Pick<TournamentRow, 'start_at' | 'end_at'>,
  now: number,
): TournamentPhase {
  // The end is tested first because a time past the end is also past the start. Both limits belong
  // to the later phase: with a start of 1000 and an end of 2000, 999 is registration, 1000 is
  // running and 2000 is completed.
  if (now >= tournament.end_at) return 'completed';
  return now >= tournament.start_at ? 'running' : 'registration';
}

/**
 * Mixes facts about the tournament (open, full, closed) with facts about the player (registered,
 * cancelled, played); `standing` decides which one wins when several hold.
 */
export type Standing =
  | 'registration_open'
  | 'registration_full'
  | 'registration_closed'
  | 'registered'
  | 'registration_cancelled'
  | 'played';

export function findTournament(db: Database.Database, uid: string): TournamentRow | undefined {
  return db.prepare<[string], TournamentRow>('SELECT * FROM tournaments WHERE uid = ?').get(uid);
}

/**
 * For callers that cannot go on without the tournament: the thrown 404 ends the request, so the
 * result needs no check for undefined.
 */
export function requireTournament(db: Database.Database, uid: string): TournamentRow {
  const tournament = findTournament(db, uid);
  if (!tournament) throw notFound(`There is no tournament with the id ${uid}.`);
  return tournament;
}

/**
 * The tournaments a player can still act on, soonest start first: those open for registration,
 * arcade tournaments while they run, and running esports tournaments the player is registered in
 * (their lobby and chat). A completed tournament, or an esports one that started without the
 * player, is no longer listed: it stays reachable through the history and its own address.
 */
export function listedTournaments(
  db: Database.Database,
  now: number,
  userUid: string,
  disciplineUid?: string,
): TournamentRow[] {
  return db
    .prepare<{ now: number; user: string; discipline: string | null }, TournamentRow>(
      `SELECT t.* FROM tournaments t JOIN disciplines d ON d.uid = t.discipline_uid
       WHERE t.end_at > @now AND (@discipline IS NULL OR t.discipline_uid = @discipline)
         AND (t.start_at > @now OR d.discipline_type <> 'ESPORTS' OR EXISTS (
           SELECT 1 FROM registrations r WHERE r.tournament_uid = t.uid AND r.user_uid = @user
             AND r.status = 'registered'))
       ORDER BY t.start_at, t.uid`,
    )
    .all({ now, user: userUid, discipline: disciplineUid ?? null });
}

/**
 * Cancelling is a status and not the absence of a row, so a found row does not by itself mean that
 * the player is registered; check `status`.
 */
interface RegistrationRow {
  status: 'registered' | 'cancelled';
  fee_paid_cents: number;
}

/**
 * Undefined means that there is no registration row, which `standing` treats differently from a
 * cancelled one for esports.
 */
export function registrationOf(
  db: Database.Database,
  tournamentUid: string,
  userUid: string,
): RegistrationRow | undefined {
  return db
    .prepare<[string, string], RegistrationRow>(
      'SELECT status, fee_paid_cents FROM registrations WHERE tournament_uid = ? AND user_uid = ?',
    )
    .get(tournamentUid, userUid);
}

/**
 * Cancelled registrations are left out, so a cancellation frees a place when `standing` compares
 * this number with `size`.
 */
export function registeredCount(db: Database.Database, tournamentUid: string): number {
  return (
    db
      .prepare<[string], { n: number }>(
        "SELECT COUNT(*) AS n FROM registrations WHERE tournament_uid = ? AND status = 'registered'",
      )
      .get(tournamentUid)?.n ?? 0
  );
}

export function hasPlayed(db: Database.Database, tournamentUid: string, userUid: string): boolean {
  // A session without a score does not count as played, so a round that was opened but has no
  // result leaves the standing unchanged. COUNT without GROUP BY yields a row even when nothing
  // matches, so the comparison sees 0 and not undefined.
  return (
    db
      .prepare<[string, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM arcade_sessions WHERE tournament_uid = ? AND user_uid = ? AND score IS NOT NULL',
      )
      .get(tournamentUid, userUid)?.n !== 0
  );
}

/** Arcade tournaments count everyone who entered; esports tournaments their registrations. */
function participantCount(
  db: Database.Database,
  tournament: TournamentRow,
  discipline: DisciplineRow,
): number {
  if (discipline.discipline_type === 'ESPORTS') return registeredCount(db, tournament.uid);
  // UNION drops duplicates, which COUNT over the two tables added together would not. If one
  // player is registered and has two sessions, and another has just one session, the result is 2
  // and not 4.
  return (
    db
      .prepare<[string, string], { n: number }>(
        `SELECT COUNT(*) AS n FROM (
           SELECT user_uid FROM arcade_sessions WHERE tournament_uid = ?
           UNION SELECT user_uid FROM registrations WHERE tournament_uid = ? AND status = 'registered')`,
      )
      .get(tournament.uid, tournament.uid)?.n ?? 0
  );
}

/** The user's standing, which the app shows as the tournament's `status`. */
export function standing(
  db: Database.Database,
  tournament: TournamentRow,
  discipline: DisciplineRow,
  userUid: string,
  now: number,
): Standing {
  const registration = registrationOf(db, tournament.uid, userUid);
  // For mini-games neither the clock nor `size` matters here, and a scored session outranks a
  // registration. A cancelled registration reads as open again.
  if (discipline.discipline_type === 'MINI-GAMES') {
    if (hasPlayed(db, tournament.uid, userUid)) return 'played';
    return registration?.status === 'registered' ? 'registered' : 'registration_open';
  }
  // The player's own registration is looked at before the clock and the size. Someone registered
  // therefore stays `registered` once the tournament is running or full, instead of being told
  // that it is closed.
  if (registration?.status === 'cancelled') return 'registration_cancelled';
  if (registration?.status === 'registered') return 'registered';
  if (tournamentPhase(tournament, now) !== 'registration') return 'registration_closed';
  // Reached only during the registration phase. With a size of 2, the second registration makes
  // the tournament full for everyone without a registration of their own.
  if (registeredCount(db, tournament.uid) >= tournament.size) return 'registration_full';
  return 'registration_open';
}

export function prizeRows(tournament: TournamentRow): PrizeRow[] {
  // Broken JSON, or JSON that is not an array, gives an empty prize list, so one bad row does not
  // fail a whole answer. The entries themselves are cast and not checked.
  try {
    const rows: unknown = JSON.parse(tournament.prize_breakup);
    return Array.isArray(rows) ? (rows as PrizeRow[]) : [];
  } catch {
    return [];
  }
}

/** The tournament record as every tournament answer carries it. */
export function tournamentRecord(
  db: Database.Database,
  publicOrigin: string,
  tournament: TournamentRow,
  userUid: string,
  now: number,
) {
  const discipline = requireDiscipline(db, tournament.discipline_uid);
  // The fields are picked one by one, and `lobby_id` and `lobby_password` are not among them;
  // spreading the row here would send both to every caller. Each prize gets a uid from its
  // position, such as `t1-prize-1` for the first entry of a tournament `t1`, so reordering the
  // stored prizes changes which prize a uid names.
  return {
    uid: tournament.uid,
    name: tournament.name,
    full_name: tournament.name,
    status: standing(db, tournament, discipline, userUid, now),
    tournament_status: tournamentPhase(tournament, now),
    discipline_type: discipline.discipline_type,
    discipline_uid: discipline.uid,
    discipline_name: discipline.name,
    discipline_logo: imageUrlFor(publicOrigin, discipline.logo),
    logo: imageUrlFor(publicOrigin, discipline.logo),
    cover: imageUrlFor(publicOrigin, tournament.cover),
    start_at: toIso(tournament.start_at),
    end_at: toIso(tournament.end_at),
    prize_currency: tournament.prize_currency,
    prize_worth: fromCents(tournament.prize_worth_cents),
    registration_currency: tournament.registration_currency,
    registration_fee: fromCents(tournament.registration_fee_cents),
    registration_type: tournament.registration_type,
    number_of_participants: participantCount(db, tournament, discipline),
    size: tournament.size,
    game_mode: tournament.game_mode,
    prize_description: tournament.prize_description,
    prize_breakup: prizeRows(tournament).map((row, index) => ({
      uid: `${tournament.uid}-prize-${index + 1}`,
      rank: row.rank,
      prize: row.prize,
    })),
    whatsapp_group: tournament.whatsapp_group,
    discipline: disciplineSummary(publicOrigin, discipline),
  };
}
