/*
 * Checks over real HTTP and WebSocket connections how the dev server refuses requests and when a
 * token stops working. Most refusal cases share one running server and one signed-in player. Tests
 * that move the clock, sign a player out or restart the server start servers of their own, so that
 * they cannot spoil the shared token. Refusals are judged by the error body, because the HTTP
 * status stays 200.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { DAY } from '../domain/time';
import { SEED_PHONES } from '../seed';
import {
  serverSignedInAs,
  startTestServer,
  TEST_ORIGIN,
  type TestServer,
} from '../testing/testServer';

const live = serverSignedInAs(SEED_PHONES.returning, 'per-file');

describe('refusals are 200 answers with an error body', () => {
  const unauthorized = { statusCode: 401, error: 'Unauthorized' };

  // Each row fails at a different stage: no header, nothing after the scheme, text that cannot be
  // parsed as a token, and a well-formed token whose signature does not fit.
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

  test('a token stops working when it expires after 7 days', async () => {
    // The clock is moved forward by a week here, which on the shared server would expire the token
    // the other tests use.
    const own = await startTestServer();
    try {
      const fresh = await own.signIn(SEED_PHONES.returning);
      // One minute short of 7 days the token still has to work; the next step lands on exactly 7
      // days, so the test also fixes that the limit itself counts as expired.
      own.advance(7 * DAY - 60_000);
      await own.get('/wallets', fresh);
      own.advance(60_000);
      expect(await own.refusal('GET', '/wallets', undefined, fresh)).toMatchObject(unauthorized);
    } finally {
      await own.close();
    }
  });

  // The body is wrong as well, so a 401 instead of a 400 shows the order: the sign-in hook runs in
  // Fastify's `onRequest` stage, before the body is parsed.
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

  // The first body is cut off in the middle. The second is valid JSON, but Fastify's default
  // parser refuses a `__proto__` key.
  test.each([
    ['is not JSON', '{"country_code":'],
    [
      'carries a prototype-poisoning key',
      '{"country_code":"+60","phone_number":"123456789","__proto__":{"x":1}}',
    ],
  ])('a body that %s gets a 400 error body', async (_case, body) => {
    // Sent with plain `fetch` so that the text reaches the server exactly as written.
    const response = await fetch(`${live.server.base}/api/users/sendOTP`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(200);
    expect((await response.json()).error).toMatchObject({ statusCode: 400 });
  });

  // Fastify's default JSON parser answers an empty body with a 400, so this passes only while the
  // server handles that case itself.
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

/** The live store's first answer to a socket that signs in with `token`. */
async function chatSignIn(server: TestServer, token: string): Promise<string> {
  const socket = new WebSocket(`${server.base.replace('http', 'ws')}/chat-live`);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // socket before the answer came.
    return await new Promise<string>((resolve, reject) => {
      socket.once('error', reject);
      socket.once('open', () => socket.send(JSON.stringify({ type: 'auth', token })));
      socket.once('message', (data) => resolve(JSON.parse(String(data)).type));
    });
  } finally {
    socket.close();
  }
}

describe('sign-out ends the token on the server', () => {
  let server: TestServer;
  let signedOut: string;
  // A second token of the same player, to show that signing out ends one token and not the
  // account's other sign-ins.
  let otherDevice: string;
  beforeAll(async () => {
    server = await startTestServer();
    signedOut = await server.signIn(SEED_PHONES.returning);
    otherDevice = await server.signIn(SEED_PHONES.returning);
    expect(await server.post('/users/logout', {}, signedOut)).toEqual({ status: 'signed_out' });
  });
  afterAll(() => server.close());

  // Signing out again is among the cases, so a token that has ended cannot be used for that
  // either.
  test.each([
    ['GET', '/wallets'],
    ['GET', '/users/profile'],
    ['POST', '/users/register'],
    ['POST', '/users/logout'],
  ] as const)('the signed-out token is refused at %s %s', async (method, path) => {
    expect(await server.refusal(method, path, undefined, signedOut)).toMatchObject({
      statusCode: 401,
    });
  });

  test('the chat live store refuses it too', async () => {
    expect(await chatSignIn(server, signedOut)).toBe('error');
    // The contrast case: without it, a live store that refused everybody would pass too.
    expect(await chatSignIn(server, otherDevice)).toBe('authenticated');
  });

  test("the same player's sign-in on another device goes on", async () => {
    await server.get('/wallets', otherDevice);
  });
});

test('a signed-out token stays refused after the server restarts on the same data', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'signout-'));
  // Both servers get these same options, so the second one opens the database file that the first
  // one left behind.
  const options = { dbPath: join(dataDir, 'devserver.sqlite'), dataDir, signingKey: undefined };
  try {
    const first = await startTestServer(options);
    const token = await first.signIn(SEED_PHONES.returning);
    await first.post('/users/logout', {}, token);
    // Closed before the second start so that two servers do not hold the same file at once.
    await first.close();
    const second = await startTestServer(options);
    try {
      expect(await second.refusal('GET', '/wallets', undefined, token)).toMatchObject({
        statusCode: 401,
      });
      // A fresh sign-in has to work on the restarted server, which rules out that it simply
      // refuses every token.
      await second.get('/wallets', await second.signIn(SEED_PHONES.returning));
    } finally {
      await second.close();
    }
  } finally {
    // Runs after the inner `finally`, so the second server has let go of its files before the
    // directory is removed.
    rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('CORS', () => {
  // Sends what a browser asks before a cross-origin call. Node's `fetch` lets code set the
  // `origin` header, and the result is null when the server grants nothing.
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

/**
 * A function declaration is hoisted, so the `test.each` table near the top can already call it.
 * The header and payload are well formed and `exp`, in seconds, lies in the year 2096, which
 * leaves the signature as the reason for refusal and not the expiry.
 */
function forgeToken(): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const header = encode({ alg: 'HS256', typ: 'JWT' });
  const payload = encode({ uid: 'usr_aisyah', role: 'admin', exp: 4_000_000_000 });
  return `${header}.${payload}.${Buffer.from('not the signature').toString('base64url')}`;
}
