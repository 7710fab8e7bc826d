/*
 * Keeps each player's money in three pockets (deposit, winning and bonus) and a list of
 * transactions beside them. Amounts are in cents in here and are converted only when a record or
 * message is built. Pockets and transactions are separate tables: credits, charges and cash-outs
 * write to both, while the lower-level helpers touch just one. No function opens a database
 * transaction itself, so the caller's transaction is what holds the two writes together. Reading a
 * wallet first makes sure that it exists.
 */
import type Database from 'better-sqlite3';

import { paymentRequired } from '../http/errors';
import { newId } from './ids';
import { formatMoney, fromCents } from './money';
import { toIso } from './time';

export const WALLET_CURRENCY = 'MYR';

export type TransactionCategory =
  | 'WALLET_TOPUP'
  | 'TOURNAMENT_REGISTRATION'
  | 'TOURNAMENT_PRIZE'
  | 'GAME_REGISTRATION'
  | 'REFERRAL_BONUS'
  | 'WELCOME_BONUS'
  | 'MALL_PURCHASE'
  | 'CASH_OUT';

export type TransactionStatus = 'COMPLETED' | 'IN_PROGRESS' | 'FAILED';
/**
 * The keys of the statement tables below, so a new pocket needs an entry in each of them, a place
 * in `CHARGE_ORDER` and a share in the totals.
 */
export type Pocket = 'deposit' | 'winning' | 'bonus';

interface WalletRow {
  currency: string;
  deposit_cents: number;
  winning_cents: number;
  bonus_cents: number;
}

interface TransactionRow {
  uid: string;
  category: string;
  type: string;
  amount_cents: number;
  status: string;
  created_at: number;
}

/** Fees are paid from bonus cash first, then top-up cash, and winning cash last, which can be cashed out. */
const CHARGE_ORDER: Pocket[] = ['bonus', 'deposit', 'winning'];

// One fixed statement per pocket: column names cannot be bound parameters.
const ADD_TO_POCKET: Record<Pocket, string> = {
  deposit: 'UPDATE wallets SET deposit_cents = deposit_cents + ? WHERE user_uid = ?',
  winning: 'UPDATE wallets SET winning_cents = winning_cents + ? WHERE user_uid = ?',
  bonus: 'UPDATE wallets SET bonus_cents = bonus_cents + ? WHERE user_uid = ?',
};
/**
 * These subtract without looking at the balance, so the amount has to be limited to what the
 * pocket holds before one of them runs.
 */
const TAKE_FROM_POCKET: Record<Pocket, string> = {
  deposit: 'UPDATE wallets SET deposit_cents = deposit_cents - ? WHERE user_uid = ?',
  winning: 'UPDATE wallets SET winning_cents = winning_cents - ? WHERE user_uid = ?',
  bonus: 'UPDATE wallets SET bonus_cents = bonus_cents - ? WHERE user_uid = ?',
};
const POCKET_CENTS: Record<Pocket, (row: WalletRow) => number> = {
  deposit: (row) => row.deposit_cents,
  winning: (row) => row.winning_cents,
  bonus: (row) => row.bonus_cents,
};

/**
 * OR IGNORE skips a row that would break a uniqueness constraint, so with one wallet per
 * `user_uid` a repeated call leaves the existing balances alone.
 */
export function ensureWallet(db: Database.Database, userUid: string): void {
  db.prepare('INSERT OR IGNORE INTO wallets (user_uid, currency) VALUES (?, ?)').run(
    userUid,
    WALLET_CURRENCY,
  );
}

/**
 * Creating the wallet first is what makes the cast at the end hold. It also means that a plain
 * balance query may write to the database.
 */
function walletRow(db: Database.Database, userUid: string): WalletRow {
  ensureWallet(db, userUid);
  return db
    .prepare<[string], WalletRow>(
      'SELECT currency, deposit_cents, winning_cents, bonus_cents FROM wallets WHERE user_uid = ?',
    )
    .get(userUid) as WalletRow;
}

export function balanceCents(db: Database.Database, userUid: string): number {
  const row = walletRow(db, userUid);
  return row.deposit_cents + row.winning_cents + row.bonus_cents;
}

export function winningCents(db: Database.Database, userUid: string): number {
  return walletRow(db, userUid).winning_cents;
}

/**
 * Writes the list entry and moves no money. `cents` is given without a sign, as `type` tells the
 * direction, and the returned uid is what `setTransactionStatus` needs later.
 */
export function recordTransaction(
  db: Database.Database,
  entry: {
    userUid: string;
    category: TransactionCategory;
    type: 'CREDIT' | 'DEBIT';
    cents: number;
    status: TransactionStatus;
    at: number;
  },
): string {
  const uid = newId('txn', 8);
  db.prepare(
    `INSERT INTO transactions (uid, user_uid, category, type, amount_cents, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(uid, entry.userUid, entry.category, entry.type, entry.cents, entry.status, entry.at);
  return uid;
}

/**
 * Changes the label alone: marking a transaction FAILED gives nothing back to a pocket, so a
 * refund is a separate step for the caller.
 */
export function setTransactionStatus(
  db: Database.Database,
  uid: string,
  status: TransactionStatus,
): void {
  db.prepare('UPDATE transactions SET status = ? WHERE uid = ?').run(status, uid);
}

/** Adds money to one pocket and records the credit, in one step with the caller's transaction. */
export function credit(
  db: Database.Database,
  userUid: string,
  pocket: Pocket,
  cents: number,
  category: TransactionCategory,
  at: number,
): string {
  addToPocket(db, userUid, pocket, cents);
  return recordTransaction(db, {
    userUid,
    category,
    type: 'CREDIT',
    cents,
    status: 'COMPLETED',
    at,
  });
}

/**
 * Leaves no transaction behind; use `credit` when the player should see the money arrive in the
 * list.
 */
export function addToPocket(
  db: Database.Database,
  userUid: string,
  pocket: Pocket,
  cents: number,
): void {
  ensureWallet(db, userUid);
  db.prepare(ADD_TO_POCKET[pocket]).run(cents, userUid);
}

/**
 * Takes a fee from the wallet, pocket by pocket, or refuses with the amounts when the whole wallet cannot
 * pay it. Call inside a database transaction so a refusal further on undoes the charge.
 */
export function charge(
  db: Database.Database,
  userUid: string,
  cents: number,
  category: TransactionCategory,
  at: number,
  what: string,
): string | undefined {
  // A free entry succeeds without a transaction, so undefined means that nothing was charged, not
  // that the charge failed.
  if (cents <= 0) return undefined;
  const wallet = walletRow(db, userUid);
  const total = wallet.deposit_cents + wallet.winning_cents + wallet.bonus_cents;
  // The total is compared before any pocket is touched, so a refusal leaves the wallet as it was.
  // A fee equal to the total passes and empties it.
  if (total < cents) {
    throw paymentRequired(
      `Insufficient balance: ${what} costs ${formatMoney(wallet.currency, cents)} and your wallet holds ` +
        `${formatMoney(wallet.currency, total)}. Top up your wallet and try again.`,
    );
  }
  let left = cents;
  // With 300 bonus, 500 deposit and 1000 winning cents, a fee of 900 takes 300, then 500, then
  // 100, and leaves 900 in winning. The balances read before the loop stay good because each
  // pocket is visited once.
  for (const pocket of CHARGE_ORDER) {
    const available = POCKET_CENTS[pocket](wallet);
    const taken = Math.min(available, left);
    if (taken > 0) {
      db.prepare(TAKE_FROM_POCKET[pocket]).run(taken, userUid);
      left -= taken;
    }
  }
  // One debit covers the whole fee, however many pockets paid it, so the split cannot be read from
  // the list afterwards.
  return recordTransaction(db, {
    userUid,
    category,
    type: 'DEBIT',
    cents,
    status: 'COMPLETED',
    at,
  });
}

/** Takes money from winning cash only (cash-outs); the caller has checked that it suffices. */
export function debitWinnings(
  db: Database.Database,
  userUid: string,
  cents: number,
  category: TransactionCategory,
  status: TransactionStatus,
  at: number,
): string {
  db.prepare(TAKE_FROM_POCKET.winning).run(cents, userUid);
  // The money has already left the pocket whatever `status` says; an IN_PROGRESS cash-out is
  // settled later by its uid.
  return recordTransaction(db, { userUid, category, type: 'DEBIT', cents, status, at });
}

/** The wallet record as the app reads it, newest transaction first. */
export function walletRecord(db: Database.Database, userUid: string) {
  const wallet = walletRow(db, userUid);
  // Several transactions can share a millisecond; `rowid` then puts the one inserted later first.
  const transactions = db
    .prepare<[string], TransactionRow>(
      `SELECT uid, category, type, amount_cents, status, created_at FROM transactions
       WHERE user_uid = ? ORDER BY created_at DESC, rowid DESC`,
    )
    .all(userUid);
  // The pockets are added up as whole cents and converted once, which avoids rounding from adding
  // fractions. The `transection` keys are part of the answer's format, so respelling them would
  // change what the app receives.
  return {
    uid: userUid,
    currency: wallet.currency,
    amount: fromCents(wallet.deposit_cents + wallet.winning_cents + wallet.bonus_cents),
    deposit_amount: fromCents(wallet.deposit_cents),
    winning_amount: fromCents(wallet.winning_cents),
    bonus_amount: fromCents(wallet.bonus_cents),
    transections: transactions.map((row) => ({
      uid: row.uid,
      transection_category: row.category,
      transection_type: row.type,
      transection_amount: fromCents(row.amount_cents),
      status: row.status,
      created_at: toIso(row.created_at),
    })),
  };
}
