/*
 * Checks how the dev server compresses what it sends: the web bundle with brotli or gzip as the
 * client accepts, and API answers only when they are large. One server and one temporary web
 * directory serve all the tests. Requests go through `get`, which returns the body still
 * compressed, so each test can check the encoding and then decode the bytes itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { SEED_PHONES } from './seed';
import { startTestServer, TEST_OTP } from './testing/testServer';

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;
let webDir: string;
// A bundle-like file: large and very compressible, as the web app's script is.
const bundle = 'var app = function () { return "quorvella"; };\n'.repeat(20_000);

/** A GET that reports the raw bytes and headers as they came over the wire. */
function get(urlPath: string, acceptEncoding?: string, token?: string) {
  // Uses `node:http` because it neither asks for an encoding by itself nor unpacks the body, as
  // `fetch` would.
  const { port } = new URL(server.base);
  return new Promise<{ status: number; encoding?: string; vary: string; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(
          {
            hostname: '127.0.0.1',
            port,
            path: urlPath,
            headers: {
              ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
              ...(token ? { authorization: `Bearer ${token}` } : {}),
            },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            // The chunks are joined before anything is decoded, since a chunk can end in the
            // middle of a compressed block or a character.
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                encoding: response.headers['content-encoding'],
                vary: String(response.headers.vary ?? ''),
                body: Buffer.concat(chunks),
              }),
            );
          },
        )
        .on('error', reject);
    },
  );
}

beforeAll(async () => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'compression-'));
  mkdirSync(path.join(webDir, '_expo'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(webDir, '_expo', 'app.js'), bundle);
  server = await startTestServer({ webDir });
});

afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

// The first client accepts both encodings and must get brotli; the second does not name `br` and
// must get gzip.
test.each([
  ['brotli', 'br, gzip', 'br', brotliDecompressSync],
  ['gzip', 'gzip, deflate', 'gzip', gunzipSync],
])(
  'the web bundle goes out %s-compressed to a browser that accepts it',
  async (_, accept, encoding, decode) => {
    const answer = await get('/_expo/app.js', accept);
    expect(answer.status).toBe(200);
    expect(answer.encoding).toBe(encoding);
    // Without this header a cache could hand the compressed copy to a client that cannot read it.
    expect(answer.vary.toLowerCase()).toContain('accept-encoding');
    // The bundle is 20,000 lines of 47 bytes, 940,000 in all, so the answer must stay under
    // 94,000.
    expect(answer.body.length).toBeLessThan(bundle.length / 10);
    expect(decode(answer.body).toString()).toBe(bundle);
  },
);

test('a client that accepts no encoding gets the bundle as it is', async () => {
  const answer = await get('/_expo/app.js');
  expect(answer.encoding).toBeUndefined();
  expect(answer.body.toString()).toBe(bundle);
});

test('API answers are compressed when large, and sent as they are when small', async () => {
  // The code has to be requested before the login that uses it; the token is needed for the
  // tournament list.
  await server.post('/users/sendOTP', SEED_PHONES.returning);
  const { token } = await server.post<{ token: string }>('/users/login', {
    ...SEED_PHONES.returning,
    otp: TEST_OTP,
  });
  const list = await get('/api/tournaments', 'gzip', token);
  expect(list.encoding).toBe('gzip');
  expect(JSON.parse(gunzipSync(list.body).toString())).toEqual(expect.any(Array));

  // Accepts gzip just as the request above does, so what makes the difference is the size of the
  // answer.
  const codes = await get('/api/public/country-codes', 'gzip');
  expect(codes.encoding).toBeUndefined();
  expect(JSON.parse(codes.body.toString())).toEqual(expect.any(Array));
});
