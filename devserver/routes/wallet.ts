/*
 * Serves the wallet: balance, top-ups, bank details and cash-outs. Amounts arrive as text in
 * currency units, are checked by readMoney, and are turned into cents before anything is stored. A
 * top-up records a pending credit with its payment and answers with the checkout address. A
 * cash-out needs saved bank details and enough winning cash, and debits at once. Both write their
 * two linked rows inside one transaction, so neither row can exist without the other.
 */
import type { FastifyInstance } from 'fastify';

import type { ApiContext } from '../context';
import { newId } from '../domain/ids';
import { expireUnpaidPayments } from '../domain/payments';
import {
  formatMoney,
  fromCents,
  hasAtMostTwoDecimals,
  parseAmount,
  toCents,
} from '../domain/money';
import {
  debitWinnings,
  recordTransaction,
  WALLET_CURRENCY,
  walletRecord,
  winningCents,
} from '../domain/wallet';
import { currentUser } from '../http/authentication';
import { badRequest, notFound } from '../http/errors';
import { id, text } from './schemas';

/**
 * Both the list sent to the client and the list of accepted keys: an entry added here is offered
 * and can be used for a top-up at once.
 */
export const PAYMENT_METHODS = [
  { key: 'STRIPE', title: 'Credit or debit card', description: 'Visa and Mastercard' },
  { key: 'IPAY88', title: 'E-wallet', description: 'Pay with your e-wallet app' },
] as const;

/**
 * In currency units, not cents, and both ends are allowed: 1 and 5000 pass.
 */
const TOP_UP_LIMITS = { minimum: 1, maximum: 5000 };
/**
 * Also in currency units, since it is compared with the amount before conversion to cents.
 */
export const MINIMUM_CASH_OUT = 10;

interface BankDetailsBody {
  account_holder_name: string;
  /** Saved details come back as the backend sent them, so a number is sent back as a number. */
  account_number: string | number;
  bank_name: string;
  ic_number: string;
}

interface BankAccountRow extends BankDetailsBody {
  uid: string;
}

/**
 * Returns currency units. A third decimal is refused and not rounded, so 10.123 fails while 12.50
 * goes on to become 1250 cents.
 */
function readMoney(value: unknown, label: string): number {
  const amount = parseAmount(value);
  if (amount === undefined) throw badRequest(`${label} must be a number, such as 20 or 12.50.`);
  if (!hasAtMostTwoDecimals(amount)) throw badRequest(`${label} can have at most two decimals.`);
  return amount;
}

/** The gateway's checkout page, on the pages' origin. */
export function paymentUrl(pagesOrigin: string, paymentId: string): string {
  // The id goes into the query as it stands, so it must hold only characters that need no
  // escaping.
  return `${pagesOrigin}/static/gateway/checkout.html?payment=${paymentId}`;
}

/** Balance, top-ups through the gateway, bank details and cash-outs of winning cash. */
export async function walletRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db } = ctx;

  api.get('/wallets', async (request) => {
    const { uid } = currentUser(request);
    // Has to run before the wallet is read; otherwise a top-up past its time limit would still be
    // shown as in process.
    expireUnpaidPayments(db, ctx.now(), ctx.paymentExpiryMs);
    return walletRecord(db, uid);
  });

  api.get('/wallets/payment-methods', async () => PAYMENT_METHODS);

  api.post<{ Body: { amount: string; payment_method: string; email: string } }>(
    '/wallets',
    {
      schema: {
        body: {
          type: 'object',
          required: ['amount', 'payment_method', 'email'],
          properties: { amount: text(20), payment_method: text(20), email: text(120) },
        },
      },
    },
    async (request) => {
      const { uid } = currentUser(request);
      const amount = readMoney(request.body.amount, 'The amount');
      if (amount < TOP_UP_LIMITS.minimum || amount > TOP_UP_LIMITS.maximum) {
        throw badRequest(
          `Top up between ${WALLET_CURRENCY} ${TOP_UP_LIMITS.minimum} and ${WALLET_CURRENCY} ${TOP_UP_LIMITS.maximum}.`,
        );
      }
      // The key must match exactly, so "stripe" in lower case is refused.
      const method = PAYMENT_METHODS.find(
        (candidate) => candidate.key === request.body.payment_method,
      );
      if (!method)
        throw badRequest(
          `${request.body.payment_method || 'An empty method'} is not a payment method.`,
        );
      const email = request.body.email.trim();
      if (!/^[^\s@]+@[^\s@]+$/.test(email))
        throw badRequest('Enter the e-mail address for the receipt.');
      // Read once, so the transaction and its payment carry the same time.
      const now = ctx.now();
      const cents = toCents(amount);
      const paymentId = newId('pay', 16);
      // The payment stores the uid of the transaction, so that one is created first.
      db.transaction(() => {
        // The money shows as an in-process credit until the gateway reports the payment.
        const transactionUid = recordTransaction(db, {
          userUid: uid,
          category: 'WALLET_TOPUP',
          type: 'CREDIT',
          cents,
          status: 'IN_PROGRESS',
          at: now,
        });
        db.prepare(
          `INSERT INTO payments (uid, user_uid, transaction_uid, amount_cents, currency, payment_method, email, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'IN_PROGRESS', ?)`,
        ).run(paymentId, uid, transactionUid, cents, WALLET_CURRENCY, method.key, email, now);
      })();
      return {
        payment_url: paymentUrl(ctx.pagesOrigin, paymentId),
        status: 'IN_PROGRESS',
        amount,
        currency: WALLET_CURRENCY,
      };
    },
  );

  // Prepared once, when the routes are registered, so the bank_accounts table must exist by then.
  // Reading, saving and cashing out share it.
  const bankAccountOf = db.prepare<[string], BankAccountRow>(
    'SELECT uid, account_holder_name, account_number, bank_name, ic_number FROM bank_accounts WHERE user_uid = ?',
  );

  // Without saved details the answer is a record of empty fields, so the form opens empty.
  api.get('/bankdetails', async (request) => {
    const saved = bankAccountOf.get(currentUser(request).uid);
    return (
      saved ?? {
        uid: '',
        account_holder_name: '',
        account_number: '',
        bank_name: '',
        ic_number: '',
      }
    );
  });

  api.post<{ Body: BankDetailsBody }>(
    '/bankdetails',
    {
      schema: {
        body: {
          type: 'object',
          required: ['account_holder_name', 'account_number', 'bank_name', 'ic_number'],
          properties: {
            account_holder_name: text(80),
            account_number: {
              anyOf: [text(30), { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER }],
            },
            bank_name: text(80),
            ic_number: text(30),
          },
        },
      },
    },
    async (request) => {
      const { uid } = currentUser(request);
      // A number becomes text before the digit check, so 5123004567 is stored as "5123004567".
      // Leading zeros survive only when the client sends text, and a number above
      // Number.MAX_SAFE_INTEGER is outside the schema, so account numbers of 17 to 20 digits have
      // to come as text.
      const body = {
        account_holder_name: request.body.account_holder_name.trim(),
        account_number: String(request.body.account_number).trim(),
        bank_name: request.body.bank_name.trim(),
        ic_number: request.body.ic_number.trim(),
      };
      if (!body.account_holder_name) throw badRequest('Enter the account holder name.');
      if (!/^\d{6,20}$/.test(body.account_number))
        throw badRequest('The account number must be 6 to 20 digits.');
      if (!body.bank_name) throw badRequest('Enter the bank name.');
      if (!body.ic_number) throw badRequest('Enter your identity card number.');
      // One account per player: a second save replaces the details but keeps the first uid, and
      // the new id is dropped. Cash-outs already recorded therefore still point at an existing
      // row.
      db.prepare(
        `INSERT INTO bank_accounts (uid, user_uid, account_holder_name, account_number, bank_name, ic_number, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_uid) DO UPDATE SET account_holder_name = excluded.account_holder_name,
           account_number = excluded.account_number, bank_name = excluded.bank_name,
           ic_number = excluded.ic_number, updated_at = excluded.updated_at`,
      ).run(
        newId('bank', 8),
        uid,
        body.account_holder_name,
        body.account_number,
        body.bank_name,
        body.ic_number,
        ctx.now(),
      );
      // Read back from the table, because after a replacement the stored uid is not the one
      // generated above.
      return bankAccountOf.get(uid);
    },
  );

  api.post<{ Body: { amount: string; bank_account_uid: string } }>(
    '/cashout',
    {
      schema: {
        body: {
          type: 'object',
          required: ['amount', 'bank_account_uid'],
          properties: { amount: text(20), bank_account_uid: id },
        },
      },
    },
    async (request) => {
      const { uid } = currentUser(request);
      const amount = readMoney(request.body.amount, 'The amount');
      if (amount < MINIMUM_CASH_OUT) {
        throw badRequest(`The smallest cash-out is ${WALLET_CURRENCY} ${MINIMUM_CASH_OUT}.`);
      }
      const account = bankAccountOf.get(uid);
      // The lookup goes by player, not by the id sent, so an id from another player cannot match.
      // It gets the same answer as having no details at all.
      if (!account || account.uid !== request.body.bank_account_uid) {
        throw notFound('Save your bank details before cashing out.');
      }
      const cents = toCents(amount);
      const now = ctx.now();
      const cashoutUid = newId('cash', 8);
      // The balance is read in the same transaction as the debit, so the check applies to the
      // balance that is debited. With 4050 cents available, 40.51 becomes 4051 and is refused,
      // while 40.50 passes and leaves nothing. The throw leaves the transaction without any row
      // written.
      db.transaction(() => {
        const available = winningCents(db, uid);
        if (cents > available) {
          throw badRequest(
            `Only winning cash can be cashed out: you have ${formatMoney(WALLET_CURRENCY, available)} of it.`,
          );
        }
        // The bank transfer follows within days; until then the debit shows as in process.
        const transactionUid = debitWinnings(db, uid, cents, 'CASH_OUT', 'IN_PROGRESS', now);
        // Links the payout to the bank account and to the debit just made, whose uid exists only
        // after debitWinnings has run.
        db.prepare(
          `INSERT INTO cashouts (uid, user_uid, bank_account_uid, transaction_uid, amount_cents, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(cashoutUid, uid, account.uid, transactionUid, cents, now);
      })();
      return {
        uid: cashoutUid,
        status: 'IN_PROGRESS',
        amount: fromCents(cents),
        currency: WALLET_CURRENCY,
        bank_account_uid: account.uid,
      };
    },
  );
}
