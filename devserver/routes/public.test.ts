/*
 * Tests the routes that work without a sign-in: one-time codes with their limits, the version
 * check, partner sign-in and referral lookup. Codes are limited in several ways, by wrong tries,
 * by age, by sends per number and by sends per client address, and the tests keep these limits
 * apart by choosing which numbers and addresses they use. Groups that count sends or move the
 * clock start a new server for each test; the last group shares one. Time passes through
 * server.advance, so no test really waits.
 */
import { Writable } from 'node:stream';

import { MINUTE } from '../domain/time';
import { SEED_PHONES, SEED_REFERRAL_CODES, SEED_USERS } from '../seed';
import {
  type Answer,
  type Phone,
  startTestServer,
  TEST_OTP,
  TEST_START,
  type TestServer,
} from '../testing/testServer';

/**
 * A number with no account yet, so the first sign-in with it reports a new user.
 */
const newcomer = { country_code: '+60', phone_number: '176543210' };
/**
 * Builds the sign-in body from the same phone record that was used for the send; without a second
 * argument it is the newcomer's.
 */
const login = (code: string, phone = newcomer) => ({ ...phone, otp: code });

describe('one-time codes', () => {
  let server: TestServer;
  // Send counts, spent codes and the moved clock live in the server, so sharing one would let a
  // test use up another's allowance.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  test('the right code signs in with a token whose expiry is the JWT exp in seconds', async () => {
    await server.post('/users/sendOTP', newcomer);
    const answer = await server.post<{ token: string; expiration: number; isNewUser: boolean }>(
      '/users/login',
      login(TEST_OTP),
    );
    // The middle part of a JWT is its payload, JSON in base64url. It is only decoded here; the
    // signature is not checked.
    const payload = JSON.parse(Buffer.from(answer.token.split('.')[1], 'base64url').toString());
    expect(payload).toMatchObject({ role: 'player', exp: answer.expiration });
    expect(typeof payload.uid).toBe('string');
    // TEST_START is in milliseconds and exp in seconds, hence the division. The token lasts seven
    // days, or 604800 seconds.
    expect(answer.expiration).toBe(Math.floor(TEST_START / 1000) + 7 * 24 * 3600);
    expect(answer.isNewUser).toBe(true);
    // The code is spent: entering it again is refused.
    expect((await server.refusal('POST', '/users/login', login(TEST_OTP))).statusCode).toBe(401);
  });

  test('a wrong code is refused with the tries left, and the fifth wrong try closes the code', async () => {
    await server.post('/users/sendOTP', newcomer);
    const first = await server.refusal('POST', '/users/login', login('000000'));
    expect(first).toEqual({
      statusCode: 401,
      error: 'Invalid OTP',
      message: 'The code is not correct. 4 tries left.',
    });
    // With the wrong try above, these four make five. The right code is then refused with 429 and
    // not accepted, which shows that the code itself is closed.
    for (let i = 0; i < 4; i += 1) await server.refusal('POST', '/users/login', login('000000'));
    const afterFive = await server.refusal('POST', '/users/login', login(TEST_OTP));
    expect(afterFive).toMatchObject({ statusCode: 429, error: 'Too many attempts' });
    // A new code opens a fresh set of tries.
    await server.post('/users/sendOTP', newcomer);
    await server.post('/users/login', login(TEST_OTP));
  });

  test('a code is valid for five minutes', async () => {
    await server.post('/users/sendOTP', newcomer);
    // One second before the limit the code still works. The second code below is tried at exactly
    // five minutes and is already expired, so the limit itself is outside the valid time.
    server.advance(5 * MINUTE - 1000);
    await server.post('/users/login', login(TEST_OTP));
    await server.post('/users/sendOTP', newcomer);
    server.advance(5 * MINUTE);
    expect(await server.refusal('POST', '/users/login', login(TEST_OTP))).toMatchObject({
      statusCode: 401,
      error: 'OTP expired',
    });
  });

  // Both sends produce the same fixed code, so the digits cannot tell old from new. The proof is
  // that two sends allow one sign-in: if the older code had stayed valid beside the newer one, the
  // second login would succeed.
  test('a newer code replaces the older one', async () => {
    await server.post('/users/sendOTP', newcomer);
    await server.post('/users/sendOTP', newcomer);
    await server.post('/users/login', login(TEST_OTP));
    expect((await server.refusal('POST', '/users/login', login(TEST_OTP))).error).toBe(
      'Invalid OTP',
    );
  });

  test('sends are limited per number until a code is used, and the window passes', async () => {
    // Five sends pass and the sixth is refused.
    for (let i = 0; i < 5; i += 1) await server.post('/users/sendOTP', newcomer);
    const refused = await server.refusal('POST', '/users/sendOTP', newcomer);
    expect(refused).toMatchObject({ statusCode: 429, error: 'Too many OTP requests' });
    expect(refused.message).toMatch(/Try again in 15 minutes\./);
    // Another number is not affected.
    await server.post('/users/sendOTP', { country_code: '+60', phone_number: '176543211' });
    // One millisecond beyond the window, so the result does not depend on how its exact end is
    // treated.
    server.advance(15 * MINUTE + 1);
    await server.post('/users/sendOTP', newcomer);
    // Using a code resets the count, so a player who signs in often is never locked out.
    await server.post('/users/login', login(TEST_OTP));
    // Together with the send made after the window passed, these would be six, one over the limit.
    // They pass because the sign-in in between cleared the count.
    for (let i = 0; i < 5; i += 1) await server.post('/users/sendOTP', newcomer);
  });

  // The first two bodies are complete and get an error title of their own; the third lacks the
  // phone number and gets the general Bad Request.
  test.each([
    [{ country_code: '+1', phone_number: '2025550123' }, 'Unsupported country'],
    [{ country_code: '+60', phone_number: '12-345' }, 'Invalid phone number'],
    [{ country_code: '+60' }, 'Bad Request'],
  ])('sending to %j is refused as %s', async (body, error) => {
    expect(await server.refusal('POST', '/users/sendOTP', body)).toMatchObject({
      statusCode: 400,
      error,
    });
  });

  // The same digits under two country codes. The seeded player owns the +60 number, so a lookup by
  // digits alone would mix up the two accounts.
  const malaysian = { country_code: '+60', phone_number: SEED_PHONES.returning.phone_number };
  const singaporean = { country_code: '+65', phone_number: SEED_PHONES.returning.phone_number };

  // Each row holds the case name, the phones that are sent a code in order, the phone that signs
  // in and the expected outcome. The const assertion keeps the outcomes as literal types for the
  // comparisons below.
  test.each([
    [
      'a code for the same digits in +65 leaves the +60 code valid',
      [malaysian, singaporean],
      malaysian,
      'the seeded player',
    ],
    [
      'the +65 number signs in with its own code',
      [malaysian, singaporean],
      singaporean,
      'another account',
    ],
    ['a code sent only to +65 signs nobody in at +60', [singaporean], malaysian, 'Invalid OTP'],
  ] as const)('codes are kept by the whole number: %s', async (_case, sends, signIn, outcome) => {
    for (const phone of sends) await server.post('/users/sendOTP', phone);
    // The refused case has no uid to compare, so it ends here. It is also the row that would catch
    // codes kept by digits alone, because the code sent to +65 would then open the +60 account.
    if (outcome === 'Invalid OTP') {
      expect((await server.refusal('POST', '/users/login', login(TEST_OTP, signIn))).error).toBe(
        outcome,
      );
      return;
    }
    const { uid } = await server.post<{ uid: string }>('/users/login', login(TEST_OTP, signIn));
    // One comparison covers both remaining outcomes: the uid has to equal the seeded one for 'the
    // seeded player' and differ from it for 'another account'.
    expect(uid === SEED_USERS.returning).toBe(outcome === 'the seeded player');
  });

  test('the same digits in another country are another account', async () => {
    await server.post('/users/sendOTP', singaporean);
    const answer = await server.post<{ isNewUser: boolean; uid: string }>(
      '/users/login',
      login(TEST_OTP, singaporean),
    );
    expect(answer.isNewUser).toBe(true);
    expect(answer.uid).not.toBe('usr_aisyah');
  });
});

describe('sends per client address', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // Gives a different number for each index: 3 becomes 177000003 and 10 becomes 1770000010.
  const numberOf = (index: number) => ({ country_code: '+60', phone_number: `17700000${index}` });
  /** A send from `address`, as the server sees the client's address. */
  async function sendFrom(address: string, phone: Phone) {
    // Injecting the request lets the test choose the client's address. The path is written in full
    // here, with the /api prefix.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/users/sendOTP',
      payload: phone,
      remoteAddress: address,
    });
    // A successful answer has no error field, so undefined means that the send was accepted.
    return response.json<Answer>().error;
  }

  test.each([
    [
      'the 11th unused send from one address, to an 11th number',
      '198.51.100.7',
      'Too many OTP requests',
    ],
    ['a send from another address', '198.51.100.8', undefined],
  ])(
    'after ten unused sends from 198.51.100.7 to ten numbers, %s is answered %s',
    async (_case, address, refusal) => {
      // Ten numbers with one send each stay far below the limit of five per number, so a refusal
      // after them can come only from the count per address.
      for (let index = 0; index < 10; index += 1)
        expect(await sendFrom('198.51.100.7', numberOf(index))).toBeUndefined();
      // This number has had no send before, so the two rows differ in nothing but the address.
      const error = await sendFrom(address, numberOf(10));
      expect(error?.error).toBe(refusal);
      // The wording about the device tells this refusal from the one for too many sends to a
      // single number.
      if (refusal)
        expect(error?.message).toBe(
          'Too many codes were requested from this device. Try again in 15 minutes.',
        );
    },
  );

  test('codes the client used do not count, and the window passing frees the address', async () => {
    // Twelve sign-ins over three numbers, four for each. That is more than the ten unused sends an
    // address may have, so if used codes counted, the limit would be reached before the next loop
    // had finished.
    for (let round = 0; round < 12; round += 1) await server.signIn(numberOf(round % 3));
    // These ten codes are never entered, so they fill the allowance, and the eleventh send is
    // refused.
    for (let index = 0; index < 10; index += 1)
      await server.post('/users/sendOTP', numberOf(index));
    expect((await server.refusal('POST', '/users/sendOTP', numberOf(10))).message).toMatch(
      /from this device/,
    );
    server.advance(15 * MINUTE + 1);
    await server.post('/users/sendOTP', numberOf(10));
  });
});

// Turning the fixed code off makes the server create its own, and the log is the one place where
// this test can read it. The logger writes to a stream in memory for that purpose.
test('without a fixed code every send writes a fresh six-digit code to the server log', async () => {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      // Tells the stream that the chunk has been handled; without this call it would hold back the
      // lines that follow.
      done();
    },
  });
  const server = await startTestServer({ fixedOtp: undefined, logger: { level: 'info', stream } });
  // This test starts its own server outside a group, so the finally block closes it even when an
  // expectation fails.
  try {
    await server.post('/users/sendOTP', newcomer);
    // The space after the digits makes the pattern take the whole run, so a longer code would fail
    // the six-digit check. If no such line was logged, the code is undefined and the next
    // expectation fails.
    const code = /One-time code for \+60 176543210: (\d+) /.exec(lines.join(''))?.[1];
    expect(code).toMatch(/^\d{6}$/);
    // Signing in with the logged digits proves that they are the code the server expects.
    await server.post('/users/login', login(code as string));
  } finally {
    await server.close();
  }
});

describe('sign-up, app version, partners and referral lookup', () => {
  let server: TestServer;
  // One server is enough here, as the tests use separate phones and codes and leave the clock
  // alone.
  beforeAll(async () => {
    server = await startTestServer({
      minAppVersion: { android: '1.4.0', web: '2.0' },
      partnerAuthCodes: ['partner-code-1'],
    });
  });
  afterAll(() => server.close());

  test('a new player stays new until the name is saved', async () => {
    const phone = { country_code: '+91', phone_number: '9876543210' };
    const token = await server.signIn(phone);
    await server.post('/users/sendOTP', phone);
    // Still new at the second sign-in, because saving the name ends that state and signing in does
    // not.
    expect((await server.post('/users/login', login(TEST_OTP, phone))).isNewUser).toBe(true);
    await server.post('/users/register', { name: 'Asha', referred_by_code: '' }, token);
    await server.post('/users/sendOTP', phone);
    expect((await server.post('/users/login', login(TEST_OTP, phone))).isNewUser).toBe(false);
  });

  // Versions are compared part by part as numbers: 1.10.0 is above 1.4.0 because 10 is more than
  // 4, though as text it would sort below. No minimum is configured for ios, so even 0.1.0 need
  // not update.
  test.each([
    ['android', '1.3.9', true],
    ['android', '1.4.0', false],
    ['android', '1.10.0', false],
    ['web', '1.9.9', true],
    ['ios', '0.1.0', false],
  ])('%s version %s must update: %s', async (os, version, required) => {
    const answer = await server.get(`/app-version?current_version=${version}&os=${os}`);
    expect(answer.is_update_available).toBe(required);
    if (required) {
      // The field is called android_version for web as well; it carries the minimum of the system
      // that asked, here 2.0.
      expect(answer.new_version).toMatchObject({ android_version: os === 'web' ? '2.0' : '1.4.0' });
      expect((answer.new_version as { download_link: string }).download_link).toMatch(
        /^https?:\/\//,
      );
    }
  });

  test('a configured partner code signs in once, as a new player', async () => {
    const first = await server.post('/partners/login', { auth_code: 'partner-code-1' });
    expect(first).toMatchObject({ isNewUser: true });
    expect(typeof first.token).toBe('string');
    expect(
      await server.refusal('POST', '/partners/login', { auth_code: 'partner-code-1' }),
    ).toMatchObject({
      statusCode: 401,
      message: 'This sign-in code has already been used.',
    });
    // A code that was never configured gets the same status as one already used.
    expect(
      (await server.refusal('POST', '/partners/login', { auth_code: 'guess' })).statusCode,
    ).toBe(401);
  });

  test('referral codes are looked up without a sign-in, in any letter case', async () => {
    // Sent in lower case, while the answer is expected to give the code as it is stored.
    const found = await server.get(
      `/public/referral-code/${SEED_REFERRAL_CODES.returning.toLowerCase()}`,
    );
    expect(found).toMatchObject({
      referral_code: SEED_REFERRAL_CODES.returning,
      referrer_name: 'Aisyah',
    });
    expect((await server.refusal('GET', '/public/referral-code/NOPE1234')).statusCode).toBe(404);
  });
});
