import { readText } from '@/services/readers';

/** The currency label, one space and the amount, both exactly as the backend sent them. */
export function moneyText(currency: unknown, amount: unknown): string {
  return `${readText(currency)} ${readText(amount)}`;
}
