import type Database from 'better-sqlite3';

import { startOfLocalDay, toIso } from './time';

const LEADERBOARD_SIZE = 100;

interface BestScoreRow {
  user_uid: string;
  name: string;
  gender: string;
  score: number;
  at: number;
}

const displayName = (name: string) => name || 'New player';

// Only these two fixed texts can be the source of a board; every outside value is a bound parameter.
const TOURNAMENT_SCORES = `SELECT user_uid, score, scored_at AS at FROM arcade_sessions
  WHERE tournament_uid = ? AND discipline_uid = ? AND score IS NOT NULL`;
const GAME_SCORES = `SELECT user_uid, score, end_at AS at FROM game_results
  WHERE discipline_uid = ? AND is_arcade = ? AND created_at >= ?`;

/** Best score per player, highest first; of two equal scores the earlier one ranks higher. */
function bestScores(
  db: Database.Database,
  source: typeof TOURNAMENT_SCORES | typeof GAME_SCORES,
  params: unknown[],
): BestScoreRow[] {
  return db
    .prepare<unknown[], BestScoreRow>(
      `SELECT best.user_uid, u.name, u.gender, best.score, best.at FROM (
         SELECT user_uid, score, at,
                ROW_NUMBER() OVER (PARTITION BY user_uid ORDER BY score DESC, at ASC) AS place
         FROM (${source})) best
       JOIN users u ON u.uid = best.user_uid
       WHERE best.place = 1
       ORDER BY best.score DESC, best.at ASC`,
    )
    .all(...params);
}

export interface OwnStanding {
  status: '' | 'registered' | 'played';
  rank: number | null;
  score: number | null;
}

/** The answer of GET /tournaments/<uid>/leaderboard; uid "0" is the game's practice mode. */
export function tournamentLeaderboard(
  db: Database.Database,
  tournamentUid: string,
  disciplineUid: string,
  userUid: string,
  registered: boolean,
) {
  const rows = bestScores(db, TOURNAMENT_SCORES, [tournamentUid, disciplineUid]);
  const ownIndex = rows.findIndex((row) => row.user_uid === userUid);
  const current_user_position: OwnStanding =
    ownIndex >= 0
      ? { status: 'played', rank: ownIndex + 1, score: rows[ownIndex].score }
      : { status: registered ? 'registered' : '', rank: null, score: null };
  return {
    leaderboard: rows.slice(0, LEADERBOARD_SIZE).map((row, index) => ({
      uid: row.user_uid,
      rank: index + 1,
      username: displayName(row.name),
      score: row.score,
    })),
    current_user_position,
  };
}

/** Practice scores count for ever; compete scores for the current day, which ends at local midnight. */
function scoresSince(isArcade: 0 | 1, now: number): number {
  return isArcade === 1 ? startOfLocalDay(now) : 0;
}

/** The answer of GET /games/<uid>/leaderboard. */
export function gameLeaderboard(
  db: Database.Database,
  disciplineUid: string,
  isArcade: 0 | 1,
  now: number,
) {
  return bestScores(db, GAME_SCORES, [disciplineUid, isArcade, scoresSince(isArcade, now)])
    .slice(0, LEADERBOARD_SIZE)
    .map((row) => ({
      uid: row.user_uid,
      name: displayName(row.name),
      gender: row.gender.toLowerCase(),
      end_at: toIso(row.at),
      score: row.score,
    }));
}

export function hasGameScore(
  db: Database.Database,
  disciplineUid: string,
  userUid: string,
  isArcade: 0 | 1,
  now: number,
): boolean {
  const row = db
    .prepare<[string, string, number, number], { n: number }>(
      `SELECT COUNT(*) AS n FROM game_results
       WHERE discipline_uid = ? AND user_uid = ? AND is_arcade = ? AND created_at >= ?`,
    )
    .get(disciplineUid, userUid, isArcade, scoresSince(isArcade, now));
  return (row?.n ?? 0) > 0;
}
