/*
 * Builds a tiny web build in a temporary folder before each test, runs `splitCommonChunk` on it
 * and reads the page, the pieces and their source maps back from disk. The helpers go through the
 * shared `webDir`, so they work only once `beforeEach` has set it. The loader tests go a step
 * further: they take the script that the split put into the page and run it in a `vm` context,
 * with a fake bundler loader that records each address it is asked for.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { decodeMappings, encodeMappings } from './sourceMaps';
import { splitCommonChunk } from './splitCommonChunk';

const WEB = '/_expo/static/js/web/';
/**
 * One module on one line, in the shape that `parseModules` accepts: it starts with `__d(` and ends
 * with the id and the dependency map. `define(12, [])` ends in `},12,[]);`.
 */
const define = (id: number, map: unknown, body = `m.exports=${id}`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(map)});`;

let webDir: string;
const scripts = () => path.join(webDir, '_expo', 'static', 'js', 'web');
/**
 * The closing `//# ` line belongs to no module. `parseModules` skips it, and since pieces are cut
 * by the modules' line ranges, it must not turn up in any of them.
 */
const write = (name: string, lines: string[]) =>
  writeFileSync(path.join(scripts(), name), [...lines, `//# debugId=x`].join('\n'));
const read = (name: string) => readFileSync(path.join(scripts(), name), 'utf8');
const page = () => readFileSync(path.join(webDir, 'index.html'), 'utf8');

/**
 * Reads the needs back from the JSON argument that ends the loader script, so the tests check what
 * a browser would receive and not just the returned outcome.
 */
function loaderNeeds(): Record<string, string[]> {
  const found = /\}\)\((\{.*?\})\)<\/script>/.exec(page());
  if (!found) throw new Error('no loader in the page');
  return JSON.parse(found[1]) as Record<string, string[]>;
}

beforeEach(() => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'split-common-'));
  mkdirSync(scripts(), { recursive: true });
  // The files named in these three tags count as eager; every other `.js` file in the folder is
  // read as a lazy chunk.
  writeFileSync(
    path.join(webDir, 'index.html'),
    `<html><head></head><body><div id="root"></div>` +
      `<script src="${WEB}__expo-metro-runtime-a.js" defer></script>` +
      `<script src="${WEB}__common-b.js" defer></script>` +
      `<script src="${WEB}index-c.js" defer></script></body></html>`,
  );
  // This is no module definition, and in a lazy chunk it would stop the split. It does no harm
  // here because the page loads the file itself.
  write('__expo-metro-runtime-a.js', ['var __DEV__=false;']);
  write('index-c.js', [define(1, [])]);
  // 10 needs 11; 13 is used by no chunk.
  write('__common-b.js', [
    define(10, [11]),
    '__d(function(g,r,i,a,m,e,d){',
    '/* a licence comment over lines */ m.exports=11},11,[]);',
    define(12, []),
    define(13, []),
  ]);
  // Module 1 lives in the entry, not in the common chunk, so it is ignored. Module 10 brings 11
  // along, so Login needs 10 and 11.
  write('Login-1.js', [define(20, [1, 10])]);
  // The main chunk imports Details lazily: Details' own needs are not the main chunk's.
  write('Main-2.js', [define(30, { 0: 12, 1: 40, paths: { 40: `${WEB}Details-3.js` } })]);
  // Details reaches 12, 10 and, through 10, 11. That gives two sets of chunks: 10 and 11 for Login
  // with Details, 12 for Main with Details.
  write('Details-3.js', [define(40, [12, 10])]);
});

afterEach(() => rmSync(webDir, { recursive: true, force: true }));

test('each lazy chunk is fetched with the pieces of the common chunk that it reaches', () => {
  // With a limit of 0 bytes no shared set is too small, so each of the two sets becomes a piece of
  // its own and nothing is copied.
  const outcome = splitCommonChunk(webDir, { smallPieceBytes: 0 });
  expect(outcome.split).toBe(true);
  expect(page()).not.toContain('__common-b.js');
  expect(existsSync(path.join(scripts(), '__common-b.js'))).toBe(false);
  // The loader comes before the scripts that set up the chunk loader.
  expect(page().indexOf('__loadBundleAsync')).toBeLessThan(page().indexOf('__expo-metro-runtime'));

  const needs = loaderNeeds();
  const [withTen] = needs[`${WEB}Login-1.js`];
  expect(needs[`${WEB}Login-1.js`]).toEqual([withTen]);
  const [withTwelve] = needs[`${WEB}Main-2.js`];
  expect(needs[`${WEB}Main-2.js`]).toEqual([withTwelve]);
  // Piece names carry a hash of their content, so both sides are sorted to compare the sets
  // whatever their order.
  expect(needs[`${WEB}Details-3.js`].sort()).toEqual([withTen, withTwelve].sort());

  const piece = (url: string) => read(url.slice(WEB.length));
  // Whole module definitions, the licence comment's lines included; 13 is in no piece.
  expect(piece(withTen)).toBe(
    [
      define(10, [11]),
      '__d(function(g,r,i,a,m,e,d){',
      '/* a licence comment over lines */ m.exports=11},11,[]);',
    ].join('\n'),
  );
  expect(piece(withTwelve)).toBe(define(12, []));
  expect(outcome.needs).toEqual(needs);
});

test('modules shared in small sets come as one piece per chunk, in the common order', () => {
  // Under the default limit of 4096 gzipped bytes these sets are too small to stand alone, so each
  // chunk gets one piece with copies of what it needs.
  splitCommonChunk(webDir);
  const needs = loaderNeeds();
  const piece = (chunk: string) => {
    expect(needs[`${WEB}${chunk}`]).toHaveLength(1);
    return read(needs[`${WEB}${chunk}`][0].slice(WEB.length));
  };
  const ten = [
    define(10, [11]),
    '__d(function(g,r,i,a,m,e,d){',
    '/* a licence comment over lines */ m.exports=11},11,[]);',
  ];
  expect(piece('Login-1.js')).toBe(ten.join('\n'));
  expect(piece('Main-2.js')).toBe(define(12, []));
  // Modules 10 and 11 come from one set and 12 from another. Sorting by first line puts them back
  // in the common chunk's order, whichever set was added first.
  expect(piece('Details-3.js')).toBe([...ten, define(12, [])].join('\n'));
});

test('a chunk of another shape leaves the build as the bundler wrote it', () => {
  // The line does not start with `__d(`, so `parseModules` gives undefined and the split returns
  // before it has written or removed a file.
  write('Odd-4.js', ['(function(){})();']);
  const before = page();
  expect(splitCommonChunk(webDir)).toMatchObject({ split: false });
  expect(page()).toBe(before);
  expect(existsSync(path.join(scripts(), '__common-b.js'))).toBe(true);
});

test("a piece's source map holds the picked lines' mappings", () => {
  // These lines cover a segment without a name, one with a name, an empty line and values that
  // fall: from the second line to the third the original line goes from 10 to 7, which needs a
  // negative difference in the encoded form.
  const lines = [
    [
      [0, 0, 0, 0],
      [12, 0, 3, 4, 0],
    ],
    [[0, 1, 10, 2]],
    [[5, 2, 7, 0]],
    [],
  ];
  const mappings = encodeMappings(lines);
  expect(decodeMappings(mappings)).toEqual(lines);
  writeFileSync(
    path.join(scripts(), '__common-b.js.map'),
    JSON.stringify({
      version: 3,
      sources: ['a', 'b', 'c'],
      names: ['n'],
      mappings: encodeMappings([lines[0], lines[1], lines[2], lines[1], []]),
    }),
  );
  // The encoded fields are differences from the segment before, so a line cannot be cut out as
  // text. In the common map the fourth line's source is stored as -1 (from 2 to 1); alone in the
  // piece it has to be +1 (from 0 to 1).
  splitCommonChunk(webDir, { smallPieceBytes: 0 });
  const [withTwelve] = loaderNeeds()[`${WEB}Main-2.js`];
  const map = JSON.parse(read(`${withTwelve.slice(WEB.length)}.map`)) as { mappings: string };
  // Module 12 is the common chunk's fourth line.
  expect(decodeMappings(map.mappings)).toEqual([lines[1]]);
  expect(read(withTwelve.slice(WEB.length))).toContain(`//# sourceMappingURL=${withTwelve}.map`);
});

describe("the page's chunk loader", () => {
  type Loader = (url: string) => Promise<void>;
  type Bundle = { file: string; parts: string[] };

  /** Runs the page's loader script; the bundler's own loader records what it is asked for. */
  function pageLoader(startBundle?: Bundle, failFirst = false) {
    splitCommonChunk(webDir, { smallPieceBytes: 0 });
    const script = /<script>(\(function\(needs\)[\s\S]*?)<\/script>/.exec(page())?.[1] ?? '';
    const fetched: string[] = [];
    const scope: Record<string, unknown> = { __startBundle: startBundle };
    // The script sees this object as `globalThis`, so the accessor that it defines for
    // `__loadBundleAsync` lands here, where the test can read it.
    scope.globalThis = scope;
    // The assignment added at the end plays the bundler's runtime installing its loader. It must
    // run after the page's script, whose setter catches `original` and wraps it.
    vm.runInNewContext(`${script};globalThis.__loadBundleAsync=original`, {
      ...scope,
      globalThis: scope,
      Object,
      Promise,
      // Records the address before settling, so a failed request is counted too. With `failFirst`
      // only the very first request is rejected.
      original: (url: string) => {
        fetched.push(url);
        return failFirst && fetched.length === 1
          ? Promise.reject(new Error('offline'))
          : Promise.resolve();
      },
    });
    // Reading the property runs the getter, which returns the wrapper and not `original`.
    return { load: scope.__loadBundleAsync as Loader, fetched };
  }

  test('fetches a chunk with its pieces', async () => {
    const { load, fetched } = pageLoader();
    await load(`${WEB}Login-1.js`);
    // The pieces are asked for before the chunk itself, but all at once: none waits for another.
    expect(fetched).toEqual([...loaderNeeds()[`${WEB}Login-1.js`], `${WEB}Login-1.js`]);
  });

  test("takes the chunks of the page's start bundle from it, fetched once", async () => {
    const bundle = {
      file: `${WEB}__login-start-0.js`,
      parts: [`${WEB}Login-1.js`, `${WEB}en-9.js`],
    };
    const { load, fetched } = pageLoader(bundle);
    // Both calls start before the first has settled, so they have to share the one promise kept in
    // `loading`. Main is not among the parts and goes the usual way, with its own piece.
    await Promise.all([load(`${WEB}Login-1.js`), load(`${WEB}en-9.js`)]);
    await load(`${WEB}Main-2.js`);
    expect(fetched).toEqual([bundle.file, ...loaderNeeds()[`${WEB}Main-2.js`], `${WEB}Main-2.js`]);
  });

  // The failure clears `loading` before it is passed on. If the rejected promise stayed there,
  // each later call would fail without a new request.
  test('asks for the start bundle again after a failed fetch', async () => {
    const bundle = { file: `${WEB}__login-start-0.js`, parts: [`${WEB}Login-1.js`] };
    const { load, fetched } = pageLoader(bundle, true);
    await expect(load(`${WEB}Login-1.js`)).rejects.toThrow('offline');
    await load(`${WEB}Login-1.js`);
    expect(fetched).toEqual([bundle.file, bundle.file]);
  });
});
