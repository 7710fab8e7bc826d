/*
 * Checks the security headers over real HTTP: a test server serves a small web folder, and the
 * tests fetch from it and read the response headers. The app answers at `server.base` and the
 * framed pages at `server.pagesBase`, and each has its own policy. The last group sends CORS
 * preflights to see which API routes the pages' origin may call. Server and folder are made once
 * for the file and only read by the tests, so these can run in any order.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SEED_NEWS } from '../seedNews';
import {
  startTestServer,
  TEST_ORIGIN,
  TEST_PAGES_ORIGIN,
  type TestServer,
} from '../testing/testServer';

const LOADER = '(function(){window.loaded=true})()';
let server: TestServer;
let webDir: string;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'security-headers-'));
  // One inline script and one with `src`, so the policy must carry a single hash, that of the
  // inline one.
  writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><div id="root"></div><script>${LOADER}</script><script src="/index.js" defer></script>`,
  );
  writeFileSync(path.join(webDir, 'index.js'), 'console.log(1)');
  server = await startTestServer({ webDir });
});

afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

const headersOf = async (address: string) => (await fetch(address)).headers;
/** The policy's directives by name. */
const directives = (policy: string | null) =>
  Object.fromEntries(
    (policy ?? '').split(';').map((part) => {
      // `frame-ancestors 'none'` gives the pair `frame-ancestors` and `'none'`. A missing header
      // gives one entry with an empty name, so the test fails on the comparison and does not throw
      // here.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );

/**
 * Worked out here without `scriptHash`, so a mistake there cannot hide itself. The hash covers the
 * exact text between the tags, where even one more space would change it.
 */
const loaderHash = `'sha256-${createHash('sha256').update(LOADER).digest('base64')}'`;

describe('the web app', () => {
  // No file stands behind `/tournaments/t-1`: it is a route inside the app, and it must answer
  // with HTML under the same policy.
  test.each(['/', '/tournaments/t-1', '/index.html'])(
    '%s carries the policy of a deployment',
    async (page) => {
      const headers = await headersOf(server.base + page);
      expect(headers.get('content-type')).toContain('text/html');
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(directives(headers.get('content-security-policy'))).toMatchObject({
        'default-src': "'self'",
        // Its own scripts, and the page's one inline script by its hash: nothing else runs.
        'script-src': `'self' ${loaderHash}`,
        'frame-src': TEST_PAGES_ORIGIN,
        'frame-ancestors': "'none'",
        'object-src': "'none'",
        'connect-src': `'self' ${TEST_ORIGIN} ${TEST_ORIGIN.replace('http', 'ws')} ${TEST_PAGES_ORIGIN}`,
      });
    },
  );

  test.each(['/index.js', '/api/app-version?os=web&version=1.0.0'])(
    '%s is sent with nosniff and the referrer rule',
    async (file) => {
      const headers = await headersOf(server.base + file);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );
});

describe('the framed pages', () => {
  test.each([
    '/static/gateway/checkout.html?payment=pay_1',
    '/static/games/tap-target/index.html',
    `/static/news/${SEED_NEWS[0].slug}.html`,
  ])('%s may be framed by the app’s origin only', async (page) => {
    const headers = await headersOf(server.pagesBase + page);
    expect(headers.get('content-security-policy')).toBe(`frame-ancestors ${TEST_ORIGIN}`);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });
});

describe('calls from the pages origin', () => {
  // Resolves to the origin the server lets in, or null when the answer does not have that header.
  const preflight = (path: string, origin: string) =>
    fetch(server.base + path, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    }).then((answer) => answer.headers.get('access-control-allow-origin'));

  // The pages' origin may post scores and dev payments but not reach profiles or wallets. The last
  // row shows that an open route is still closed to an unknown origin.
  test.each([
    ['/api/arcade-sessions/ses_0/score', TEST_PAGES_ORIGIN, TEST_PAGES_ORIGIN],
    ['/api/dev-gateway/pay_0/pay', TEST_PAGES_ORIGIN, TEST_PAGES_ORIGIN],
    ['/api/users/profile', TEST_PAGES_ORIGIN, null],
    ['/api/wallets', TEST_PAGES_ORIGIN, null],
    ['/api/users/profile', TEST_ORIGIN, TEST_ORIGIN],
    ['/api/arcade-sessions/ses_0/score', 'http://elsewhere.test', null],
  ])('%s from %s: allowed origin %s', async (path, origin, allowed) => {
    expect(await preflight(path, origin)).toBe(allowed);
  });
});
