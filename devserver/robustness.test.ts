/*
 * Tests how the dev server's API holds up against malformed input and against requests that race
 * each other. The first group derives many broken bodies from one good body per endpoint, posts
 * them to a shared server, and checks both the error answers and that the player's visible data
 * did not change. The second group gives each test a new server on a database file and opens a
 * second connection to that file. Through it the tests set exact balances and places before firing
 * requests together, then check how many succeeded and what was left.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SEED_DISCIPLINES, SEED_GAMES, SEED_PHONES, SEED_TOURNAMENTS, SEED_USERS } from './seed';
import { SEED_VOUCHERS } from './seedCatalogue';
import { startTestServer, type TestServer } from './testing/testServer';

type Body = Record<string, unknown>;

interface Endpoint {
  path: string;
  /** A body the app would send; each case below spoils it in one way. */
  body: Body;
  /**
   * Fields whose absence must be refused. Each gives one extra case with the field left out;
   * fields of the body not named here are still tested with wrong types.
   */
  required: string[];
  /** Fields that take more than one type (a text or a number, say). */
  flexible?: string[];
  /**
   * When set, the request goes out with no authorization header, as for the calls made before
   * signing in.
   */
  withoutToken?: boolean;
}

/**
 * The type of each sample value matters, because it selects the cases: a string is replaced by a
 * number and by an oversize text, another value by a text. A new POST endpoint is covered by
 * adding an entry here.
 */
const ENDPOINTS: Endpoint[] = [
  {
    path: '/users/sendOTP',
    body: { country_code: '+60', phone_number: '123456789' },
    required: ['country_code', 'phone_number'],
    withoutToken: true,
  },
  {
    path: '/users/login',
    body: { country_code: '+60', phone_number: '123456789', otp: '123456' },
    required: ['country_code', 'phone_number', 'otp'],
    withoutToken: true,
  },
  {
    path: '/partners/login',
    body: { auth_code: 'code' },
    required: ['auth_code'],
    withoutToken: true,
  },
  {
    path: '/users/register',
    body: { name: 'Aisyah', email: 'a@b.co', dob: '2000-01-01', gender: 'female' },
    required: [],
  },
  {
    path: '/users/profile/token',
    body: { installation_id: 'i-1', token: 'push', os: 'android', os_version: '14' },
    required: ['installation_id', 'token', 'os'],
  },
  {
    path: '/gameprofiles',
    body: {
      discipline_uid: SEED_DISCIPLINES.pubgMobile,
      game_id: '5123',
      user_name: 'Aisyah',
      server_id: '0',
    },
    required: ['discipline_uid', 'game_id', 'user_name'],
  },
  {
    path: `/tournaments/${SEED_TOURNAMENTS.openPaid}/register`,
    body: { platform: 'android', discipline_uid: SEED_DISCIPLINES.pubgMobile },
    required: [],
  },
  { path: `/games/${SEED_GAMES.tapTarget}/register`, body: { platform: 'android' }, required: [] },
  {
    path: `/games/${SEED_GAMES.tapTarget}/result`,
    body: { start_at: '2026-03-10T04:00:00.000Z', platform: 'android', score: 10, is_arcade: 0 },
    required: ['score', 'is_arcade'],
  },
  {
    path: '/wallets',
    body: { amount: '10', payment_method: 'STRIPE', email: 'a@b.co' },
    required: ['amount', 'payment_method', 'email'],
  },
  {
    path: '/bankdetails',
    body: {
      account_holder_name: 'A R',
      account_number: '5123004567',
      bank_name: 'B',
      ic_number: 'X',
    },
    required: ['account_holder_name', 'account_number', 'bank_name', 'ic_number'],
    flexible: ['account_number'],
  },
  {
    path: '/cashout',
    body: { amount: '10', bank_account_uid: 'bank_unknown' },
    required: ['amount', 'bank_account_uid'],
  },
  {
    path: '/mall/vouchers/book',
    body: {
      voucher_uid: SEED_VOUCHERS.lintasMobile,
      account_phone_number: '123456789',
      topUp_amount: 10,
      country_code: '+60',
    },
    required: ['voucher_uid'],
    flexible: ['topUp_amount'],
  },
];

/**
 * One request to send. The body is unknown rather than a record because some cases replace the
 * whole body with a list or a text.
 */
interface Case {
  endpoint: Endpoint;
  spoilt: string;
  body: unknown;
}

/**
 * Long enough to be refused as a field value, yet far shorter than the 70,000 characters the
 * body-size test uses, so the two tests aim at different limits.
 */
const OVERSIZE = 'x'.repeat(5000);

/**
 * Spoils the good body in one way per case, so a refusal can be traced to a single cause. The
 * partner login, with its one required text field, gives 9 cases: 1 without the field, 3 for null,
 * list and record, 2 for number and oversize, and 3 for the body as a whole.
 */
function spoiltBodies(endpoint: Endpoint): Case[] {
  const cases: Case[] = [];
  const add = (spoilt: string, body: unknown) => cases.push({ endpoint, spoilt, body });
  for (const field of endpoint.required) {
    // The rest pattern copies what remains, so the endpoint's own body stays intact for the cases
    // that follow.
    const { [field]: _left, ...rest } = endpoint.body;
    add(`without ${field}`, rest);
  }
  for (const [field, value] of Object.entries(endpoint.body)) {
    add(`${field} null`, { ...endpoint.body, [field]: null });
    // Wraps the valid value, so the type is the only thing wrong with the field.
    add(`${field} a list`, { ...endpoint.body, [field]: [value] });
    add(`${field} a record`, { ...endpoint.body, [field]: { value } });
    // A flexible field may accept a number or a text, so the swaps below would not be sure errors.
    // It keeps the null, list and record cases.
    if (endpoint.flexible?.includes(field)) continue;
    if (typeof value === 'string') {
      add(`${field} a number`, { ...endpoint.body, [field]: 12345 });
      add(`${field} oversize`, { ...endpoint.body, [field]: OVERSIZE });
    } else {
      add(`${field} a text`, { ...endpoint.body, [field]: 'abc' });
    }
  }
  // Extra fields must be refused too, not silently dropped: the test expects an error for this
  // otherwise complete body.
  add('with an unknown field', { ...endpoint.body, is_admin: true });
  add('a list for the body', [endpoint.body]);
  // Serialised to a quoted JSON string, so it parses correctly and fails only because it is not a
  // record.
  add('a text for the body', 'plain text');
  return cases;
}

/**
 * Built while the file loads, because the test title below already needs the number of cases.
 */
const CASES = ENDPOINTS.flatMap(spoiltBodies);

/** Everything a spoilt request could have left behind, as the app reads it. */
async function readState(server: TestServer, token: string) {
  // Reads through the API one request after another. A new endpoint that stores something needs
  // its read added here, or a leftover from it would go unnoticed.
  return {
    profile: await server.get('/users/profile', token),
    wallet: await server.get('/wallets', token),
    gameProfiles: await server.get('/gameprofiles', token),
    bank: await server.get('/bankdetails', token),
    bookings: await server.get('/users/history/bookings', token),
    history: await server.get('/users/history/tournaments', token),
    tournament: await server.get(`/tournaments/${SEED_TOURNAMENTS.openPaid}`, token),
  };
}

describe('bad input', () => {
  let server: TestServer;
  let token: string;

  // One server and one token serve this whole group, which works because its requests are meant to
  // be refused without storing anything.
  beforeAll(async () => {
    server = await startTestServer();
    token = await server.signIn(SEED_PHONES.returning);
  });
  afterAll(() => server.close());

  test(`${CASES.length} spoilt bodies over ${ENDPOINTS.length} endpoints: each gets the error body, none a 500, and nothing is stored`, async () => {
    // Taken before the first spoilt request, to be compared with a second reading at the end.
    const before = await readState(server, token);
    const answers: { request: string; status: number; statusCode?: number }[] = [];
    for (const { endpoint, spoilt, body } of CASES) {
      const response = await fetch(`${server.base}/api${endpoint.path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(endpoint.withoutToken ? {} : { authorization: `Bearer ${token}` }),
        },
        body: JSON.stringify(body),
      });
      // The parse is a check as well: an answer that is not JSON throws here and fails the test.
      const answer = (await response.json()) as { error?: { statusCode?: number } };
      answers.push({
        request: `POST ${endpoint.path} ${spoilt}`,
        status: response.status,
        statusCode: answer.error?.statusCode,
      });
    }
    // The API reports a refusal as HTTP 200 with the real code in the error body. An answer of 200
    // with 400 inside is right; a missing error, a 500 inside, or an HTTP status other than 200 is
    // wrong.
    const wrong = answers.filter(
      (answer) =>
        answer.status !== 200 ||
        answer.statusCode === undefined ||
        answer.statusCode < 400 ||
        answer.statusCode >= 500,
    );
    // Comparing the collected list with an empty one makes a failure print the wrong requests
    // together instead of stopping at the first.
    expect(wrong).toEqual([]);
    expect(await readState(server, token)).toEqual(before);
  });

  test.each([
    ['an unknown chat platform', '/chats?os=windows'],
    ['a path-like id', '/gameprofiles?discipline_uid=..%2F..%2Fetc'],
    ['an oversize id', `/tournaments/${'x'.repeat(500)}`],
    ['an id that does not exist', '/tournaments/t-none'],
    ['a play mode that is no number', `/games/${SEED_GAMES.tapTarget}/leaderboard?isArcade=abc`],
  ])('GET with %s gets the error body', async (_what, requestPath) => {
    // The undefined stands in the place of the body, which a GET does not have.
    const answer = await server.request('GET', requestPath, undefined, token);
    expect(answer.status).toBe(200);
    expect(answer.body.error?.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.body.error?.statusCode).toBeLessThan(500);
  });

  // The name alone is 70,000 characters, so the limit on the whole body must answer, with 413, and
  // still in the usual error shape over HTTP 200.
  test('a body over the size limit gets the error body', async () => {
    const answer = await server.request(
      'POST',
      '/users/register',
      { name: 'y'.repeat(70_000) },
      token,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.error?.statusCode).toBe(413);
  });
});

describe('concurrent requests', () => {
  let dir: string;
  let server: TestServer;
  let db: Database.Database;

  // A new directory and database for each test, since the tests rewrite wallets and tournament
  // sizes. The database has to be a file so that two connections can share it.
  beforeEach(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'quorvella-race-'));
    const dbPath = path.join(dir, 'dev.sqlite');
    server = await startTestServer({ dbPath });
    // A second connection to the server's file, to set up the money and places a race is about.
    db = new Database(dbPath);
  });
  // Both users of the file are closed before its directory is deleted.
  afterEach(async () => {
    db.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const balance = async (token: string) =>
    await server.get<{ amount: number; winning_amount: number }>('/wallets', token);
  // Counts answers without an error in the body. The HTTP status would not tell, since refusals
  // also come as 200.
  const succeeded = (answers: { body: { error?: unknown } }[]) =>
    answers.filter((answer) => !answer.body.error).length;

  test('20 registrations at once for the last place of a tournament leave exactly one registered', async () => {
    const tournament = SEED_TOURNAMENTS.openFree;
    const players: string[] = [];
    for (let n = 0; n < 20; n += 1) {
      // Adding 10 keeps the suffix at two digits, so the numbers run from 1700000010 to 1700000029
      // and each player is a separate account.
      const token = await server.signIn({ country_code: '+60', phone_number: `17000000${n + 10}` });
      await server.post('/users/register', { name: `Player ${n}` }, token);
      await server.post(
        '/gameprofiles',
        {
          discipline_uid: SEED_DISCIPLINES.mobileLegends,
          game_id: `9${n}`,
          user_name: `P${n}`,
          server_id: '1',
        },
        token,
      );
      players.push(token);
    }
    // Counts the places already taken, so the test does not depend on how many the seed fills.
    const taken = db
      .prepare(
        "SELECT COUNT(*) AS n FROM registrations WHERE tournament_uid = ? AND status = 'registered'",
      )
      .get(tournament) as { n: number };
    // Leaves one free place whatever the seed holds: with 4 registered, the size becomes 5.
    db.prepare('UPDATE tournaments SET size = ? WHERE uid = ?').run(taken.n + 1, tournament);

    // The requests are started together without waiting for each other; sent in turn, they would
    // not test the race. Profiles and game accounts were made beforehand so that only the place is
    // contested.
    const answers = await Promise.all(
      players.map((token) =>
        server.request(
          'POST',
          `/tournaments/${tournament}/register`,
          { platform: 'android' },
          token,
        ),
      ),
    );
    // Read from the table as well as from the answers, so a registration stored behind a refusal
    // would also be caught.
    const registered = db
      .prepare(
        "SELECT COUNT(*) AS n FROM registrations WHERE tournament_uid = ? AND status = 'registered'",
      )
      .get(tournament) as { n: number };
    console.log(
      `last place: ${answers.length} requests sent, ${succeeded(answers)} registered, ` +
        `${registered.n} of ${taken.n + 1} places taken`,
    );
    expect(succeeded(answers)).toBe(1);
    expect(registered.n).toBe(taken.n + 1);
  });

  test('20 paid plays at once with money for 3 charge exactly 3, and the balance ends at zero', async () => {
    const token = await server.signIn(SEED_PHONES.lowBalance);
    // Puts exactly 300 cents in the deposit and empties the other two balances, so no other money
    // can pay. At 1.00 a play that covers 3 of the 20 requests.
    db.prepare(
      'UPDATE wallets SET deposit_cents = 300, winning_cents = 0, bonus_cents = 0 WHERE user_uid = ?',
    ).run(SEED_USERS.lowBalance);

    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        server.request(
          'POST',
          `/tournaments/${SEED_TOURNAMENTS.arcadePerPlay}/register`,
          { platform: 'android', discipline_uid: SEED_GAMES.tapTarget },
          token,
        ),
      ),
    );
    const after = await balance(token);
    console.log(
      `paid plays: ${answers.length} requests sent, ${succeeded(answers)} charged, final balance ${after.amount}`,
    );
    // More than 3 successes would mean that plays were given without money, fewer that a payable
    // play was refused. The zero balance shows that the 3 charges were really taken.
    expect(succeeded(answers)).toBe(3);
    expect(after.amount).toBe(0);
  });

  test('a cash-out and an entry fee racing over the same winnings: one goes through, the balance never goes below zero', async () => {
    const token = await server.signIn(SEED_PHONES.returning);
    // The cash-out names a bank account by uid, so one has to exist before the race begins.
    const bank = await server.post<{ uid: string }>(
      '/bankdetails',
      { account_holder_name: 'A R', account_number: '5123004567', bank_name: 'B', ic_number: 'X' },
      token,
    );
    // Leaves 10.00 of winnings as the only money. The cash-out wants all of it and the entry fee
    // wants 5.00, so whichever goes first leaves too little for the other.
    db.prepare(
      'UPDATE wallets SET deposit_cents = 0, winning_cents = 1000, bonus_cents = 0 WHERE user_uid = ?',
    ).run(SEED_USERS.returning);

    const [cashOut, entry] = await Promise.all([
      server.request('POST', '/cashout', { amount: '10', bank_account_uid: bank.uid }, token),
      server.request(
        'POST',
        `/tournaments/${SEED_TOURNAMENTS.openPaid}/register`,
        { platform: 'android', discipline_uid: SEED_DISCIPLINES.pubgMobile },
        token,
      ),
    ]);
    const after = await balance(token);
    console.log(
      `cash-out against fee: cash-out ${cashOut.body.error ? 'refused' : 'paid'}, ` +
        `fee ${entry.body.error ? 'refused' : 'charged'}, final balance ${after.amount}`,
    );
    expect(succeeded([cashOut, entry])).toBe(1);
    expect(after.amount).toBeGreaterThanOrEqual(0);
    // The remainder depends on the winner: a paid cash-out leaves 0, while a charged fee leaves 10
    // - 5 = 5.
    expect(after.winning_amount).toBe(cashOut.body.error ? 5 : 0);
  });
});
