import dayjs from 'dayjs';

import { IMLocalized } from '@/localization';
import { readText } from '@/services/readers';

import type { Transaction } from './types';

/** The row title of a transaction's category; a category the app does not know shows as it came. */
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
      return text;
  }
}

export type SignedAmount = { text: string; kind: 'credit' | 'debit' };

/** "+MYR 10" for money in, "-MYR 10" for money out; nothing for any other type. */
export function signedAmount(transaction: Transaction, currency: unknown): SignedAmount | null {
  const amount = `${readText(currency)} ${readText(transaction.transection_amount)}`;
  switch (readText(transaction.transection_type)) {
    case 'CREDIT':
      return { text: '+' + amount, kind: 'credit' };
    case 'DEBIT':
      return { text: '-' + amount, kind: 'debit' };
    default:
      return null;
  }
}

export function isInProcess(transaction: Transaction): boolean {
  return readText(transaction.status) === 'IN_PROGRESS';
}

/** "7 March, 2026" in the phone's time zone; a blank for a value that is no date. */
export function transactionDay(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('D MMMM, YYYY') : '';
}
