/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Jimp from 'jimp-compact';

import { colors } from '../../components/palette';
import { addServiceWorker, NEVER_CACHED, RUNTIME_CACHING } from './serviceWorker';
import { addWebAppManifest } from './webAppManifest';

/**
 * With the leading slash it is an address, as the page and the loader table write it; `slice(1)`
 * turns it into a path relative to the build folder, as the precache list has it.
 */
const WEB = '/_expo/static/js/web/';
const FONTS = 'assets/assets/fonts';

/**
 * One build serves every test: it is made once before them, and they only read from it.
 */
let webDir: string;

/**
 * The one-letter default is enough for chunks, fonts and pictures, since the worker picks those by
 * file name and never looks inside them.
 */
function write(file: string, content = 'x') {
  mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
  writeFileSync(path.join(webDir, file), content);
}

// A build as the bundler and the steps before leave it: the entry on the page, the chunk loader's
// table of pieces, the gates' chunks, a lazy screen with a piece of its own.
beforeAll(async () => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'service-worker-'));
  // Both the login and the navigation chunk bring a piece. The lazy screen lists `__shared-nav`
  // too, so that piece is precached for the navigation's sake, while `__shared-games` belongs to
  // the lazy screen alone.
  const needs = {
    [`${WEB}LoginScreen-aa11.js`]: [`${WEB}__shared-login.js`],
    [`${WEB}MainNavigation-bb22.js`]: [`${WEB}__shared-nav.js`],
    [`${WEB}ListGamesScreen-cc33.js`]: [`${WEB}__shared-games.js`, `${WEB}__shared-nav.js`],
  };
  // JSON.stringify puts no spaces in the table, which matters: the worker's step finds a chunk's
  // pieces by searching the page's text for the quoted chunk address followed directly by `:[`.
  write(
    'index.html',
    `<html><head><title>Quorvella</title>` +
      `<link rel="preload" href="/${FONTS}/Roboto_400Regular.latin.0123456789abcdef.woff2" as="font" />` +
      `</head><body><div id="root"></div>` +
      `<script>(function(needs){})(${JSON.stringify(needs)})</script>` +
      `<script src="${WEB}index-dd44.js" defer></script></body></html>`,
  );
  // The part after the dash must be hexadecimal for a start chunk to be recognised, as in
  // `en-ee55`. The `__shared-` pieces match no start name and can be precached only through the
  // loader table.
  for (const chunk of [
    'index-dd44',
    'LoginScreen-aa11',
    'MainNavigation-bb22',
    'ListGamesScreen-cc33',
    'toastLibraryHost-ab12',
    'en-ee55',
    'ms-ff66',
    '__shared-login',
    '__shared-nav',
    '__shared-games',
  ])
    write(`${WEB}${chunk}.js`.slice(1));
  write(`${FONTS}/Roboto_400Regular.latin.0123456789abcdef.woff2`);
  // The page has no preload link for this font, so its place in the precache list rests on the
  // file name pattern alone.
  write(`${FONTS}/Roboto_500Medium.latin.fedcba9876543210.woff2`);
  write('assets/assets/images/login-320w.74fbaa73494dd032.webp');
  write('assets/assets/images/login-640w.0a1b2c3d4e5f6071.webp');
  write('assets/assets/images/wallet.1234567890abcdef.png');
  // The manifest comes before the worker because it adds its link to the page, and the worker
  // precaches the files that the page links to.
  await addWebAppManifest(webDir, 'Quorvella');
  await addServiceWorker(webDir);
  // Workbox bundles the worker with its own build tools: seconds, more on a loaded machine.
}, 120_000);

afterAll(() => rmSync(webDir, { recursive: true, force: true }));

const read = (file: string) => readFileSync(path.join(webDir, file), 'utf8');
/**
 * The generated worker is minified, so its precache entries read `url:"index.html"` with an
 * unquoted key; the addresses are taken from that text without running the worker.
 */
const precached = () => [...read('sw.js').matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);

describe('the web app manifest', () => {
  test('names the app and opens it standalone on the dark theme', () => {
    expect(JSON.parse(read('manifest.webmanifest'))).toMatchObject({
      name: 'Quorvella',
      short_name: 'Quorvella',
      display: 'standalone',
      start_url: '/',
      theme_color: colors.header,
      background_color: colors.root,
    });
  });

  test.each([
    ['/icons/icon-192.png', 192, 'any'],
    ['/icons/icon-512.png', 512, 'any'],
    ['/icons/icon-maskable-512.png', 512, 'maskable'],
  ])('%s is a %i-pixel icon for "%s"', async (src, size, purpose) => {
    const { icons } = JSON.parse(read('manifest.webmanifest')) as {
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(icons).toContainEqual(
      expect.objectContaining({ src, sizes: `${size}x${size}`, purpose }),
    );
    // The size is checked twice, as the manifest declares it and as the file's real pixels, since
    // a browser relies on the first to choose the second.
    const picture = await Jimp.read(path.join(webDir, src));
    expect([picture.getWidth(), picture.getHeight()]).toEqual([size, size]);
  });

  test('the maskable icon keeps its edges in the background colour, for the mask to cut', async () => {
    const picture = await Jimp.read(path.join(webDir, 'icons/icon-maskable-512.png'));
    // Jimp gives a pixel as one RGBA number, so the first six hex digits are the colour without
    // its opacity: 0x1a2b3cff becomes `1a2b3c`.
    const corner = picture.getPixelColor(2, 2).toString(16).slice(0, 6);
    expect(`#${corner}`).toBe(colors.root);
  });

  test('the page links the manifest and sets the theme colour', () => {
    expect(read('index.html')).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(read('index.html')).toContain(`<meta name="theme-color" content="${colors.header}" />`);
  });
});

describe('the service worker', () => {
  test('precaches the page, the start chunks with their pieces, the start fonts and the login picture', () => {
    // `arrayContaining` ignores order and allows further entries; what must stay out is checked by
    // the next test.
    expect(precached()).toEqual(
      expect.arrayContaining([
        'index.html',
        `${WEB}index-dd44.js`.slice(1),
        `${WEB}LoginScreen-aa11.js`.slice(1),
        `${WEB}__shared-login.js`.slice(1),
        `${WEB}MainNavigation-bb22.js`.slice(1),
        `${WEB}__shared-nav.js`.slice(1),
        `${WEB}toastLibraryHost-ab12.js`.slice(1),
        `${WEB}en-ee55.js`.slice(1),
        `${WEB}ms-ff66.js`.slice(1),
        `${FONTS}/Roboto_400Regular.latin.0123456789abcdef.woff2`,
        `${FONTS}/Roboto_500Medium.latin.fedcba9876543210.woff2`,
        'assets/assets/images/login-320w.74fbaa73494dd032.webp',
        'assets/assets/images/login-640w.0a1b2c3d4e5f6071.webp',
        'manifest.webmanifest',
      ]),
    );
  });

  test('leaves the lazy screens and the other pictures to be cached when first used', () => {
    expect(precached()).not.toContain(`${WEB}ListGamesScreen-cc33.js`.slice(1));
    expect(precached()).not.toContain(`${WEB}__shared-games.js`.slice(1));
    expect(precached()).not.toContain('assets/assets/images/wallet.1234567890abcdef.png');
    // The cache names show that the runtime routes for chunks and pictures reached the worker,
    // which is where the files left out above are kept after their first use.
    expect(read('sw.js')).toContain('"chunks"');
    expect(read('sw.js')).toContain('"app-pictures"');
  });

  test('falls back to the page for the app addresses only, and waits for the player to reload', () => {
    const worker = read('sw.js');
    expect(worker).toContain('index.html');
    expect(worker).toContain('SKIP_WAITING');
    // Once only: in the answer to the page's message, never on install.
    expect(worker.match(/self\.skipWaiting\(\)/g)).toHaveLength(1);
  });
});

describe('what is never cached', () => {
  const ORIGIN = 'http://localhost:4000';
  // `/api` without a trailing slash is listed because the pattern has to accept the end of the
  // path as well as a slash after it.
  const neverCached = [
    '/api/app-version?os=web',
    '/api/users/wallet',
    '/api',
    '/chat-live',
    '/static/games/tap-rush/index.html',
    '/static/gateway/checkout.html?payment=1',
    '/static/news/season-finals.html',
  ];

  test.each(neverCached)('%s matches no caching route and is no app address', (pathname) => {
    const url = new URL(pathname, ORIGIN);
    for (const route of RUNTIME_CACHING) {
      // Workbox also takes strings and functions as patterns; this check is what makes the cast on
      // the next line hold.
      expect(route.urlPattern).toBeInstanceOf(RegExp);
      expect((route.urlPattern as RegExp).test(url.href)).toBe(false);
    }
    // Workbox tests a caching route's expression against the whole address but the fallback's deny
    // list against path and query, so each check here uses the same form.
    expect(NEVER_CACHED.some((pattern) => pattern.test(url.pathname + url.search))).toBe(true);
  });

  test.each(['/', '/tournaments/7', '/account/game-profiles'])(
    '%s is an app address, answered with the page offline',
    (pathname) => {
      expect(NEVER_CACHED.some((pattern) => pattern.test(pathname))).toBe(false);
    },
  );
});
