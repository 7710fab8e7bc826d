/** Where a horizontal row stands: its offset, its visible width and the width of all its cards. */
export type RowMetrics = { offset: number; viewport: number; content: number };

export type WheelTurn = { deltaX: number; deltaY: number; deltaMode: number };

// Wheel deltas come in pixels, lines or pages (deltaMode 0, 1, 2).
const LINE = 16;

/**
 * How far a vertical wheel turn over a row moves it sideways, or null to leave the turn to the
 * page: a sideways gesture (trackpad, shift+wheel) the browser handles itself, and a row already
 * at its end in the turn's direction lets the page scroll on.
 */
export function sidewaysStep(turn: WheelTurn, row: RowMetrics): number | null {
  if (Math.abs(turn.deltaX) >= Math.abs(turn.deltaY)) return null;
  const maxOffset = row.content - row.viewport;
  if (maxOffset <= 0) return null;
  const unit = turn.deltaMode === 1 ? LINE : turn.deltaMode === 2 ? row.viewport : 1;
  const step = turn.deltaY * unit;
  if (step < 0 && row.offset <= 0) return null;
  if (step > 0 && row.offset >= maxOffset - 1) return null;
  return step;
}

/** Whether more cards lie before or after the visible part (a pixel of rounding aside). */
export function moreCards(row: RowMetrics): { before: boolean; after: boolean } {
  return {
    before: row.offset > 1,
    after: row.offset + row.viewport < row.content - 1,
  };
}
