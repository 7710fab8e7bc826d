/*
 * Exercises the mall routes over HTTP as a seeded player: listing vouchers, booking both kinds,
 * and the refusals. A booking is checked from three sides, namely the answer, the change in the
 * wallet and the booking history, because the route has to keep them in step. Balances are
 * compared with a reading taken just before the booking, so the tests do not depend on the seeded
 * amount.
 */
import { SEED_BRANDS, SEED_GAME_VOUCHERS, SEED_PHONES, SEED_VOUCHERS } from '../seed';
import { type Answer, serverSignedInAs } from '../testing/testServer';

const live = serverSignedInAs(SEED_PHONES.returning);

/**
 * A complete, valid reload. The overrides are spread last, so a test replaces just the field it is
 * about: reload({ topUp_amount: 12 }) keeps the good voucher, phone and country.
 */
const reload = (overrides: object = {}) => ({
  voucher_uid: SEED_VOUCHERS.nusaCell,
  account_phone_number: '123456789',
  topUp_amount: 10,
  country_code: '+60',
  ...overrides,
});
/**
 * The server and token are read from live at each call, not while the module loads.
 */
const bookings = () => live.server.get<Answer[]>('/users/history/bookings', live.token);
const balance = async () => (await live.server.get('/wallets', live.token)).amount as number;

test('a mobile reload is charged, answered with Amount and MSISDN, and recorded in the bookings', async () => {
  const before = await balance();
  const answer = await live.server.post('/mall/vouchers/book', reload(), live.token);
  expect(answer).toMatchObject({ status: 'completed', Amount: 10, MSISDN: '123456789' });
  expect(await balance()).toBe(before - 10);
  expect((await bookings())[0]).toMatchObject({
    account_number: '123456789',
    booking_type: 'prepaid topup',
    currency: 'MYR',
    amount: 10,
    status: 'completed',
  });
});

// Each row spoils one field. 12 is a number but not one of the offered amounts, and 0123456789
// fails because the number has to begin with 1.
test.each([
  [{ topUp_amount: '' }, 'Choose an amount of MYR 5, 10, 15, 20, 25, 30.'],
  [{ topUp_amount: 12 }, 'Choose an amount of MYR 5, 10, 15, 20, 25, 30.'],
  [{ country_code: '+65' }, 'Mobile reloads are for Malaysian numbers (+60) only.'],
  [
    { account_phone_number: '0123456789' },
    'Enter the mobile number without the country code and without the leading zero.',
  ],
  [{ voucher_uid: '' }, 'Choose a voucher.'],
])('a reload with %j is refused and not booked', async (overrides, message) => {
  expect(
    await live.server.refusal('POST', '/mall/vouchers/book', reload(overrides), live.token),
  ).toMatchObject({ statusCode: 400, message });
  // The count has to stay the same after each refused row; a reload that was booked in spite of
  // its refusal would raise it.
  expect(await bookings()).toHaveLength(1);
});

// The 402 comes from the charge, which runs before the booking row is written, so this player's
// history stays empty.
test('a booking the wallet cannot pay is refused and leaves no booking', async () => {
  const poor = await live.server.signIn(SEED_PHONES.lowBalance);
  expect(
    (await live.server.refusal('POST', '/mall/vouchers/book', reload(), poor)).statusCode,
  ).toBe(402);
  expect(await live.server.get('/users/history/bookings', poor)).toEqual([]);
});

test('a game-credit voucher is booked at its price for the game id and zone', async () => {
  const brand = await live.server.get<{ name: string; vouchers: { uid: string; price: number }[] }>(
    `/mall/vouchers/brand/${SEED_BRANDS.mobileLegends}`,
    live.token,
  );
  expect(brand.name).toBe('Mobile Legends');
  expect(brand.vouchers[0]).toMatchObject({
    uid: SEED_GAME_VOUCHERS.mobileLegends86,
    description: '86 Diamonds',
    currency: 'MYR',
    price: 6.9,
  });
  const before = await balance();
  await live.server.post(
    '/mall/vouchers/book',
    { voucher_uid: brand.vouchers[0].uid, game_id: '88231457', game_username: '2041' },
    live.token,
  );
  // 6.9 has no exact binary form, so the subtraction may be off in the last digits; two decimals
  // are enough to tell cents apart.
  expect(await balance()).toBeCloseTo(before - 6.9, 2);
  // The zone, sent as game_username, ends up in brackets behind the game id.
  expect((await bookings())[0]).toMatchObject({
    account_number: '88231457 (2041)',
    booking_type: 'game topup',
    amount: 6.9,
  });
  // A single space gets through to the handler, which trims it to nothing and asks for the id.
  expect(
    (
      await live.server.refusal(
        'POST',
        '/mall/vouchers/book',
        { voucher_uid: brand.vouchers[0].uid, game_id: ' ' },
        live.token,
      )
    ).message,
  ).toBe('Enter your game id.');
});

test('the reload vouchers carry what the wallet strip and the prepaid form read', async () => {
  const vouchers = await live.server.get<Answer[]>('/mall/vouchers?type=E-RELOAD', live.token);
  expect(vouchers).toHaveLength(4);
  // Unlike toMatchObject, toEqual also fails on additional fields, so a price appearing on a
  // reload voucher would be noticed. The logo is expected as a full address, not as the stored
  // value.
  expect(vouchers[0]).toEqual({
    uid: SEED_VOUCHERS.lintasMobile,
    type: 'E-RELOAD',
    logo: 'http://localhost:4000/static/images/voucher-lintas-mobile.png',
    description: 'Lintas Mobile',
    currency: 'MYR',
    amounts: [5, 10, 15, 20, 25, 30],
  });
});
