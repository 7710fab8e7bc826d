/**
 * The loading phase waits for the two app fonts; preload links in the page's head start their
 * download with the page instead of after the scripts have run. Only these two: the icon font
 * is fetched by the screens that draw icons.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The files of services/platform/fonts.ts, as the build names them (with a content hash).
const START_FONTS = [/^Roboto_400Regular\.[0-9a-f]+\.ttf$/, /^Roboto_500Medium\.[0-9a-f]+\.ttf$/];

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Adds the preload links; returns the addresses preloaded. */
export function addFontPreloads(webDir: string): string[] {
  const fonts = filesUnder(path.join(webDir, 'assets')).filter((file) =>
    START_FONTS.some((pattern) => pattern.test(path.basename(file))),
  );
  const urls = fonts.map((file) => '/' + path.relative(webDir, file).split(path.sep).join('/'));
  const htmlFile = path.join(webDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const links = urls
    .filter((url) => !html.includes(`href="${url}"`))
    .map((url) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin />`)
    .join('');
  if (links) writeFileSync(htmlFile, html.replace('</head>', `${links}</head>`));
  return urls;
}
