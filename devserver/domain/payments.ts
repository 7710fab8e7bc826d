import type Database from 'better-sqlite3';

import { MINUTE } from './time';
import { setTransactionStatus } from './wallet';

/** A checkout nobody finishes fails after this long, as a real gateway's session runs out. */
export const DEFAULT_PAYMENT_EXPIRY_MS = 30 * MINUTE;

export type PaymentStatus = 'IN_PROGRESS' | 'COMPLETED' | 'FAILED';

export interface PaymentRow {
  uid: string;
  user_uid: string;
  transaction_uid: string;
  amount_cents: number;
  currency: string;
  payment_method: string;
  status: PaymentStatus;
  created_at: number;
  settled_at: number | null;
}

/**
 * Fails every payment still open `expiryMs` after it was started, and its transaction with it. Run
 * before anything reads a payment or a wallet, so that the clock alone settles what nobody paid.
 */
export function expireUnpaidPayments(db: Database.Database, now: number, expiryMs: number): void {
  db.transaction(() => {
    const overdue = db
      .prepare<[number], Pick<PaymentRow, 'uid' | 'transaction_uid'>>(
        "SELECT uid, transaction_uid FROM payments WHERE status = 'IN_PROGRESS' AND created_at <= ?",
      )
      .all(now - expiryMs);
    for (const payment of overdue) {
      db.prepare("UPDATE payments SET status = 'FAILED', settled_at = ? WHERE uid = ?").run(
        now,
        payment.uid,
      );
      setTransactionStatus(db, payment.transaction_uid, 'FAILED');
    }
  })();
}

/** A failed payment settled at or after its expiry ran out: no one can cancel one that late. */
export function hasExpired(payment: PaymentRow, expiryMs: number): boolean {
  return (
    payment.status === 'FAILED' &&
    payment.settled_at !== null &&
    payment.settled_at - payment.created_at >= expiryMs
  );
}
