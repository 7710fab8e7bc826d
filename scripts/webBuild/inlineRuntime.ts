/**
 * The bundler's module runtime (a couple of kilobytes that the entry needs before it runs) is
 * written into the page instead of being a script of its own: one request fewer at the start,
 * beside the entry, the fonts and the start's chunks.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const RUNTIME_TAG = /<script src="(\/[^"]*\/__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/;
const MAP_COMMENT = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

/** Inlines the runtime in the page of the build in `webDir`; returns whether it did. */
export function inlineRuntime(webDir: string): boolean {
  const htmlFile = path.join(webDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = RUNTIME_TAG.exec(html);
  if (!tag) return false;
  const code = readFileSync(path.join(webDir, ...tag[1].split('/').filter(Boolean)), 'utf8')
    .replace(MAP_COMMENT, '')
    .trim();
  // A script element's text ends at the first "</script"; such a runtime stays a file.
  if (/<\/script|<!--/i.test(code)) return false;
  writeFileSync(
    htmlFile,
    html.replace(tag[0], () => `<script>${code}</script>`),
  );
  return true;
}
