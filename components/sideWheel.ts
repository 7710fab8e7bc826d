import type { WheelTurn } from './rowScrolling';

// Wheel deltas come in pixels, lines or pages (deltaMode 0, 1, 2).
const LINE = 16;

/**
 * How far a wheel turn over the page's sides scrolls the app's column down (negative: up), or null
 * for a sideways turn, which has nothing to move there.
 */
export function columnStep(turn: WheelTurn, viewportHeight: number): number | null {
  if (turn.deltaY === 0 || Math.abs(turn.deltaX) > Math.abs(turn.deltaY)) return null;
  const unit = turn.deltaMode === 1 ? LINE : turn.deltaMode === 2 ? viewportHeight : 1;
  return turn.deltaY * unit;
}

/** The nearest element, from `start` up to `column`, that scrolls vertically and has more to show. */
export function verticalScrollerFrom(start: Element | null, column: Element): HTMLElement | null {
  for (let node = start; node && column.contains(node); node = node.parentElement) {
    if (!(node instanceof HTMLElement)) continue;
    const { overflowY } = window.getComputedStyle(node);
    const scrolls = overflowY === 'auto' || overflowY === 'scroll';
    if (scrolls && node.scrollHeight > node.clientHeight + 1) return node;
  }
  return null;
}
