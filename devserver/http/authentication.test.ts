import { DAY } from '../domain/time';
import { SEED_PHONES } from '../seed';
import { serverSignedInAs, startTestServer, TEST_ORIGIN } from '../testing/testServer';

const live = serverSignedInAs(SEED_PHONES.returning, 'per-file');

describe('refusals are 200 answers with an error body', () => {
  const unauthorized = { statusCode: 401, error: 'Unauthorized' };

  test.each([
    ['no Authorization header', undefined],
    ['an empty bearer token', ''],
    ['a token that is no JWT', 'not-a-token'],
    ['a token signed with another key', forgeToken()],
  ])('%s gets the 401 error body', async (_case, sent) => {
    const error = await live.server.refusal('GET', '/wallets', undefined, sent);
    expect(error).toMatchObject(unauthorized);
    expect(error.message.length).toBeGreaterThan(0);
  });

  test('a token stops working when it expires after 30 days', async () => {
    const own = await startTestServer();
    try {
      const fresh = await own.signIn(SEED_PHONES.returning);
      own.advance(30 * DAY - 60_000);
      await own.get('/wallets', fresh);
      own.advance(60_000);
      expect(await own.refusal('GET', '/wallets', undefined, fresh)).toMatchObject(unauthorized);
    } finally {
      await own.close();
    }
  });

  test('a POST with a bad token is refused before its body is looked at', async () => {
    expect(await live.server.refusal('POST', '/cashout', { amount: 'x' }, 'bad')).toMatchObject(
      unauthorized,
    );
  });

  test('a body that fails its schema gets a 400 error body', async () => {
    const error = await live.server.refusal('POST', '/gameprofiles', { game_id: '1' }, live.token);
    expect(error).toEqual({
      statusCode: 400,
      error: 'Bad Request',
      message: expect.stringMatching(/discipline_uid/),
    });
  });

  test('a query that fails its schema gets a 400 error body', async () => {
    expect(
      (await live.server.refusal('GET', '/games/g-tap-target?isArcade=2', undefined, live.token))
        .statusCode,
    ).toBe(400);
  });

  test.each([
    ['is not JSON', '{"country_code":'],
    [
      'carries a prototype-poisoning key',
      '{"country_code":"+60","phone_number":"123456789","__proto__":{"x":1}}',
    ],
  ])('a body that %s gets a 400 error body', async (_case, body) => {
    const response = await fetch(`${live.server.base}/api/users/sendOTP`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(200);
    expect((await response.json()).error).toMatchObject({ statusCode: 400 });
  });

  test('an empty JSON body counts as an empty record', async () => {
    const response = await fetch(`${live.server.base}/api/bootup/offer/claim`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${live.token}` },
    });
    expect(await response.json()).toMatchObject({ status: 'claimed' });
  });

  test('an unknown API path gets a 404 error body', async () => {
    expect(await live.server.refusal('GET', '/no-such-thing', undefined, live.token)).toEqual({
      statusCode: 404,
      error: 'Not Found',
      message: 'There is no GET /api/no-such-thing.',
    });
  });

  test('a missing record gets a 404 error body', async () => {
    expect(
      (await live.server.refusal('GET', '/tournaments/t-unknown', undefined, live.token))
        .statusCode,
    ).toBe(404);
  });
});

describe('CORS', () => {
  async function preflight(origin: string) {
    const response = await fetch(`${live.server.base}/api/wallets`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    return response.headers.get('access-control-allow-origin');
  }

  test('only the web app origin may call the API from a browser', async () => {
    expect(await preflight(TEST_ORIGIN)).toBe(TEST_ORIGIN);
    expect(await preflight('https://evil.example')).toBeNull();
  });
});

function forgeToken(): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const header = encode({ alg: 'HS256', typ: 'JWT' });
  const payload = encode({ uid: 'usr_aisyah', role: 'admin', exp: 4_000_000_000 });
  return `${header}.${payload}.${Buffer.from('not the signature').toString('base64url')}`;
}
