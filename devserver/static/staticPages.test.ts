/*
 * Starts two real HTTP servers on the loopback address, one for the app's files and one for the
 * framed pages, and checks what each serves and refuses. The app side gets a small made-up web
 * build in a temporary folder and a stub API, while the pages and pictures come from the
 * repository's own public folder. The servers are shared by all tests and requests go through a
 * raw HTTP helper, so odd paths arrive unchanged.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { SEED_IMAGES, type SeedImageKind } from '../seedImages';
import { SEED_NEWS } from '../seedNews';
import { registerAppFiles, registerFramedPages } from './index';

const PUBLIC_ORIGIN = 'http://quorvella.test:4000';
const PAGES_ORIGIN = 'http://quorvella.test:4001';

interface Answer {
  status: number;
  type: string;
  cacheControl: string;
  body: Buffer;
}

let app: FastifyInstance;
let pages: FastifyInstance;
let port: number;
let pagesPort: number;
let webDir: string;

/**
 * A GET of the app's origin (or of the pages' one) with the path sent exactly as written: fetch
 * would resolve dot segments before sending.
 */
function get(rawPath: string, on: 'app' | 'pages' = 'app'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(
        { hostname: '127.0.0.1', port: on === 'app' ? port : pagesPort, path: rawPath },
        (response) => {
          // Kept as bytes and joined at the end, because answers include PNG files and a chunk may
          // end in the middle of a character.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              type: String(response.headers['content-type'] ?? ''),
              cacheControl: String(response.headers['cache-control'] ?? ''),
              body: Buffer.concat(chunks),
            }),
          );
        },
      )
      .on('error', reject);
  });
}

/**
 * Reads up to the next double quote, which works because the page escapes quotes inside values.
 * The result is still escaped, and undefined when the tag is absent.
 */
const metaContent = (html: string, property: string) =>
  new RegExp(`<meta property="${property}" content="([^"]*)"`).exec(html)?.[1];

beforeAll(async () => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'static-pages-'));
  mkdirSync(path.join(webDir, 'assets'));
  // The words "web app" are the marker by which later tests tell whether an answer is this page.
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root">web app</div>');
  writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log("app")');
  writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Quorvella"}');

  app = Fastify();
  // Stands in for the API, which answers unknown paths under its prefix itself.
  await app.register(
    async (api) => {
      api.get('/games', async () => ({ items: [] }));
      // Belongs to the /api scope, so it keeps answering there although the web app sets a
      // not-found handler for the whole server.
      api.setNotFoundHandler(async () => ({
        error: { statusCode: 404, message: 'No such path.' },
      }));
    },
    { prefix: '/api' },
  );
  // Has to follow the writing of the build: registration looks for index.html and creates one
  // route for each file it finds, so files added later would get none.
  await registerAppFiles(app, {
    publicOrigin: PUBLIC_ORIGIN,
    pagesOrigin: PAGES_ORIGIN,
    apiPrefix: '/api',
    webDir,
  });
  // Port 0 asks the system for a free port, which can be read only once the server listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
  pages = Fastify();
  await registerFramedPages(pages, {
    publicOrigin: PUBLIC_ORIGIN,
    pagesOrigin: PAGES_ORIGIN,
    apiBase: `${PUBLIC_ORIGIN}/api`,
  });
  await pages.listen({ port: 0, host: '127.0.0.1' });
  pagesPort = (pages.server.address() as { port: number }).port;
});

afterAll(async () => {
  // Both servers stop before the folder that one of them serves from is removed.
  await app.close();
  await pages.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('confinement', () => {
  const packageJson = readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8');

  // The same climb out of the folder in several spellings: plain dot segments, percent-encoded
  // dots, encoded slashes and encoded backslashes. Some start in a served folder, others at the
  // root.
  test.each([
    '/static/../package.json',
    '/static/games/../../../package.json',
    '/static/games/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/static/images/..%2f..%2f..%2fpackage.json',
    '/static/gateway/%2e%2e%5c%2e%2e%5c%2e%2e%5cpackage.json',
    '/static/games/tap-target/../../../../package.json',
    '/../package.json',
    '/assets/..%2f..%2f..%2fpackage.json',
  ])('%s is refused on both origins', async (rawPath) => {
    for (const answer of [await get(rawPath), await get(rawPath, 'pages')]) {
      // Any client or server error counts as a refusal, since the status may differ with the
      // spelling; the body checks then make sure that no package.json content came along.
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.body.toString()).not.toContain('"name"');
      expect(answer.body.toString()).not.toBe(packageJson);
    }
  });

  test('the source files beside the pages are not served', async () => {
    // Names of real source files, asked for under the /static/ prefix that resembles their folder.
    for (const rawPath of ['/static/index.ts', '/static/newsPage.ts', '/static/seedImages.ts']) {
      expect((await get(rawPath)).status).toBe(404);
      expect((await get(rawPath, 'pages')).status).toBe(404);
    }
  });

  test.each([
    '/static/games/tap-target/index.html',
    '/static/gateway/checkout.html',
    `/static/news/${SEED_NEWS[0].slug}.html`,
    '/static/config.js',
  ])('%s lives on the pages origin only, never beside the app', async (rawPath) => {
    expect((await get(rawPath, 'pages')).status).toBe(200);
    const onApp = await get(rawPath);
    expect(onApp.status).toBe(404);
    // A 404 alone would not show that the fallback to the app's index.html stayed out of it.
    expect(onApp.body.toString()).not.toContain('web app');
  });
});

describe('pages', () => {
  test.each(['tap-target', 'stack-box', 'reaction-time'])(
    'the game %s and the scripts it loads are served',
    async (slug) => {
      const page = await get(`/static/games/${slug}/index.html`, 'pages');
      expect(page.status).toBe(200);
      expect(page.type).toContain('text/html');
      const scripts = [...page.body.toString().matchAll(/<script src="([^"]+)"/g)].map(
        (match) => match[1],
      );
      // The order matters as well as the set: the configuration comes first, then the shared
      // shell, then the game's own script.
      expect(scripts).toEqual(['/static/config.js', '../shared/shell.js', 'game.js']);
      for (const script of scripts) {
        // Resolves a script as a browser would: '../shared/shell.js' on the tap-target page
        // becomes /static/games/shared/shell.js, and 'game.js' becomes
        // /static/games/tap-target/game.js. The host is a filler, as only the path is used.
        const address = new URL(script, `http://x/static/games/${slug}/index.html`).pathname;
        expect((await get(address, 'pages')).status).toBe(200);
      }
    },
  );

  test('the pages learn where the API is and which origin the app has', async () => {
    const config = await get('/static/config.js', 'pages');
    expect(config.type).toContain('javascript');
    // Compared as a whole string, so the order of the keys and the closing newline count too.
    expect(config.body.toString()).toBe(
      'window.DEV_SERVER_CONFIG = {"apiBase":"http://quorvella.test:4000/api","appOrigin":"http://quorvella.test:4000"};\n',
    );
  });

  test('the checkout page is served with its script', async () => {
    const page = await get('/static/gateway/checkout.html?payment=pay_1', 'pages');
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain('id="pay"');
    expect((await get('/static/gateway/checkout.js', 'pages')).status).toBe(200);
  });

  test('every seeded article has a page whose preview picture is served', async () => {
    for (const article of SEED_NEWS) {
      const page = await get(`/static/news/${article.slug}.html`, 'pages');
      expect(page.status).toBe(200);
      const html = page.body.toString();
      // Repeats the page's escaping for apostrophes only, which is enough for the present titles.
      expect(metaContent(html, 'og:title')).toBe(article.title.replace(/'/g, '&#39;'));
      expect(metaContent(html, 'og:url')).toBe(`${PAGES_ORIGIN}/static/news/${article.slug}.html`);
      const picture = metaContent(html, 'og:image');
      expect(picture).toBe(`${PUBLIC_ORIGIN}/static/images/${article.image}.png`);
      // Only the path is taken from the address, because its host and port are not the listening
      // ones; the request goes to the app's server by default.
      const image = await get(new URL(picture!).pathname);
      expect([image.status, image.type]).toEqual([200, 'image/png']);
    }
  });

  test('an unknown article is not found', async () => {
    expect((await get('/static/news/no-such-article.html', 'pages')).status).toBe(404);
    // Without ".html" the route's pattern does not match, so even an existing slug finds no
    // article.
    expect((await get(`/static/news/${SEED_NEWS[0].slug}`, 'pages')).status).toBe(404);
  });
});

describe('pictures', () => {
  // Width and height from the PNG header.
  const dimensions = (png: Buffer) => ({
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
  });
  // Covers, banners and news pictures need only be wider than high; their exact sizes are not
  // checked.
  const shapeOf = (kind: SeedImageKind) => (kind === 'logo' ? 'square' : 'wide');

  test('every seeded picture exists as a PNG of the shape its use needs', () => {
    for (const image of SEED_IMAGES) {
      const png = readFileSync(path.join(__dirname, '..', 'public', 'images', `${image.name}.png`));
      // Starts at byte 1 because a PNG signature opens with the non-text byte 0x89 before these
      // three letters.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      const { width, height } = dimensions(png);
      // The name is part of both objects so that a failure tells which picture has the wrong
      // shape.
      expect({
        name: image.name,
        shape: width === height ? 'square' : width > height ? 'wide' : 'tall',
      }).toEqual({
        name: image.name,
        shape: shapeOf(image.kind),
      });
    }
  });
});

describe('the web app', () => {
  // The second path matches no file of the build, but its last segment "7" has no dot, so it
  // counts as an app screen and gets index.html.
  test.each([
    ['/', 'web app'],
    ['/TournamentDetails/7', 'web app'],
    ['/assets/app.js', 'console.log("app")'],
  ])('%s is served from the build', async (rawPath, content) => {
    const answer = await get(rawPath);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toContain(content);
  });

  // Each path is kept from the fallback by a different rule: a dot in its last segment, the
  // /static/ prefix (here with a dot as well), and the /chat-live prefix.
  test.each(['/assets/missing.js', '/static/games/nope/index.html', '/chat-live/x'])(
    '%s is not turned into the app',
    async (rawPath) => {
      const answer = await get(rawPath);
      expect(answer.status).toBe(404);
      expect(answer.body.toString()).not.toContain('web app');
    },
  );

  test.each([
    ['/sw.js', 'javascript', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/', 'text/html', 'no-cache'],
  ])('%s is asked for again at every start', async (rawPath, type, cacheControl) => {
    const answer = await get(rawPath);
    expect(answer.status).toBe(200);
    expect(answer.type).toContain(type);
    expect(answer.cacheControl).toBe(cacheControl);
  });

  test('a file named by its content may be kept by the browser', async () => {
    // Scripts get "public, max-age=0" instead of "no-cache".
    expect((await get('/assets/app.js')).cacheControl).not.toContain('no-cache');
  });

  test('unknown API paths keep the API answer', async () => {
    const answer = await get('/api/no-such-endpoint');
    expect(JSON.parse(answer.body.toString())).toEqual({
      error: { statusCode: 404, message: 'No such path.' },
    });
  });
});
