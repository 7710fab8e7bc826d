/**
 * What every web build gets after the bundler's export: the common chunk cut by its users, and
 * the start fonts preloaded with the page.
 *
 *   npx tsx scripts/finishWebBuild.ts dist
 */
import { addFontPreloads } from './webBuild/fontPreloads';
import { splitCommonChunk } from './webBuild/splitCommonChunk';

export function finishWebBuild(webDir: string, log: (line: string) => void = console.log): void {
  const outcome = splitCommonChunk(webDir);
  if (!outcome.split && outcome.reason !== 'no common chunk')
    log(`Web app: the common chunk stays as it is (${outcome.reason}).`);
  const fonts = addFontPreloads(webDir);
  if (fonts.length !== 2) log(`Web app: ${fonts.length} start fonts found to preload, not 2.`);
}

if (require.main === module) {
  const webDir = process.argv[2];
  if (!webDir) throw new Error('Usage: tsx scripts/finishWebBuild.ts <web build folder>');
  finishWebBuild(webDir);
}
