/*
 * Drives the wallet, dev gateway, bank details and cash-out routes over a running test server and
 * checks balances and statuses as a client sees them. Most tests follow one pattern: read the
 * wallet, act, read it again and compare. Top-ups go from POST /wallets to a checkout address,
 * which gateway() turns into the path used to pay or cancel. The expiry tests start their own
 * server with a short payment limit and move its clock forward instead of waiting.
 */
import { SEED_PHONES } from '../seed';
import { MINUTE } from '../domain/time';
import { serverSignedInAs, startTestServer, type TestServer } from '../testing/testServer';

/**
 * Only the fields these tests read. The spelling "transections" is that of the JSON, so changing
 * it here alone would make the lookups undefined.
 */
interface Wallet {
  amount: number;
  deposit_amount: number;
  winning_amount: number;
  transections: {
    uid: string;
    transection_category: string;
    transection_type: string;
    transection_amount: number;
    status: string;
  }[];
}

const live = serverSignedInAs(SEED_PHONES.returning);

/**
 * Reads live.server and live.token at the moment of the call, inside a running test, not when the
 * module loads.
 */
const wallet = () => live.server.get<Wallet>('/wallets', live.token);
/**
 * Checks that the address points at the checkout page, then keeps only its payment id:
 * "...checkout.html?payment=pay_ab" becomes "/dev-gateway/pay_ab".
 */
const gateway = (paymentUrl: string) => {
  const url = new URL(paymentUrl);
  expect(`${url.origin}${url.pathname}`).toBe('http://localhost:4001/static/gateway/checkout.html');
  return `/dev-gateway/${url.searchParams.get('payment')}`;
};
const topUp = (amount: string) =>
  live.server.post<{ payment_url: string }>(
    '/wallets',
    { amount, payment_method: 'STRIPE', email: 'a@example.com' },
    live.token,
  );

describe('top-up through the dev gateway', () => {
  test('a top-up is in process until "Pay" completes it and credits top-up cash', async () => {
    const before = await wallet();
    const { payment_url } = await topUp('25.50');
    const pending = await wallet();
    // The pending credit is listed but not yet part of the balance.
    expect(pending.amount).toBe(before.amount);
    // Index 0 relies on the wallet listing the newest transaction first.
    expect(pending.transections[0]).toMatchObject({
      transection_category: 'WALLET_TOPUP',
      transection_amount: 25.5,
      status: 'IN_PROGRESS',
    });

    const page = gateway(payment_url);
    // The gateway is called without a token; the payment id in the path is what selects the
    // payment. It reports status in lower case, the wallet in upper case.
    expect(await live.server.get(page)).toMatchObject({
      amount: 25.5,
      currency: 'MYR',
      payment_method_title: 'Credit or debit card',
      status: 'in_progress',
    });
    expect(await live.server.post(`${page}/pay`, {})).toEqual({ status: 'completed' });

    const paid = await wallet();
    expect(paid).toMatchObject({
      amount: before.amount + 25.5,
      deposit_amount: before.deposit_amount + 25.5,
    });
    // The same uid shows that paying completes the pending transaction and does not add a second
    // one.
    expect(paid.transections[0]).toMatchObject({
      uid: pending.transections[0].uid,
      status: 'COMPLETED',
    });
    // Paying twice credits once.
    expect(await live.server.post(`${page}/pay`, {})).toEqual({ status: 'completed' });
    expect((await wallet()).amount).toBe(before.amount + 25.5);
    // A completed payment can no longer be cancelled, so credited money is not turned into a
    // failed top-up.
    expect((await live.server.refusal('POST', `${page}/cancel`)).statusCode).toBe(409);
  });

  test('"Cancel" fails the top-up without credit, and it can no longer be paid', async () => {
    const before = await wallet();
    const page = gateway((await topUp('10')).payment_url);
    expect(await live.server.post(`${page}/cancel`, {})).toEqual({ status: 'failed' });
    // Cancelling keeps the transaction in the list as FAILED; it is not removed.
    const after = await wallet();
    expect(after.amount).toBe(before.amount);
    expect(after.transections[0]).toMatchObject({ status: 'FAILED' });
    expect(await live.server.refusal('POST', `${page}/pay`)).toMatchObject({
      statusCode: 409,
      message: 'This payment was cancelled.',
    });
  });

  test('the seeded wallet lists a cancelled top-up as failed and a fresh one as in process', async () => {
    const topUps = (await wallet()).transections.filter(
      (entry) => entry.transection_category === 'WALLET_TOPUP',
    );
    // The exact list holds only for a wallet without further top-ups, so the 25.5 and 10 made by
    // the tests above must not reach this one.
    expect(topUps.map((entry) => [entry.transection_amount, entry.status])).toEqual([
      [20, 'IN_PROGRESS'],
      [30, 'FAILED'],
      [50, 'COMPLETED'],
    ]);
  });

  test('the gateway refuses payment ids that are not ones it handed out', async () => {
    // This id has an acceptable form but belongs to no payment, so the answer is 404. The next one
    // is refused for its form, with 400: the encoded slash keeps "../wallets" inside one path
    // segment.
    expect(
      (await live.server.refusal('POST', `/dev-gateway/pay_${'0'.repeat(32)}/pay`)).statusCode,
    ).toBe(404);
    expect((await live.server.refusal('POST', '/dev-gateway/..%2Fwallets/pay')).statusCode).toBe(
      400,
    );
  });

  // Each body has a single fault, because the route stops at the first one it finds. 10.123, for
  // example, lies within the limits, so only its decimals can be the reason.
  test.each([
    [
      { amount: 'ten', payment_method: 'STRIPE', email: 'a@example.com' },
      'The amount must be a number, such as 20 or 12.50.',
    ],
    [
      { amount: '0.5', payment_method: 'STRIPE', email: 'a@example.com' },
      'Top up between MYR 1 and MYR 5000.',
    ],
    [
      { amount: '10.123', payment_method: 'STRIPE', email: 'a@example.com' },
      'The amount can have at most two decimals.',
    ],
    [
      { amount: '10', payment_method: 'CASH', email: 'a@example.com' },
      'CASH is not a payment method.',
    ],
    [
      { amount: '10', payment_method: 'IPAY88', email: 'a' },
      'Enter the e-mail address for the receipt.',
    ],
  ])('top-up %j is refused', async (body, message) => {
    expect(await live.server.refusal('POST', '/wallets', body, live.token)).toMatchObject({
      statusCode: 400,
      message,
    });
  });
});

describe('an unpaid checkout expires', () => {
  let server: TestServer;
  let token: string;
  const EXPIRY = 5 * MINUTE;

  // A new server for each test keeps an advanced clock from reaching the next one. The token is
  // fetched again because it belongs to the server that issued it.
  beforeEach(async () => {
    server = await startTestServer({ paymentExpiryMs: EXPIRY });
    token = await server.signIn(SEED_PHONES.returning);
  });
  afterEach(() => server.close());

  const startTopUp = async () => {
    const { payment_url } = await server.post<{ payment_url: string }>(
      '/wallets',
      { amount: '30', payment_method: 'IPAY88', email: 'a@example.com' },
      token,
    );
    return gateway(payment_url);
  };
  // Reading the wallet is not neutral here: GET /wallets first expires overdue payments, so this
  // call can itself cause the change it reports.
  const statusOf = async (uid: string) =>
    (await server.get<Wallet>('/wallets', token)).transections.find((entry) => entry.uid === uid)
      ?.status;

  test('as FAILED once the setting has passed, and its transaction follows without credit', async () => {
    const before = await server.get<Wallet>('/wallets', token);
    const page = await startTopUp();
    const uid = (await server.get<Wallet>('/wallets', token)).transections[0].uid;

    // One second short of the limit the payment is still open; the next advance reaches the limit
    // exactly, and that already counts as expired.
    server.advance(EXPIRY - 1000);
    expect(await statusOf(uid)).toBe('IN_PROGRESS');
    expect(await server.get(page)).toMatchObject({ status: 'in_progress' });

    server.advance(1000);
    expect(await statusOf(uid)).toBe('FAILED');
    expect((await server.get<Wallet>('/wallets', token)).amount).toBe(before.amount);
    // The gateway tells "expired" from the "failed" of a cancelled payment, while the wallet shows
    // FAILED for both.
    expect(await server.get(page)).toMatchObject({ status: 'expired' });
    expect(await server.refusal('POST', `${page}/pay`)).toMatchObject({
      statusCode: 409,
      message: 'This payment has expired: start a new top-up in the app.',
    });
  });

  test('also when the gateway page is the first to ask after the expiry', async () => {
    const page = await startTopUp();
    // The uid is read before the clock moves. A wallet read after the advance would expire the
    // payment first, and the test would no longer show that the pay call notices the expiry by
    // itself.
    const uid = (await server.get<Wallet>('/wallets', token)).transections[0].uid;
    server.advance(EXPIRY);
    expect((await server.refusal('POST', `${page}/pay`)).statusCode).toBe(409);
    expect(await statusOf(uid)).toBe('FAILED');
  });

  test('a payment paid in time stays paid, and one cancelled in time stays cancelled', async () => {
    const paid = await startTopUp();
    const cancelled = await startTopUp();
    await server.post(`${paid}/pay`, {});
    await server.post(`${cancelled}/cancel`, {});
    // Well past the limit, so both payments would expire if settled ones were not left alone.
    server.advance(2 * EXPIRY);
    expect(await server.get(paid)).toMatchObject({ status: 'completed' });
    expect(await server.get(cancelled)).toMatchObject({ status: 'failed' });
    // The message must still name the cancellation and not the expiry.
    expect((await server.refusal('POST', `${cancelled}/pay`)).message).toBe(
      'This payment was cancelled.',
    );
  });
});

describe('cash-out', () => {
  // Sends the account number as a number, the other form the route accepts besides text.
  const saveBank = () =>
    live.server.post<{ uid: string }>(
      '/bankdetails',
      {
        account_holder_name: 'Aisyah Rahman',
        account_number: 5123004567,
        bank_name: 'Maju Bank',
        ic_number: '980412-10-5566',
      },
      live.token,
    );

  test('bank details are saved once per player and replaced on the next save', async () => {
    const first = await saveBank();
    const second = await live.server.post(
      '/bankdetails',
      { account_holder_name: 'A R', account_number: '999999', bank_name: 'B', ic_number: 'X1' },
      live.token,
    );
    // Saving again changes the fields but keeps the uid, so an id the client already holds stays
    // usable.
    expect(second).toMatchObject({ uid: first.uid, account_number: '999999' });
    expect(await live.server.get('/bankdetails', live.token)).toEqual(second);
    // A player who has saved nothing gets a record of empty strings, not a 404.
    const fresh = await live.server.signIn({ country_code: '+60', phone_number: '175555555' });
    expect(await live.server.get('/bankdetails', fresh)).toEqual({
      uid: '',
      account_holder_name: '',
      account_number: '',
      bank_name: '',
      ic_number: '',
    });
    expect(
      (
        await live.server.refusal(
          'POST',
          '/bankdetails',
          { account_holder_name: 'A', account_number: '12-34', bank_name: 'B', ic_number: 'C' },
          live.token,
        )
      ).message,
    ).toBe('The account number must be 6 to 20 digits.');
  });

  // Both amounts miss a limit by one cent: the minimum of 10, and the 40.5 of winning cash in the
  // seeded wallet.
  test.each([
    ['9.99', 'The smallest cash-out is MYR 10.'],
    ['40.51', 'Only winning cash can be cashed out: you have MYR 40.5 of it.'],
  ])('%s is refused: %s', async (amount, message) => {
    const { uid } = await saveBank();
    expect(
      await live.server.refusal('POST', '/cashout', { amount, bank_account_uid: uid }, live.token),
    ).toMatchObject({ statusCode: 400, message });
    expect((await wallet()).winning_amount).toBe(40.5);
  });

  test('a cash-out debits winning cash and shows as in process', async () => {
    const { uid } = await saveBank();
    const before = await wallet();
    expect(
      await live.server.post('/cashout', { amount: '10', bank_account_uid: uid }, live.token),
    ).toMatchObject({ status: 'IN_PROGRESS', amount: 10 });
    const after = await wallet();
    // 40.5 less 10 leaves 30.5. The total falls by the same 10 while top-up cash stays untouched,
    // although the cash-out is still in process.
    expect(after).toMatchObject({
      winning_amount: 30.5,
      amount: before.amount - 10,
      deposit_amount: before.deposit_amount,
    });
    expect(after.transections[0]).toMatchObject({
      transection_category: 'CASH_OUT',
      transection_type: 'DEBIT',
      transection_amount: 10,
      status: 'IN_PROGRESS',
    });
  });

  // The route compares the id with the caller's own account, so another player's id gets the same
  // 404 as having no saved details.
  test("another player's bank account cannot be used", async () => {
    const other = await live.server.signIn(SEED_PHONES.lowBalance);
    const { uid } = await live.server.post<{ uid: string }>(
      '/bankdetails',
      { account_holder_name: 'W', account_number: '123456', bank_name: 'B', ic_number: 'S1' },
      other,
    );
    expect(
      (
        await live.server.refusal(
          'POST',
          '/cashout',
          { amount: '10', bank_account_uid: uid },
          live.token,
        )
      ).statusCode,
    ).toBe(404);
  });
});
