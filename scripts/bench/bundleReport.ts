/**
 * Sizes of the web build's scripts: gzip of a set of script files, of the whole build, and of
 * each package's share of a set of files (read from the build's source maps).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { decodeMappings } from '../webBuild/sourceMaps';

type SourceMap = { sources: string[]; mappings: string };

export const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

export const gzipSize = (text: string | Buffer): number => gzipSync(text, { level: 9 }).length;

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** Every script of the build, as paths relative to the build folder ("_expo/static/js/web/x.js"). */
export function buildScripts(webDir: string): string[] {
  const dir = path.join(webDir, SCRIPTS_DIR);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(SCRIPTS_DIR, name))
    .sort();
}

/** The gzip size of the named scripts, each compressed on its own as a server sends it. */
export function gzipOfScripts(webDir: string, scripts: string[]): number {
  return scripts.reduce(
    (total, script) => total + gzipSize(readFileSync(path.join(webDir, script))),
    0,
  );
}

/** "node_modules/@scope/name/x.js" gives "@scope/name"; the app's own files give "(app) folder". */
export function packageOf(source: string): string {
  const normalised = source.replace(/\\/g, '/');
  const at = normalised.lastIndexOf('node_modules/');
  if (at === -1) {
    const parts = normalised.replace(/^(\.\.\/|\.\/|\/)+/, '').split('/');
    return `(app) ${parts.length > 1 ? parts[0] : parts.join('/')}`;
  }
  const rest = normalised.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** The generated code of one script, cut by its source map into pieces per package. */
function codeByPackage(code: string, map: SourceMap, into: Map<string, string[]>): void {
  const lines = code.split('\n');
  const owners = map.sources.map(packageOf);
  const add = (owner: string, text: string) => {
    if (!text) return;
    const pieces = into.get(owner) ?? [];
    pieces.push(text);
    into.set(owner, pieces);
  };
  const marks = decodeMappings(map.mappings).flatMap((segments, line) =>
    segments.map(([column, source]) => ({ line, column, source })),
  );
  for (let index = 0; index < marks.length; index += 1) {
    const mark = marks[index];
    const next = marks[index + 1];
    const owner =
      mark.source === undefined ? '(no source)' : (owners[mark.source] ?? '(no source)');
    if (next && next.line === mark.line) {
      add(owner, lines[mark.line].slice(mark.column, next.column));
      continue;
    }
    add(owner, (lines[mark.line] ?? '').slice(mark.column));
    const until = next ? next.line : lines.length;
    for (let line = mark.line + 1; line < until; line += 1) add(owner, lines[line] ?? '');
  }
}

export type PackageSize = { name: string; gzip: number };

/** Each package's code in the named scripts, gzipped on its own, largest first. */
export function packageSizes(webDir: string, scripts: string[]): PackageSize[] {
  const pieces = new Map<string, string[]>();
  for (const script of scripts) {
    const file = path.join(webDir, script);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) throw new Error(`${script} has no source map: build with maps.`);
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    codeByPackage(readFileSync(file, 'utf8'), map, pieces);
  }
  return [...pieces.entries()]
    .map(([name, texts]) => ({ name, gzip: gzipSize(texts.join('')) }))
    .sort((a, b) => b.gzip - a.gzip);
}
