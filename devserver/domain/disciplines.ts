/*
 * Reads games from the disciplines table and shapes them for the API's answers. Lookups return raw
 * rows, with cents, 0/1 flags and stored picture names; the shaping functions turn such a row into
 * plain amounts, booleans and full addresses. They take the row as an argument, so a route fetches
 * it once and passes it on, and only the player count goes back to the database.
 */
import type Database from 'better-sqlite3';

import { notFound } from '../http/errors';
import { fromCents } from './money';
import { imageUrlFor } from './pictures';

/**
 * The queries use SELECT *, so the field names must equal the column names; the compiler cannot
 * check this against the schema.
 */
export interface DisciplineRow {
  uid: string;
  slug: string;
  name: string;
  short_name: string;
  discipline_type: 'ESPORTS' | 'MINI-GAMES';
  logo: string;
  cover: string;
  banner_horizontal: string;
  link: string;
  orientation: string;
  promo_video: string;
  instructions: string;
  rules: string;
  /**
   * SQLite has no boolean type: this flag and the two below hold 0 or 1, and gameRecord counts
   * exactly 1 as true.
   */
  is_arcade_enabled: number;
  is_leaderboard_enabled: number;
  needs_landscape: number;
  currency: string;
  arcade_prize_cents: number;
  arcade_prize_details: string;
  arcade_fee_cents: number;
  position: number;
}

export function findDiscipline(db: Database.Database, uid: string): DisciplineRow | undefined {
  return db.prepare<[string], DisciplineRow>('SELECT * FROM disciplines WHERE uid = ?').get(uid);
}

/**
 * For callers that cannot go on without the game: an unknown uid ends in the thrown not-found
 * error, so the result needs no further check.
 */
export function requireDiscipline(db: Database.Database, uid: string): DisciplineRow {
  const discipline = findDiscipline(db, uid);
  if (!discipline) throw notFound(`There is no game with the id ${uid}.`);
  return discipline;
}

export function disciplinesOfType(db: Database.Database, type: DisciplineRow['discipline_type']) {
  return db
    .prepare<[string], DisciplineRow>(
      'SELECT * FROM disciplines WHERE discipline_type = ? ORDER BY position',
    )
    .all(type);
}

/** The game's page address on the pages' origin, as the app loads it in its web view. */
export function gameLink(pagesOrigin: string, discipline: DisciplineRow): string {
  if (!discipline.link) return '';
  // Nothing is put between origin and path, so a stored relative link has to begin with a slash.
  return /^https?:\/\//.test(discipline.link)
    ? discipline.link
    : `${pagesOrigin}${discipline.link}`;
}

/** The short record that tournament answers carry as `discipline`. */
export function disciplineSummary(publicOrigin: string, discipline: DisciplineRow) {
  return {
    uid: discipline.uid,
    slug: discipline.slug,
    name: discipline.name,
    logo: imageUrlFor(publicOrigin, discipline.logo),
    banner_horizontal: imageUrlFor(publicOrigin, discipline.banner_horizontal),
  };
}

/** Players of a game: everyone registered for one of its tournaments or with a score in it. */
export function playerCount(db: Database.Database, disciplineUid: string): number {
  // UNION drops repeated user ids: a player with one registration and two scored sessions gives
  // one row, where UNION ALL would give three. Cancelled registrations and sessions without a
  // score do not count.
  const row = db
    .prepare<[string, string, string], { players: number }>(
      `SELECT COUNT(*) AS players FROM (
         SELECT r.user_uid FROM registrations r JOIN tournaments t ON t.uid = r.tournament_uid
           WHERE t.discipline_uid = ? AND r.status = 'registered'
         UNION SELECT user_uid FROM arcade_sessions WHERE discipline_uid = ? AND score IS NOT NULL
         UNION SELECT user_uid FROM game_results WHERE discipline_uid = ?)`,
    )
    .get(disciplineUid, disciplineUid, disciplineUid);
  return row?.players ?? 0;
}

/** The game record of GET /games/<uid>: one shape for arcade and esports games. */
export function gameRecord(
  db: Database.Database,
  origins: { publicOrigin: string; pagesOrigin: string },
  discipline: DisciplineRow,
  leaderboardAvailable: boolean,
) {
  // Amounts leave as plain numbers, so a fee of 250 cents is sent as 2.5. The leaderboard is
  // reported as available only when the game has it enabled and the caller says so too.
  return {
    uid: discipline.uid,
    slug: discipline.slug,
    name: discipline.name,
    title: discipline.name,
    short_name: discipline.short_name,
    discipline_type: discipline.discipline_type,
    logo: imageUrlFor(origins.publicOrigin, discipline.logo),
    cover: imageUrlFor(origins.publicOrigin, discipline.cover),
    banner_horizontal: imageUrlFor(origins.publicOrigin, discipline.banner_horizontal),
    link: gameLink(origins.pagesOrigin, discipline),
    orientation: discipline.orientation,
    promo_video: discipline.promo_video,
    instructions: discipline.instructions,
    rules: discipline.rules,
    numberOfParticipants: playerCount(db, discipline.uid),
    user_currency: discipline.currency,
    arcade_prize_in_user_currency: fromCents(discipline.arcade_prize_cents),
    arcade_prize_details_in_user_currency: discipline.arcade_prize_details,
    arcade_registration_fee_in_user_currency: fromCents(discipline.arcade_fee_cents),
    isArcadeEnabled: discipline.is_arcade_enabled === 1,
    isLeaderboardEnabled: discipline.is_leaderboard_enabled === 1,
    isLeaderboardAvailable: discipline.is_leaderboard_enabled === 1 && leaderboardAvailable,
    needsLandscapeMode: discipline.needs_landscape === 1,
  };
}
