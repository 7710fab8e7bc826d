import dayjs from 'dayjs';

import { IMLocalized } from '@/localization';
import { readText } from '@/services/readers';

import type { Transaction } from './types';

/**
 * The row title of a transaction's category; a category the texts do not name reads as words
 * ("GAME_REGISTRATION" as "Game registration"), never as the backend's code.
 */
export function transactionTitle(category: unknown): string {
  const text = readText(category);
  switch (text) {
    case 'WALLET_TOPUP':
      return IMLocalized('user_wallet_screen_wallet');
    case 'TOURNAMENT_REGISTRATION':
      return IMLocalized('user_wallet_screen_registration');
    case 'TOURNAMENT_PRIZE':
      return IMLocalized('user_wallet_screen_prize');
    default:
      return codeAsWords(text);
  }
}

/** "CASH_OUT" → "Cash out"; a text that is no upper-case code stays as it came. */
function codeAsWords(text: string): string {
  if (!/^[A-Z0-9]+(?:[_-][A-Z0-9]+)*$/.test(text)) return text;
  const words = text.toLowerCase().split(/[_-]/).join(' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Statuses of a movement that ended without the money moving. */
const UNSETTLED_STATUSES = new Set(['FAILED', 'CANCELLED']);

/** Whether the money never moved: such an amount shows without sign, in the muted colour. */
export function neverMoved(transaction: Transaction): boolean {
  return UNSETTLED_STATUSES.has(readText(transaction.status));
}

export type ShownAmount = { text: string; kind: 'credit' | 'debit' | 'void' };

/**
 * "+MYR 10" for money in, "-MYR 10" for money out, "MYR 10" for a movement that failed or was
 * cancelled; nothing for a type that is neither credit nor debit.
 */
export function shownAmount(transaction: Transaction, currency: unknown): ShownAmount | null {
  const amount = `${readText(currency)} ${readText(transaction.transection_amount)}`;
  const type = readText(transaction.transection_type);
  if (type !== 'CREDIT' && type !== 'DEBIT') return null;
  if (neverMoved(transaction)) return { text: amount, kind: 'void' };
  return type === 'CREDIT'
    ? { text: '+' + amount, kind: 'credit' }
    : { text: '-' + amount, kind: 'debit' };
}

/** The bracketed mark written right after the amount: in process, failed or cancelled. */
export function statusMark(transaction: Transaction): string {
  switch (readText(transaction.status)) {
    case 'IN_PROGRESS':
      return IMLocalized('user_wallet_screen_progress');
    case 'FAILED':
      return IMLocalized('user_wallet_screen_failed');
    case 'CANCELLED':
      return IMLocalized('user_wallet_screen_cancelled');
    default:
      return '';
  }
}

/** "7 March, 2026" in the phone's time zone; a blank for a value that is no date. */
export function transactionDay(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('D MMMM, YYYY') : '';
}
