import type { AddressInfo } from 'node:net';

import { buildPagesServer, buildServer, type ServerOptions } from '../server';

export const TEST_OTP = '123456';
export const TEST_ORIGIN = 'http://localhost:4000';
/** Where the test server says the framed pages live; they are fetched from `pagesBase`. */
export const TEST_PAGES_ORIGIN = 'http://localhost:4001';
/** A fixed start time in the middle of a local day, so compete days do not roll over during a test. */
export const TEST_START = new Date(2026, 2, 10, 12, 0, 0).getTime();

export interface Phone {
  country_code: string;
  phone_number: string;
}

export type Answer = Record<string, unknown> & {
  error?: { statusCode: number; error: string; message: string };
};

/**
 * A dev server on a free port with an in-memory database, a clock the test moves, and small helpers that talk
 * to it over real HTTP as the app does.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}) {
  let now = TEST_START;
  const app = await buildServer({
    dbPath: ':memory:',
    dataDir: '/nonexistent-test-data-dir',
    publicOrigin: TEST_ORIGIN,
    pagesOrigin: TEST_PAGES_ORIGIN,
    signingKey: 'test-signing-key-0123456789abcdef0123456789',
    fixedOtp: TEST_OTP,
    now: () => now,
    ...options,
  });
  const pages = await buildPagesServer({
    publicOrigin: options.publicOrigin ?? TEST_ORIGIN,
    pagesOrigin: options.pagesOrigin ?? TEST_PAGES_ORIGIN,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  await pages.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const pagesBase = `http://127.0.0.1:${(pages.server.address() as AddressInfo).port}`;

  async function request(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) {
    const response = await fetch(`${base}/api${path}`, {
      method,
      headers: {
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
    return { status: response.status, body: (await response.json()) as Answer };
  }

  /** The answer body of a call that must succeed; a refusal fails the test with its message. */
  async function ok<T = Answer>(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<T> {
    const answer = await request(method, path, body, token);
    if (answer.status !== 200 || (answer.body && 'error' in answer.body && answer.body.error)) {
      throw new Error(`${method} ${path} was refused: ${JSON.stringify(answer.body)}`);
    }
    return answer.body as T;
  }

  return {
    base,
    /** The pages server: games, checkout and news pages. */
    pagesBase,
    app,
    request,
    get: <T = Answer>(path: string, token?: string) => ok<T>('GET', path, undefined, token),
    post: <T = Answer>(path: string, body: unknown, token?: string) =>
      ok<T>('POST', path, body, token),
    /** The error member of a refused call; the HTTP status of a refusal is always 200. */
    async refusal(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) {
      const answer = await request(
        method,
        path,
        body ?? (method === 'POST' ? {} : undefined),
        token,
      );
      expect(answer.status).toBe(200);
      if (!answer.body.error)
        throw new Error(`${method} ${path} was not refused: ${JSON.stringify(answer.body)}`);
      return answer.body.error;
    },
    advance(ms: number) {
      now += ms;
    },
    /** The server's clock as the test has moved it. */
    now: () => now,
    async signIn(phone: Phone): Promise<string> {
      await ok('POST', '/users/sendOTP', phone);
      const answer = await ok<{ token: string }>('POST', '/users/login', {
        ...phone,
        otp: TEST_OTP,
      });
      return answer.token;
    },
    close: () => Promise.all([app.close(), pages.close()]).then(() => undefined),
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * A test server signed in as `phone`, started before each test (or once per file) and closed after. Read
 * `server` and `token` inside the tests: they are set by the time a test runs.
 */
export function serverSignedInAs(phone: Phone, lifetime: 'per-test' | 'per-file' = 'per-test') {
  const live = { server: undefined as unknown as TestServer, token: '' };
  const [before, after] = lifetime === 'per-test' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(async () => {
    live.server = await startTestServer();
    live.token = await live.server.signIn(phone);
  });
  after(() => live.server.close());
  return live;
}
