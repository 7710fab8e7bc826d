/** Amounts are kept in whole cents so that sums stay exact; the wire carries plain numbers. */
export const toCents = (amount: number): number => Math.round(amount * 100);
export const fromCents = (cents: number): number => cents / 100;

/** Reads an amount typed by a user ("12", "12.50"); undefined when it is not a plain decimal number. */
export function parseAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  return Number(text);
}

export function hasAtMostTwoDecimals(amount: number): boolean {
  return Math.abs(toCents(amount) - amount * 100) < 1e-6;
}

export function formatMoney(currency: string, cents: number): string {
  return `${currency} ${fromCents(cents)}`;
}
