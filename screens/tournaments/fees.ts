import { readNumber } from '@/services/readers';

/** An entry fee that is absent, empty or zero: the tournament costs nothing. */
export function isFreeFee(fee: unknown): boolean {
  if (fee === undefined || fee === null || fee === '') return true;
  return readNumber(fee, Number.NaN) === 0;
}
