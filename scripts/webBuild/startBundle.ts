/**
 * A signed-out start asks for the English table, the login screen's chunk and the pieces fetched
 * with it: four or five small files, each a request of its own beside the entry, the fonts and
 * the first backend answers, on a phone's browser that opens a handful of connections to a host.
 * This step writes them again as one file, the start bundle, which the page's head preloads on a
 * signed-out start and the chunk loader fetches there in place of any of them. The files stay as
 * they are for every other start. A module defined twice costs nothing but bytes: the bundler's
 * runtime keeps its first definition.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { decodeMappings, encodeMappings, type Segment } from './sourceMaps';

/** The bundle's address and the addresses of the files it holds. */
export type StartBundle = { file: string; parts: string[] };

type SourceMap = {
  version: number;
  sources: string[];
  sourcesContent?: (string | null)[];
  names: string[];
  mappings: string;
};

const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/** The code lines of a script, without the comments that name its own source map. */
function codeLines(code: string): string[] {
  const lines = code.split('\n');
  while (lines.length && (lines[lines.length - 1] === '' || MAP_COMMENT.test(lines.at(-1) ?? '')))
    lines.pop();
  return lines;
}

/** One source map for scripts laid end to end, each line keeping its own sources and names. */
function joinedMap(maps: (SourceMap | undefined)[], lineCounts: number[]): SourceMap {
  const joined: SourceMap = {
    version: 3,
    sources: [],
    sourcesContent: [],
    names: [],
    mappings: '',
  };
  const lines: Segment[][] = [];
  maps.forEach((map, at) => {
    const decoded = map ? decodeMappings(map.mappings) : [];
    const sourceBase = joined.sources.length;
    const nameBase = joined.names.length;
    for (let line = 0; line < lineCounts[at]; line += 1) {
      lines.push(
        (decoded[line] ?? []).map(([column, source, ...rest]) => {
          if (source === undefined) return [column];
          const [originalLine, originalColumn, name] = rest;
          const shifted = [column, source + sourceBase, originalLine, originalColumn];
          return name === undefined ? shifted : [...shifted, name + nameBase];
        }),
      );
    }
    if (!map) return;
    joined.sources.push(...map.sources);
    joined.sourcesContent?.push(
      ...map.sources.map((_, index) => map.sourcesContent?.[index] ?? null),
    );
    joined.names.push(...map.names);
  });
  joined.mappings = encodeMappings(lines);
  return joined;
}

/**
 * Writes the scripts `parts` (addresses under the build folder `webDir`) as one start bundle
 * named `name` and its content's hash; undefined when a part is missing.
 */
export function writeStartBundle(
  webDir: string,
  name: string,
  parts: string[],
): StartBundle | undefined {
  const files = parts.map((part) => path.join(webDir, ...part.split('/').filter(Boolean)));
  if (!parts.length || files.some((file) => !existsSync(file))) return undefined;
  const scripts = files.map((file) => codeLines(readFileSync(file, 'utf8')));
  const code = scripts.flat().join('\n');
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 16);
  const fileName = `__${name}-${hash}.js`;
  const directory = path.dirname(files[0]);
  const address = `${parts[0].slice(0, parts[0].lastIndexOf('/') + 1)}${fileName}`;
  const maps = files.map((file) =>
    existsSync(`${file}.map`)
      ? (JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap)
      : undefined,
  );
  let written = code;
  if (maps.some(Boolean)) {
    const map = joinedMap(
      maps,
      scripts.map((lines) => lines.length),
    );
    writeFileSync(path.join(directory, `${fileName}.map`), JSON.stringify(map));
    written += `\n//# sourceMappingURL=${address}.map`;
  }
  writeFileSync(path.join(directory, fileName), written);
  return { file: address, parts };
}
