import type { DisciplineRow } from './disciplines';

export interface ScoreBounds {
  /** The highest score a round of the game can make. */
  max: number;
  /** Every score of the game is a whole number. */
  whole: boolean;
}

/**
 * What a round of each of the dev server's games can score, by the game's slug. A page that posts
 * more has not played the game.
 */
const BOUNDS: Record<string, ScoreBounds> = {
  // Tap Target: targets come at most every 450 ms for 30 seconds.
  'tap-target': { max: 100, whole: true },
  // Stack Box: one box a drop for 60 seconds; a drop takes a box's slide across the tower.
  'box-tower': { max: 500, whole: true },
  // Reaction Time: five rounds of at most 1000 points.
  'speed-test': { max: 5000, whole: true },
};

/** A game this server does not know scores like the largest of the known ones. */
const UNKNOWN_GAME: ScoreBounds = { max: 5000, whole: true };

export function scoreBoundsOf(game: Pick<DisciplineRow, 'slug'>): ScoreBounds {
  return BOUNDS[game.slug] ?? UNKNOWN_GAME;
}

/** True when a round of the game can make this score. */
export function isPossibleScore(game: Pick<DisciplineRow, 'slug'>, score: number): boolean {
  const bounds = scoreBoundsOf(game);
  return (
    Number.isFinite(score) &&
    score >= 0 &&
    score <= bounds.max &&
    (!bounds.whole || Number.isInteger(score))
  );
}
