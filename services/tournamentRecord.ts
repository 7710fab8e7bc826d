import { readNumber } from '@/services/readers';

/**
 * One tournament as the tournament lists and details answers send it, shared by the tournament card and the
 * tournament and arcade screens. Every field may be missing or of another type: read them through
 * `services/readers`, never directly.
 */
export type Tournament = {
  uid?: unknown;
  name?: unknown;
  status?: unknown;
  discipline_type?: unknown;
  discipline_uid?: unknown;
  discipline_name?: unknown;
  discipline_logo?: unknown;
  logo?: unknown;
  cover?: unknown;
  start_at?: unknown;
  end_at?: unknown;
  prize_currency?: unknown;
  prize_worth?: unknown;
  registration_currency?: unknown;
  registration_fee?: unknown;
  registration_type?: unknown;
  number_of_participants?: unknown;
  size?: unknown;
  game_mode?: unknown;
  prize_description?: unknown;
  prize_breakup?: unknown;
  whatsapp_group?: unknown;
  discipline?: unknown;
};

/** An entry fee that is absent, empty or zero: the tournament costs nothing. */
export function isFreeFee(fee: unknown): boolean {
  if (fee === undefined || fee === null || fee === '') return true;
  return readNumber(fee, Number.NaN) === 0;
}
