/*
 * Lists the mall's vouchers and books them with wallet money. A booking looks up the voucher, and
 * the voucher's type picks one of two functions: a reload takes its amount from the request and
 * checks it against a fixed list, while a game credit takes its price from the voucher row. Both
 * charge the wallet and then write a booking row, inside a transaction that the route opens around
 * them. Amounts are held in cents and turned into currency units when they are answered.
 */
import type { FastifyInstance } from 'fastify';

import type { ApiContext } from '../context';
import { newId } from '../domain/ids';
import { fromCents, parseAmount, toCents } from '../domain/money';
import { imageUrlFor } from '../domain/pictures';
import { toIso } from '../domain/time';
import { charge } from '../domain/wallet';
import { currentUser } from '../http/authentication';
import { badRequest, notFound } from '../http/errors';
import { text, uidParams } from './schemas';

/** Mobile reloads come in these amounts only (MYR). */
export const RELOAD_AMOUNTS = [5, 10, 15, 20, 25, 30];

/**
 * The type decides how the row is used: GAME-CREDIT rows are sold at price_cents, while for
 * E-RELOAD rows the amount comes from the request and price_cents is not read.
 */
interface VoucherRow {
  uid: string;
  type: 'E-RELOAD' | 'GAME-CREDIT';
  brand_uid: string | null;
  description: string;
  currency: string;
  logo: string;
  price_cents: number | null;
}

/**
 * One body serves both kinds of voucher. The phone, amount and country code are read for reloads,
 * and game_id and game_username for game credit; fields of the other kind are ignored.
 */
interface BookBody {
  voucher_uid: string;
  account_phone_number?: string;
  topUp_amount?: number | string | null;
  country_code?: string;
  game_id?: string;
  game_username?: string;
}

/**
 * Writes the row as completed straight away and does not touch the wallet, so callers have to
 * charge first and run both steps in one transaction. The amount is in cents and the currency is
 * fixed to MYR.
 */
function insertBooking(
  ctx: ApiContext,
  booking: {
    userUid: string;
    voucherUid: string;
    account: string;
    type: string;
    cents: number;
    at: number;
  },
): string {
  const uid = newId('bkg', 8);
  ctx.db
    .prepare(
      `INSERT INTO bookings (uid, user_uid, voucher_uid, account_number, booking_type, currency, amount_cents, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'MYR', ?, 'completed', ?)`,
    )
    .run(
      uid,
      booking.userUid,
      booking.voucherUid,
      booking.account,
      booking.type,
      booking.cents,
      booking.at,
    );
  return uid;
}

/** A mobile reload of a Malaysian number, typed without the country code and without the leading zero. */
function bookReload(ctx: ApiContext, userUid: string, voucher: VoucherRow, body: BookBody) {
  // A missing country code is refused as well; it is not taken to mean +60.
  if ((body.country_code ?? '').trim() !== '+60')
    throw badRequest('Mobile reloads are for Malaysian numbers (+60) only.');
  const phone = (body.account_phone_number ?? '').trim();
  // A 1 and then eight or nine digits, so nine or ten in total. 123456789 passes, 0123456789 fails
  // on its leading zero, and 12345678 is one digit short.
  if (!/^1\d{8,9}$/.test(phone)) {
    throw badRequest(
      'Enter the mobile number without the country code and without the leading zero.',
    );
  }
  const amount = parseAmount(body.topUp_amount);
  // An amount that cannot be parsed and one that is not offered get the same message, built from
  // the list itself so that the two cannot drift apart. 10 passes and 12 does not.
  if (amount === undefined || !RELOAD_AMOUNTS.includes(amount)) {
    throw badRequest(`Choose an amount of MYR ${RELOAD_AMOUNTS.join(', ')}.`);
  }
  const now = ctx.now();
  // The charge and the booking row share this one value, so MYR 10 is 1000 cents in both.
  const cents = toCents(amount);
  // Comes before the insert: when the wallet cannot pay, this throws and no booking is written.
  charge(
    ctx.db,
    userUid,
    cents,
    'MALL_PURCHASE',
    now,
    `a ${voucher.description} reload of MYR ${amount}`,
  );
  const uid = insertBooking(ctx, {
    userUid,
    voucherUid: voucher.uid,
    account: phone,
    type: 'prepaid topup',
    cents,
    at: now,
  });
  return { uid, status: 'completed', Amount: amount, MSISDN: phone, currency: 'MYR' };
}

/**
 * The price comes from the voucher row, so nothing in the request can change what is charged. The
 * zone is optional, but the game id is required.
 */
function bookGameCredit(ctx: ApiContext, userUid: string, voucher: VoucherRow, body: BookBody) {
  const gameId = (body.game_id ?? '').trim();
  if (!gameId) throw badRequest('Enter your game id.');
  const zone = (body.game_username ?? '').trim();
  const cents = voucher.price_cents ?? 0;
  const now = ctx.now();
  charge(ctx.db, userUid, cents, 'MALL_PURCHASE', now, voucher.description);
  // Game id 88231457 with zone 2041 is stored as "88231457 (2041)"; without a zone the id stands
  // alone.
  const account = zone ? `${gameId} (${zone})` : gameId;
  const uid = insertBooking(ctx, {
    userUid,
    voucherUid: voucher.uid,
    account,
    type: 'game topup',
    cents,
    at: now,
  });
  return { uid, status: 'completed', amount: fromCents(cents), currency: 'MYR', game_id: gameId };
}

/** Vouchers of the Mall and the bookings that buy them with wallet money. */
export async function mallRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db, publicOrigin } = ctx;
  // Prepared once when the routes are registered and reused for each booking.
  const findVoucher = db.prepare<[string], VoucherRow>('SELECT * FROM vouchers WHERE uid = ?');

  // Without a type the reload vouchers are listed. A record carries either the list of amounts or
  // a single price, depending on its type, so clients have to look at the type before reading one
  // of them.
  api.get<{ Querystring: { type?: 'E-RELOAD' | 'GAME-CREDIT' } }>(
    '/mall/vouchers',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { type: { type: 'string', enum: ['E-RELOAD', 'GAME-CREDIT'] } },
        },
      },
    },
    async (request) =>
      db
        .prepare<[string], VoucherRow>(
          'SELECT * FROM vouchers WHERE type = ? ORDER BY brand_uid, position',
        )
        .all(request.query.type ?? 'E-RELOAD')
        .map((voucher) => ({
          uid: voucher.uid,
          type: voucher.type,
          logo: imageUrlFor(publicOrigin, voucher.logo),
          description: voucher.description,
          currency: voucher.currency,
          ...(voucher.type === 'E-RELOAD'
            ? { amounts: RELOAD_AMOUNTS }
            : { price: fromCents(voucher.price_cents ?? 0) }),
        })),
  );

  // Shared by the brand list and the single brand, so that both answer the same fields.
  const brandRecord = (brand: { uid: string; name: string; logo: string }) => ({
    uid: brand.uid,
    name: brand.name,
    logo: imageUrlFor(publicOrigin, brand.logo),
  });

  api.get('/mall/vouchers/brand', async () =>
    db
      .prepare<[], { uid: string; name: string; logo: string }>(
        'SELECT uid, name, logo FROM voucher_brands ORDER BY position',
      )
      .all()
      .map(brandRecord),
  );

  api.get<{ Params: { uid: string } }>(
    '/mall/vouchers/brand/:uid',
    { schema: { params: uidParams } },
    async (request) => {
      const brand = db
        .prepare<[string], { uid: string; name: string; logo: string }>(
          'SELECT uid, name, logo FROM voucher_brands WHERE uid = ?',
        )
        .get(request.params.uid);
      if (!brand)
        throw notFound(`There is no game-credit brand with the id ${request.params.uid}.`);
      // A brand without vouchers is answered with an empty list; the 404 above is for an unknown
      // brand.
      const vouchers = db
        .prepare<[string], VoucherRow>(
          "SELECT * FROM vouchers WHERE brand_uid = ? AND type = 'GAME-CREDIT' ORDER BY position",
        )
        .all(brand.uid);
      return {
        ...brandRecord(brand),
        vouchers: vouchers.map((voucher) => ({
          uid: voucher.uid,
          description: voucher.description,
          currency: voucher.currency,
          price: fromCents(voucher.price_cents ?? 0),
        })),
      };
    },
  );

  // The schema requires nothing but voucher_uid, because which other fields are needed depends on
  // the voucher's type, known after the lookup. The two booking functions check those fields
  // themselves.
  api.post<{ Body: BookBody }>(
    '/mall/vouchers/book',
    {
      schema: {
        body: {
          type: 'object',
          required: ['voucher_uid'],
          properties: {
            voucher_uid: text(80),
            account_phone_number: text(20),
            topUp_amount: {
              anyOf: [{ type: 'number' }, { type: 'string', maxLength: 10 }, { type: 'null' }],
            },
            country_code: text(8),
            game_id: text(40),
            game_username: text(40),
          },
        },
      },
    },
    async (request) => {
      const { uid } = currentUser(request);
      const voucherUid = request.body.voucher_uid.trim();
      if (!voucherUid) throw badRequest('Choose a voucher.');
      const voucher = findVoucher.get(voucherUid);
      if (!voucher) throw notFound(`There is no voucher with the id ${voucherUid}.`);
      // Opens the transaction that both booking functions rely on: a throw after the charge takes
      // the charge back. The callback has to stay synchronous, since the transaction ends when it
      // returns; an await inside would let later writes fall outside it.
      return db.transaction(() =>
        voucher.type === 'E-RELOAD'
          ? bookReload(ctx, uid, voucher, request.body)
          : bookGameCredit(ctx, uid, voucher, request.body),
      )();
    },
  );

  // Filtered by the signed-in player, latest first, with cents turned into currency units and
  // times into ISO text.
  api.get('/users/history/bookings', async (request) =>
    db
      .prepare<
        [string],
        {
          uid: string;
          account_number: string;
          booking_type: string;
          currency: string;
          amount_cents: number;
          status: string;
          created_at: number;
        }
      >(
        `SELECT uid, account_number, booking_type, currency, amount_cents, status, created_at FROM bookings
         WHERE user_uid = ? ORDER BY created_at DESC`,
      )
      .all(currentUser(request).uid)
      .map((booking) => ({
        uid: booking.uid,
        account_number: booking.account_number,
        booking_type: booking.booking_type,
        currency: booking.currency,
        amount: fromCents(booking.amount_cents),
        status: booking.status,
        created_at: toIso(booking.created_at),
      })),
  );
}
