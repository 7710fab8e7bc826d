/*
 * Checks which raw fees count as free: absent, empty and zero ones do, unreadable ones do not.
 */
import { isFreeFee } from './tournamentRecord';

describe('isFreeFee', () => {
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0', true],
    ['0.00', true],
    [5, false],
    ['10.50', false],
    ['free', false],
    [{}, false],
  ])('a fee of %p is free: %p', (fee, free) => {
    expect(isFreeFee(fee)).toBe(free);
  });
});
