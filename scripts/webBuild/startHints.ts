/**
 * Hints in the page's head that start every download a start needs at once, instead of one after
 * another as each script runs and asks for the next:
 *   - the entry's scripts, first and at a high priority (as deferred scripts at the page's end the
 *     browser would ask for them last and at a low one), then the two start fonts (the loading
 *     phase waits for them), as links of the page;
 *   - from a small script that reads what the app will read (the stored sign-in and language):
 *     the table of the language in force, and the chunks of the screen the start will most likely
 *     show, with the login picture for a signed-out start; and the backend's answers that the start
 *     asks for before it shows anything (the update check, and on a signed-out start the login
 *     screen's country codes), which the app's own requests then take from the preload instead of
 *     waiting for the entry to run first. Preloads fetch without running: the gates still decide
 *     which code runs and what is shown.
 * The same script names the chunk groups that the app may fetch ahead later (`__chunkGroups`), and
 * marks the start on the page's root element (`data-start`: `signed-in` or `signed-out`).
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ChunkNeeds } from './splitCommonChunk';
import { type StartBundle, writeStartBundle } from './startBundle';

const SCRIPTS = '/_expo/static/js/web/';
// The files of services/platform/fonts.web.ts and of screens/onboarding/loginPicture.ts, as the build
// names them (with a content hash).
const START_FONTS = [
  /^Roboto_400Regular\.latin\.[0-9a-f]+\.woff2$/,
  /^Roboto_500Medium\.latin\.[0-9a-f]+\.woff2$/,
];
const LOGIN_PICTURE = {
  oneX: /^login-320w\.[0-9a-f]+\.webp$/,
  twoX: /^login-640w\.[0-9a-f]+\.webp$/,
};
const TABLES = ['en', 'ms'] as const;
/** The chunk of the screen each start shows, by the name the bundler gives it. */
const SIGNED_OUT_CHUNKS = ['LoginScreen'];
const SIGNED_IN_CHUNKS = ['MainNavigation'];
/** The chunks that the app fetches ahead by name. */
const AHEAD_CHUNKS = ['MainNavigation', 'toastLibraryHost'];

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** What the start's first backend calls are made of. */
export type StartCallSettings = {
  /** The API address the bundle was built with: a path alone is the page's own origin. */
  apiBaseUrl: string;
  /** The app's version, as the update check sends it. */
  version: string;
};

export type StartHints = {
  /** Unauthenticated GETs that every start makes, then those of a signed-out start. */
  calls: { always: string[]; signedOut: string[] };
  tables: Record<string, string[]>;
  signedOut: string[];
  signedIn: string[];
  /** The login picture at 1x, and its `imagesrcset`. */
  picture?: [string, string];
  /** The English table and the login screen's code in one file, for a signed-out start. */
  loginStart?: StartBundle;
  groups: Record<string, string[]>;
};

/**
 * Runs in the page's head, before any script of the app. A link starts its download as it enters
 * the page, so the picture's choice of files is set before. A signed-out start takes the English
 * table and the login screen's code from the login start bundle, which it names for the chunk
 * loader (`__startBundle`). Its rules are the root's own: a stored,
 * complete, unexpired sign-in (or a partner code in the address) opens the main navigation; the
 * stored language, else the browser's, picks the table; English always comes too, as the lookup falls
 * back to it.
 */
function hintScript(hints: StartHints): string {
  // A preload of a backend answer is taken by the app's own request only when both are alike: the
  // same address, a CORS request without credentials of another origin, no headers of their own.
  return `<script>(function(h){var d=document;function get(k){try{return localStorage.getItem(k)}catch(e){return null}}var signedIn=(!!get('token')&&get('is_profile_completed')==='true'&&Number(get('expiration'))*1000>Date.now())||/[?&]auth_code=/.test(location.search);d.documentElement.setAttribute('data-start',signedIn?'signed-in':'signed-out');var lang=get('preferred_language')||(navigator.languages&&navigator.languages[0])||navigator.language;function add(href,as,srcset){var l=d.createElement('link');l.rel='preload';l.as=as;if(as==='fetch')l.crossOrigin='anonymous';if(srcset){l.setAttribute('imagesrcset',srcset);l.setAttribute('fetchpriority','high')}l.href=href;d.head.appendChild(l)}var own=h.tables[lang]&&lang!=='en'?h.tables[lang]:[];var b=!signedIn&&h.loginStart;if(b)window.__startBundle=b;(b?own.concat([b.file]):own.concat(h.tables.en||[],signedIn?h.signedIn:h.signedOut)).forEach(function(u){add(u,'script')});if(!signedIn&&h.picture){add(h.picture[0],'image',h.picture[1])}h.calls.always.concat(signedIn?[]:h.calls.signedOut).forEach(function(u){add(u,'fetch')});window.__chunkGroups=h.groups})(${JSON.stringify(hints)})</script>`;
}

/**
 * The addresses of the start's unauthenticated GETs, written as the app's client writes them:
 * the update check (with the app's version and the web's platform name) and the country codes.
 */
export function startCalls({ apiBaseUrl, version }: StartCallSettings): StartHints['calls'] {
  const api = apiBaseUrl.replace(/\/+$/, '');
  const update = new URLSearchParams({ current_version: version, os: 'web' });
  return {
    always: [`${api}/app-version?${update.toString()}`],
    signedOut: [`${api}/public/country-codes`],
  };
}

/** The scripts that the page itself runs, in their order. */
function entryScripts(html: string): string[] {
  return [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1]);
}

/** The address of a chunk named `name` and of its pieces; empty when the build has none. */
function chunkGroup(names: string[], name: string, needs: ChunkNeeds): string[] {
  const file = names.find((candidate) => candidate.startsWith(`${name}-`));
  if (!file) return [];
  const url = SCRIPTS + file;
  return [url, ...(needs[url] ?? [])];
}

/** The hints of the build in `webDir`, whose lazy chunks load with the pieces in `needs`. */
export function startHints(
  webDir: string,
  needs: ChunkNeeds,
  calls: StartCallSettings,
): StartHints {
  const scripts = readdirSync(path.join(webDir, ...SCRIPTS.split('/').filter(Boolean)));
  const assets = filesUnder(path.join(webDir, 'assets'));
  const address = (file: string) => '/' + path.relative(webDir, file).split(path.sep).join('/');
  const asset = (pattern: RegExp) => {
    const file = assets.find((candidate) => pattern.test(path.basename(candidate)));
    return file ? address(file) : undefined;
  };
  const groupsOf = (chunks: string[]) => chunks.flatMap((name) => chunkGroup(scripts, name, needs));
  const oneX = asset(LOGIN_PICTURE.oneX);
  const twoX = asset(LOGIN_PICTURE.twoX);
  return {
    calls: startCalls(calls),
    tables: Object.fromEntries(TABLES.map((table) => [table, chunkGroup(scripts, table, needs)])),
    signedOut: groupsOf(SIGNED_OUT_CHUNKS),
    signedIn: groupsOf(SIGNED_IN_CHUNKS),
    picture: oneX ? [oneX, twoX ? `${oneX} 1x, ${twoX} 2x` : `${oneX} 1x`] : undefined,
    groups: Object.fromEntries(
      AHEAD_CHUNKS.map((name) => [name, chunkGroup(scripts, name, needs)]).filter(
        ([, group]) => group.length > 0,
      ),
    ),
  };
}

/** The start fonts' addresses in the build. */
export function startFonts(webDir: string): string[] {
  return filesUnder(path.join(webDir, 'assets'))
    .filter((file) => START_FONTS.some((pattern) => pattern.test(path.basename(file))))
    .map((file) => '/' + path.relative(webDir, file).split(path.sep).join('/'));
}

/**
 * Writes the entry's and the fonts' links and the hint script into the page's head; returns what
 * it hinted.
 */
export function addStartHints(
  webDir: string,
  needs: ChunkNeeds,
  calls: StartCallSettings,
): { entry: string[]; fonts: string[]; hints: StartHints } {
  const htmlFile = path.join(webDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const entry = entryScripts(html);
  const fonts = startFonts(webDir);
  const hints = startHints(webDir, needs, calls);
  hints.loginStart = writeStartBundle(webDir, 'login-start', [
    ...(hints.tables.en ?? []),
    ...hints.signedOut,
  ]);
  const entryLinks = entry.map((url) => `<link rel="preload" href="${url}" as="script" />`);
  const fontLinks = fonts.map(
    (url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
  );
  const links = [...entryLinks, ...fontLinks].join('');
  writeFileSync(htmlFile, html.replace('</head>', `${links}${hintScript(hints)}</head>`));
  return { entry, fonts, hints };
}
