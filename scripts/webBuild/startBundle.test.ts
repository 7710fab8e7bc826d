/*
 * Writes two small scripts with source maps into a temporary build folder, joins them with
 * `writeStartBundle` and reads the resulting file and map back. `script` makes the inputs and
 * `file` turns a script's name into its path under the shared `webDir`, which is new for each
 * test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodeMappings, encodeMappings } from './sourceMaps';
import { writeStartBundle } from './startBundle';

const WEB = '/_expo/static/js/web/';
let webDir: string;
const file = (name: string) => path.join(webDir, ...WEB.split('/').filter(Boolean), name);

/** A script of `lines` whose every line maps to line `at` of its own source `source`. */
function script(name: string, lines: string[], source: string) {
  // Both closing comments belong to the single script; they must be dropped when the parts are
  // joined.
  writeFileSync(
    file(name),
    [...lines, `//# sourceMappingURL=${WEB}${name}.map`, '//# debugId=x'].join('\n'),
  );
  // Each script numbers its source and its name from 0, so the indexes of two scripts collide
  // unless the join shifts them.
  const map = {
    version: 3,
    sources: [source],
    sourcesContent: [lines.join('\n')],
    names: ['f'],
    mappings: encodeMappings(lines.map((_, at) => [[0, 0, at, 0, 0]])),
  };
  writeFileSync(file(`${name}.map`), JSON.stringify(map));
}

beforeEach(() => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'start-bundle-'));
  mkdirSync(path.dirname(file('x')), { recursive: true });
  script('en-1.js', ['__d(a,1,[]);'], 'en.json');
  script('Login-2.js', ['__d(b,2,[]);', '__d(c,3,[]);'], 'Login.tsx');
});

afterEach(() => rmSync(webDir, { recursive: true, force: true }));

test('lays the parts end to end, with one map that keeps each line on its own source', () => {
  const bundle = writeStartBundle(webDir, 'login-start', [`${WEB}en-1.js`, `${WEB}Login-2.js`]);
  expect(bundle?.parts).toEqual([`${WEB}en-1.js`, `${WEB}Login-2.js`]);
  const name = path.basename(bundle?.file ?? '');
  expect(name).toMatch(/^__login-start-[0-9a-f]{16}\.js$/);
  const lines = readFileSync(file(name), 'utf8').split('\n');
  expect(lines).toEqual([
    '__d(a,1,[]);',
    '__d(b,2,[]);',
    '__d(c,3,[]);',
    `//# sourceMappingURL=${WEB}${name}.map`,
  ]);
  const map = JSON.parse(readFileSync(file(`${name}.map`), 'utf8')) as {
    sources: string[];
    names: string[];
    mappings: string;
  };
  expect(map.sources).toEqual(['en.json', 'Login.tsx']);
  // Names are appended without merging equal ones: the second script's `f` becomes index 1, just
  // as its source does.
  expect(map.names).toEqual(['f', 'f']);
  // Generated line -> [source, original line, name]
  expect(decodeMappings(map.mappings).map((line) => line.map((s) => [s[1], s[2], s[4]]))).toEqual([
    [[0, 0, 0]],
    [[1, 0, 1]],
    [[1, 1, 1]],
  ]);
});

// One missing part is enough: the check comes before any write, so no bundle of the remaining
// parts is made.
test('writes nothing when a part is missing', () => {
  expect(writeStartBundle(webDir, 'login-start', [`${WEB}en-1.js`, `${WEB}gone.js`])).toBe(
    undefined,
  );
});
