/**
 * The web build's service worker, generated with Workbox after every other finishing step (it
 * fingerprints the files as they are served). It precaches what a start needs, so that a second
 * start waits for no network and a start without one still shows the app; the other screens'
 * chunks and the pictures are kept as they are first used. Nothing of the backend is ever cached.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW, type RuntimeCaching } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';
const CHUNKS_DIR = '_expo/static/js/web';

/**
 * The chunks a start may show before any screen of the stack: the gates' screens, the tables of
 * the two languages, the error card's picture, which a start without a connection shows, and the
 * toasts, which every start loads soon after its first frame.
 */
const START_CHUNKS = [
  'LoginScreen',
  'AppUpdateScreen',
  'MainNavigation',
  'HomeScreen',
  'ErrorAnimation',
  'toastLibraryHost',
  '__login-start',
  'en',
  'ms',
];
const START_FONTS = /^Roboto_(400Regular|500Medium)(\.latin)?\.[0-9a-f]+\.(ttf|woff2?)$/;
// Every width the page may pick by the screen's density.
const LOGIN_PICTURE = /^login(-\d+w)?\.[0-9a-f]+\.(png|webp|avif|jpe?g)$/;

/**
 * Same-origin paths that must always reach the network: the backend, the chat socket and the
 * pages the app frames or opens (games, the gateway's checkout, news articles).
 */
export const NEVER_CACHED = [/^\/api(\/|$)/, /^\/chat-live/, /^\/static\/(games|gateway|news)\//];

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** The build's own paths that the page names: its scripts, preloads, icon and manifest. */
function pageReferences(html: string): string[] {
  return [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="(\/[^"]+)"/g)].map(
    (match) => match[1],
  );
}

/** The pieces that the chunk loader fetches with a chunk, as the page's loader table lists them. */
function piecesOf(html: string, chunkPath: string): string[] {
  const listed = new RegExp(
    `"${chunkPath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}":\\[([^\\]]*)\\]`,
  );
  const list = listed.exec(html)?.[1];
  if (!list) return [];
  return [...list.matchAll(/"([^"]+)"/g)].map((match) => match[1]);
}

/** The files of the build to precache, as paths relative to the build folder. */
export function startFiles(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const chunks = readdirSync(path.join(webDir, CHUNKS_DIR))
    .filter((file) => file.endsWith('.js'))
    .filter((file) =>
      START_CHUNKS.some((name) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file)),
    )
    .map((file) => `/${CHUNKS_DIR}/${file}`);
  const assets = filesUnder(path.join(webDir, 'assets'))
    .filter(
      (file) => START_FONTS.test(path.basename(file)) || LOGIN_PICTURE.test(path.basename(file)),
    )
    .map((file) => '/' + path.relative(webDir, file).split(path.sep).join('/'));
  const wanted = [
    '/index.html',
    ...pageReferences(html),
    ...chunks,
    ...chunks.flatMap((chunk) => piecesOf(html, chunk)),
    ...assets,
  ];
  return [...new Set(wanted)]
    .map((url) => url.split('?')[0].replace(/^\//, ''))
    .filter((file) => existsSync(path.join(webDir, file)))
    .sort();
}

const DAY = 24 * 60 * 60;

/** What is kept as it is first used. Regular expressions match only same-origin addresses here. */
export const RUNTIME_CACHING: RuntimeCaching[] = [
  {
    // Named by their content: a file once fetched never changes.
    urlPattern: /\/_expo\/static\/js\/web\/[^/]+\.js$/,
    handler: 'CacheFirst',
    options: { cacheName: 'chunks', expiration: { maxEntries: 200 } },
  },
  {
    urlPattern: /\/assets\/.+\.(?:png|jpe?g|webp|avif|gif|svg|ttf|woff2?)$/,
    handler: 'CacheFirst',
    options: { cacheName: 'app-pictures', expiration: { maxEntries: 200 } },
  },
  {
    // The seeded store's pictures keep their address when they change: shown from the cache,
    // refreshed behind it.
    urlPattern: /\/static\/images\/[^?]+\.(?:png|jpe?g|webp|avif|gif|svg)$/,
    handler: 'StaleWhileRevalidate',
    options: {
      cacheName: 'store-pictures',
      expiration: { maxEntries: 300, maxAgeSeconds: 30 * DAY },
      cacheableResponse: { statuses: [200] },
    },
  },
];

/** Writes sw.js into the build; returns the precached files. */
export async function addServiceWorker(webDir: string): Promise<string[]> {
  const files = startFiles(webDir);
  const { warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: files,
    // The fonts live under the build's node_modules folder, which Workbox leaves out by default.
    globIgnores: [SERVICE_WORKER_FILE],
    swDest: path.join(webDir, SERVICE_WORKER_FILE),
    // Every address of the app's screens is the page; the backend and the pages it frames are not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NEVER_CACHED,
    runtimeCaching: RUNTIME_CACHING,
    // A new version waits until the player chooses to reload; the first one takes the page at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The bundler's names already carry a hash of the content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.(js|ttf|woff2?|png|webp|avif)$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
  return files;
}
