/*
 * Checks how far a wheel turn beside the column scrolls it.
 */
import { columnStep } from './sideWheel';

describe('a wheel turn over the page beside the column', () => {
  test.each([
    ['down, in pixels', { deltaX: 0, deltaY: 120, deltaMode: 0 }, 120],
    ['up, in pixels', { deltaX: 0, deltaY: -120, deltaMode: 0 }, -120],
    ['in lines: one line is 16 points', { deltaX: 0, deltaY: 3, deltaMode: 1 }, 48],
    ['in pages: one page is the column', { deltaX: 0, deltaY: 1, deltaMode: 2 }, 600],
    ['sideways: nothing to move', { deltaX: 80, deltaY: 20, deltaMode: 0 }, null],
    ['no vertical turn at all', { deltaX: 0, deltaY: 0, deltaMode: 0 }, null],
  ])('%s', (_case, turn, step) => {
    // The height of 600 matters to page turns alone: 1 page gives 1 * 600, while 3 lines give 3 *
    // 16 = 48 at any height.
    expect(columnStep(turn, 600)).toBe(step);
  });
});
