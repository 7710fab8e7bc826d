/*
 * Lays out a build of mostly empty files in a temporary folder, lets `addStartHints` change its
 * page, and checks the result in two ways. Links written into the head are read as text; the hint
 * script is run by `startPage` in a `vm` context with a fake browser, which collects the links it
 * adds, the values it leaves on `window` and the attributes it sets on the root element.
 * `addStartHints` has to run before `startPage`, which throws when the page holds no hint script.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { addStartHints, startCalls } from './startHints';

const WEB = '/_expo/static/js/web/';
/**
 * Lazy chunks with the pieces fetched beside them, in the form that `splitCommonChunk` returns as
 * `needs`. One piece is shared by two chunks.
 */
const NEEDS = {
  [`${WEB}LoginScreen-1.js`]: [`${WEB}__shared-a.js`],
  [`${WEB}MainNavigation-2.js`]: [`${WEB}__shared-b.js`, `${WEB}__shared-c.js`],
  [`${WEB}toastLibraryHost-5.js`]: [`${WEB}__shared-b.js`],
};
const FONTS = [
  '/assets/assets/fonts/Roboto_400Regular.latin.0a.woff2',
  '/assets/assets/fonts/Roboto_500Medium.latin.0b.woff2',
];
const PICTURE = [
  '/assets/assets/images/login-320w.0c.webp',
  '/assets/assets/images/login-640w.0d.webp',
];

const CALLS = { apiBaseUrl: '/api', version: '1.2.3' };
/**
 * Written out in full instead of being built with `startCalls`, so a change in how the addresses
 * are formed makes the tests fail.
 */
const UPDATE_CHECK = '/api/app-version?current_version=1.2.3&os=web';
const COUNTRY_CODES = '/api/public/country-codes';

let webDir: string;

beforeEach(() => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'start-hints-'));
  const scripts = path.join(webDir, ...WEB.split('/').filter(Boolean));
  mkdirSync(scripts, { recursive: true });
  const names = [
    'index-0.js',
    'en-3.js',
    'ms-4.js',
    'LoginScreen-1.js',
    'MainNavigation-2.js',
    'toastLibraryHost-5.js',
  ];
  for (const name of names) writeFileSync(path.join(scripts, name), '');
  writeFileSync(path.join(scripts, '__shared-a.js'), '__d(function(){},7,[]);');
  // The avatar is a picture that no expected link names, so a preload of the wrong image would
  // show up.
  for (const file of [...FONTS, ...PICTURE, '/assets/assets/images/avatar_1.0e.png']) {
    mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    writeFileSync(path.join(webDir, file), '');
  }
  writeFileSync(
    path.join(webDir, 'index.html'),
    `<html><head><title>x</title></head><body><script src="${WEB}__expo-metro-runtime-5.js" defer></script><script src="${WEB}index-0.js" defer></script></body></html>`,
  );
});

afterEach(() => rmSync(webDir, { recursive: true, force: true }));

/**
 * The last three fields stay undefined unless the script sets them, which lets the tests tell a
 * missing attribute from an empty one.
 */
type Link = {
  rel: string;
  as: string;
  href: string;
  imagesrcset?: string;
  fetchpriority?: string;
  crossOrigin?: string;
};

/** Runs the page's hint script as a browser would, with the stored values and address given. */
function startPage(stored: Record<string, string>, { search = '', languages = ['en-US'] } = {}) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const script = /<script>(\(function\(h\)[\s\S]*?)<\/script>/.exec(html)?.[1];
  if (!script) throw new Error('no hint script in the page');
  const links: Link[] = [];
  const window: Record<string, unknown> = {};
  const rootAttributes: Record<string, string> = {};
  // A copy of the link as it enters the page: a browser starts its download then.
  const entering = (added: Link) => links.push({ ...added });
  const link = (): Link & { setAttribute: (name: string, value: string) => void } => ({
    rel: '',
    as: '',
    href: '',
    setAttribute(name, value) {
      if (name === 'imagesrcset') this.imagesrcset = value;
      if (name === 'fetchpriority') this.fetchpriority = value;
    },
  });
  // The script gets a plain object as `window`, so what it leaves for the app is seen only if it
  // is written as a property of `window`.
  vm.runInNewContext(script, {
    window,
    document: {
      createElement: link,
      head: { appendChild: entering },
      documentElement: {
        setAttribute: (name: string, value: string) => (rootAttributes[name] = value),
      },
    },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    location: { search },
    navigator: { languages, language: languages[0] },
    Date,
    Number,
  });
  return { links, window, html, rootAttributes };
}

/**
 * Expirations are texts of whole seconds since 1970, not milliseconds. An hour ahead leaves ample
 * time for the tests to run, while the `1000` used further down is long past.
 */
const inAnHour = String(Math.floor(Date.now() / 1000) + 3600);
const signedIn = { token: 't', expiration: inAnHour, is_profile_completed: 'true' };
/**
 * A chunk comes first and its pieces follow in the order of `NEEDS`; the expectations compare this
 * order too.
 */
const loginScripts = [`${WEB}LoginScreen-1.js`, `${WEB}__shared-a.js`];
const LOGIN_START = new RegExp(`^${WEB}__login-start-[0-9a-f]{16}\\.js$`);
const mainScripts = [`${WEB}MainNavigation-2.js`, `${WEB}__shared-b.js`, `${WEB}__shared-c.js`];

test("the page's head links the entry's scripts in their order, then the two start fonts", () => {
  addStartHints(webDir, NEEDS, CALLS);
  // Cutting at `</head>` keeps the body out of the match, so a link placed after the head would
  // not be counted.
  const head = readFileSync(path.join(webDir, 'index.html'), 'utf8').split('</head>')[0];
  const links = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"/g)].map(
    ([, href, as]) => `${as} ${href}`,
  );
  expect(links).toEqual([
    `script ${WEB}__expo-metro-runtime-5.js`,
    `script ${WEB}index-0.js`,
    ...FONTS.map((font) => `font ${font}`),
  ]);
  for (const font of FONTS) {
    expect(head).toContain(
      `<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin />`,
    );
  }
});

// The columns are the case's name, the stored values, the address's query, the scripts of the
// expected screen and whether the login picture is expected. That last flag also stands for a
// signed-out start in the checks below. The partner code counts as signed in although nothing is
// stored.
test.each([
  ['nothing stored', {}, '', loginScripts, true],
  ['a complete, unexpired sign-in', signedIn, '', mainScripts, false],
  ['an expired sign-in', { ...signedIn, expiration: '1000' }, '', loginScripts, true],
  [
    'a sign-in without the profile',
    { ...signedIn, is_profile_completed: 'false' },
    '',
    loginScripts,
    true,
  ],
  ['a partner code in the address', {}, '?auth_code=x', mainScripts, false],
])('%s: the table and the likely screen are preloaded', (_, stored, search, screen, picture) => {
  addStartHints(webDir, NEEDS, CALLS);
  const { links, window, rootAttributes } = startPage(stored, { search });
  expect(rootAttributes['data-start']).toBe(picture ? 'signed-out' : 'signed-in');
  const scripts = links.filter((added) => added.as === 'script').map((added) => added.href);
  const images = links
    .filter((added) => added.as === 'image')
    .map(({ href, imagesrcset, fetchpriority }) => ({ href, imagesrcset, fetchpriority }));
  if (picture) {
    // Signed out: the English table and the login screen's code as one file, named for the loader.
    expect(scripts).toEqual([expect.stringMatching(LOGIN_START)]);
    // `parts` must hold the very addresses that the chunk loader is asked for, as it looks them up
    // by exact match; an address that differs would be fetched apart from the bundle.
    expect(window.__startBundle).toEqual({
      file: scripts[0],
      parts: [`${WEB}en-3.js`, ...loginScripts],
    });
  } else {
    // A signed-in start has no bundle: the table, the navigation chunk and its two pieces are four
    // separate links, the table first.
    expect(scripts).toEqual([`${WEB}en-3.js`, ...screen]);
    expect(window.__startBundle).toBeUndefined();
  }
  expect(images).toEqual(
    picture
      ? [
          {
            href: PICTURE[0],
            imagesrcset: `${PICTURE[0]} 1x, ${PICTURE[1]} 2x`,
            // The largest picture of the login screen: not held back behind the scripts.
            fetchpriority: 'high',
          },
        ]
      : [],
  );
  expect(links.every((added) => added.rel === 'preload')).toBe(true);
  // The groups are the same for both kinds of start. Each lists a chunk and then its pieces, under
  // the chunk's bare name without folder or hash.
  expect(window.__chunkGroups).toEqual({
    MainNavigation: mainScripts,
    toastLibraryHost: [`${WEB}toastLibraryHost-5.js`, `${WEB}__shared-b.js`],
  });
  // The update check is asked for on both kinds of start, the country codes only on a signed-out
  // one.
  const answers = links.filter((added) => added.as === 'fetch');
  expect(answers.map((added) => added.href)).toEqual(
    picture ? [UPDATE_CHECK, COUNTRY_CODES] : [UPDATE_CHECK],
  );
  // Without it the preload is a no-cors request, which the app's own request cannot take.
  expect(answers.every((added) => added.crossOrigin === 'anonymous')).toBe(true);
});

// A preloaded answer is used only when the app asks for exactly the same address. Hence the
// closing slash is dropped, and the space in the version becomes `+`, as in form encoding, and not
// `%20`.
test.each([
  ['a path alone', '/api', '/api'],
  ['a path with a closing slash', '/api/', '/api'],
  ['a full address', 'https://api.example.test/v1', 'https://api.example.test/v1'],
])("%s: the start's calls are addressed as the app addresses them", (_, apiBaseUrl, api) => {
  expect(startCalls({ apiBaseUrl, version: '2.0.0-beta 1' })).toEqual({
    always: [`${api}/app-version?current_version=2.0.0-beta+1&os=web`],
    signedOut: [`${api}/public/country-codes`],
  });
});

// The build holds tables for `en` and `ms` only. The stored language wins even when it has no
// table: `fr` leads to English although the browser asks for `ms`. A region is not cut off either,
// so `ms-MY` also gets English.
test.each([
  ['the stored language', { preferred_language: 'ms' }, ['en-US'], 'ms-4.js'],
  ["the browser's language", {}, ['ms'], 'ms-4.js'],
  ['a language with a region, which has no table', {}, ['ms-MY'], 'en-3.js'],
  ['a language without a table', { preferred_language: 'fr' }, ['ms'], 'en-3.js'],
])('%s picks the table', (_, stored, languages, table) => {
  addStartHints(webDir, NEEDS, CALLS);
  const { links } = startPage(stored, { languages });
  // A Malay start takes its table apart; English comes in the login start bundle.
  expect(links[0].href).toMatch(table === 'ms-4.js' ? `${WEB}${table}` : LOGIN_START);
});
