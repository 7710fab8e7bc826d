/**
 * The bundler puts every module that two lazily loaded chunks share into one "__common" chunk
 * and loads it with the page. Then the navigation, shared by the main navigation's chunk and the
 * stack screens, arrives before the login screen although the login screen uses none of it.
 *
 * This step cuts that chunk into pieces by the set of lazy chunks that need each module, drops
 * it from the page, and makes the chunk loader fetch a lazy chunk together with its pieces. A
 * module that a chunk reaches through another lazy import is not counted for it.
 *
 * Many such sets hold a module or two, and a request for each costs more than its bytes on a
 * phone's network. So a set smaller than `smallPieceBytes` (gzip) is not a piece of its own: each
 * of its chunks gets a copy of it in one extra piece with the modules that only that chunk needs.
 * A copy costs nothing but bytes: the bundler's runtime keeps the first definition of a module.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { decodeMappings, encodeMappings } from './sourceMaps';

type ModuleUnit = { id: number; deps: number[]; firstLine: number; lastLine: number };

// A module definition ends its last line with its id and its dependency map (a list of module
// ids, or a record of them when the module has lazy imports, with their chunk paths).
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);$/;

function depsOf(map: unknown): number[] {
  if (Array.isArray(map)) return map.filter((dep): dep is number => typeof dep === 'number');
  if (typeof map !== 'object' || map === null) return [];
  return Object.entries(map)
    .filter(([key, dep]) => /^\d+$/.test(key) && typeof dep === 'number')
    .map(([, dep]) => dep as number);
}

/** The module definitions of a chunk, or undefined when a line does not fit their shape. */
export function parseModules(code: string): ModuleUnit[] | undefined {
  const lines = code.split('\n');
  const units: ModuleUnit[] = [];
  let start: number | undefined;
  for (let line = 0; line < lines.length; line += 1) {
    const text = lines[line];
    if (start === undefined) {
      if (text === '' || text.startsWith('//# ')) continue;
      if (!text.startsWith('__d(')) return undefined;
      start = line;
    }
    const end = MODULE_END.exec(text);
    if (!end) continue;
    let map: unknown;
    try {
      map = JSON.parse(end[2]);
    } catch {
      return undefined;
    }
    units.push({ id: Number(end[1]), deps: depsOf(map), firstLine: start, lastLine: line });
    start = undefined;
  }
  return start === undefined ? units : undefined;
}

/** The common modules that a chunk's own modules reach, directly or through other common modules. */
function commonNeeds(chunk: ModuleUnit[], common: Map<number, ModuleUnit>): Set<number> {
  const needed = new Set<number>();
  const own = new Set(chunk.map((unit) => unit.id));
  const queue = chunk.flatMap((unit) => unit.deps);
  while (queue.length) {
    const id = queue.pop() as number;
    const unit = common.get(id);
    if (!unit || needed.has(id) || own.has(id)) continue;
    needed.add(id);
    queue.push(...unit.deps);
  }
  return needed;
}

type SourceMap = { mappings: string; [field: string]: unknown };

/** A piece made of whole lines of the common chunk, with its source map cut to the same lines. */
function writePiece(
  dir: string,
  name: string,
  lines: string[],
  units: ModuleUnit[],
  map: SourceMap | undefined,
  mapLines: number[][][] | undefined,
  publicDir: string,
): void {
  const picked = units.flatMap((unit) =>
    Array.from({ length: unit.lastLine - unit.firstLine + 1 }, (_, at) => unit.firstLine + at),
  );
  const code = picked.map((line) => lines[line]);
  if (map && mapLines) {
    const cut = { ...map, mappings: encodeMappings(picked.map((line) => mapLines[line] ?? [])) };
    writeFileSync(path.join(dir, `${name}.map`), JSON.stringify(cut));
    code.push(`//# sourceMappingURL=${publicDir}${name}.map`);
  }
  writeFileSync(path.join(dir, name), code.join('\n'));
}

/**
 * The loader wrapper: the bundler's chunk loader, asked for a chunk, also fetches its pieces; on a
 * start whose page named a start bundle (`__startBundle`, see startHints.ts), a chunk that the
 * bundle holds is fetched as that one file, once.
 */
function loaderScript(needs: Record<string, string[]>): string {
  return `<script>(function(needs){var load;Object.defineProperty(globalThis,'__loadBundleAsync',{configurable:true,get:function(){return load},set:function(original){load=function(url){var b=globalThis.__startBundle;if(b&&b.parts.indexOf(url)!==-1){b.loading=b.loading||original(b.file).catch(function(e){b.loading=null;throw e});return b.loading.then(function(){})}return Promise.all((needs[url]||[]).concat([url]).map(function(part){return original(part)})).then(function(){})}}})})(${JSON.stringify(needs)})</script>`;
}

/** Each lazy chunk's address and the addresses of the pieces fetched with it. */
export type ChunkNeeds = Record<string, string[]>;

export type SplitOutcome = {
  split: boolean;
  reason?: string;
  pieces: string[];
  needs: ChunkNeeds;
};

export type SplitOptions = { smallPieceBytes?: number };

const SMALL_PIECE_BYTES = 4 * 1024;

/** Cuts the common chunk of the web build in `webDir`; leaves the build as it is when it cannot. */
export function splitCommonChunk(
  webDir: string,
  { smallPieceBytes = SMALL_PIECE_BYTES }: SplitOptions = {},
): SplitOutcome {
  const htmlFile = path.join(webDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = /<script src="([^"]*\/)(__common-[^"/]+\.js)"[^>]*><\/script>/.exec(html);
  if (!tag) return { split: false, reason: 'no common chunk', pieces: [], needs: {} };
  const [wholeTag, publicDir, commonName] = tag;
  const dir = path.join(webDir, ...publicDir.split('/').filter(Boolean));
  const eager = new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));

  const commonFile = path.join(dir, commonName);
  const commonCode = readFileSync(commonFile, 'utf8');
  const commonUnits = parseModules(commonCode);
  if (!commonUnits)
    return { split: false, reason: 'common chunk not understood', pieces: [], needs: {} };
  const common = new Map(commonUnits.map((unit) => [unit.id, unit]));

  const consumers = new Map<number, string[]>();
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js') && !eager.has(file))) {
    const units = parseModules(readFileSync(path.join(dir, name), 'utf8'));
    if (!units) return { split: false, reason: `${name} not understood`, pieces: [], needs: {} };
    for (const id of commonNeeds(units, common)) {
      consumers.set(id, [...(consumers.get(id) ?? []), publicDir + name]);
    }
  }

  const lines = commonCode.split('\n');
  const codeOf = (units: ModuleUnit[]) =>
    units.map((unit) => lines.slice(unit.firstLine, unit.lastLine + 1).join('\n')).join('\n');
  const groups = new Map<string, ModuleUnit[]>();
  for (const unit of commonUnits) {
    const key = (consumers.get(unit.id) ?? []).sort().join(' ');
    if (key) groups.set(key, [...(groups.get(key) ?? []), unit]);
  }
  // The sets of several chunks that are large enough to be pieces of their own, and for each
  // chunk the rest of what it needs, in the common chunk's order.
  const shared = new Map<string, ModuleUnit[]>();
  const extras = new Map<string, ModuleUnit[]>();
  for (const [key, units] of groups) {
    const chunks = key.split(' ');
    if (chunks.length > 1 && gzipSync(codeOf(units)).length >= smallPieceBytes) {
      shared.set(key, units);
      continue;
    }
    for (const chunk of chunks) extras.set(chunk, [...(extras.get(chunk) ?? []), ...units]);
  }
  for (const [chunk, units] of extras) {
    shared.set(
      chunk,
      units.sort((a, b) => a.firstLine - b.firstLine),
    );
  }

  const mapFile = `${commonFile}.map`;
  const map = existsSync(mapFile)
    ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)
    : undefined;
  const mapLines = map ? decodeMappings(map.mappings) : undefined;
  const needs: ChunkNeeds = {};
  const pieces = new Set<string>();
  for (const [key, units] of shared) {
    const hash = createHash('sha256').update(codeOf(units)).digest('hex').slice(0, 16);
    const name = `__shared-${hash}.js`;
    if (!pieces.has(name)) writePiece(dir, name, lines, units, map, mapLines, publicDir);
    pieces.add(name);
    for (const chunk of key.split(' ')) needs[chunk] = [...(needs[chunk] ?? []), publicDir + name];
  }

  rmSync(commonFile);
  rmSync(mapFile, { force: true });
  const firstScript = html.indexOf('<script src=');
  const withLoader = html.slice(0, firstScript) + loaderScript(needs) + html.slice(firstScript);
  writeFileSync(htmlFile, withLoader.replace(wholeTag, ''));
  return { split: true, pieces: [...pieces], needs };
}
