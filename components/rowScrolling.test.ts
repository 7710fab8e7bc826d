/*
 * Checks the two pure functions behind a horizontal row: how far a wheel turn moves it, and on
 * which sides cards are still hidden. Both tables pass in plain numbers, so nothing is drawn or
 * scrolled. The 1000-point row in its 400-point window can move 1000 - 400 = 600 at most, which is
 * why offset 600 stands for the end.
 */
import { moreCards, sidewaysStep } from './rowScrolling';

// A row of 1000 points of cards in a 400-point window.
const row = (offset: number) => ({ offset, viewport: 400, content: 1000 });

describe('a wheel turn over a horizontal row', () => {
  // A null step leaves the turn to the page or browser; a number is in points, so 3 lines give 3 *
  // 16 = 48.
  test.each([
    ['down, at the start: moves right', { deltaX: 0, deltaY: 100, deltaMode: 0 }, row(0), 100],
    ['up, in the middle: moves left', { deltaX: 0, deltaY: -100, deltaMode: 0 }, row(300), -100],
    ['in lines: one line is 16 points', { deltaX: 0, deltaY: 3, deltaMode: 1 }, row(0), 48],
    ['in pages: one page is the window', { deltaX: 0, deltaY: 1, deltaMode: 2 }, row(0), 400],
    ['up, at the start: the page scrolls', { deltaX: 0, deltaY: -100, deltaMode: 0 }, row(0), null],
    [
      'down, at the end: the page scrolls',
      { deltaX: 0, deltaY: 100, deltaMode: 0 },
      row(600),
      null,
    ],
    [
      'sideways (trackpad): left to the browser',
      { deltaX: 80, deltaY: 20, deltaMode: 0 },
      row(0),
      null,
    ],
    [
      'over a row that fits: the page scrolls',
      { deltaX: 0, deltaY: 100, deltaMode: 0 },
      { offset: 0, viewport: 400, content: 300 },
      null,
    ],
  ])('%s', (_, turn, metrics, step) => {
    expect(sidewaysStep(turn, metrics)).toBe(step);
  });
});

// Before layout all sizes are zero, and 0 + 0 < 0 - 1 is false, so no cards are claimed after.
test.each([
  ['at the start', row(0), { before: false, after: true }],
  ['in the middle', row(300), { before: true, after: true }],
  ['at the end', row(600), { before: true, after: false }],
  ['a row that fits', { offset: 0, viewport: 400, content: 380 }, { before: false, after: false }],
  ['not laid out yet', { offset: 0, viewport: 0, content: 0 }, { before: false, after: false }],
])('a row %s shows more cards before and after as %p', (_, metrics, more) => {
  expect(moreCards(metrics)).toEqual(more);
});
