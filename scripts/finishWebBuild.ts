/**
 * What every web build gets after the bundler's export: the common chunk cut by its users, and
 * hints in the page that start the downloads of a start at once.
 *
 *   npx tsx scripts/finishWebBuild.ts dist
 */
import { splitCommonChunk } from './webBuild/splitCommonChunk';
import { addStartHints } from './webBuild/startHints';

export function finishWebBuild(webDir: string, log: (line: string) => void = console.log): void {
  const outcome = splitCommonChunk(webDir);
  if (!outcome.split && outcome.reason !== 'no common chunk')
    log(`Web app: the common chunk stays as it is (${outcome.reason}).`);
  const { fonts, hints } = addStartHints(webDir, outcome.needs);
  if (fonts.length !== 2) log(`Web app: ${fonts.length} start fonts found to preload, not 2.`);
  if (!hints.signedOut.length || !hints.signedIn.length || !hints.picture)
    log('Web app: a start screen or the login picture was not found to preload.');
}

if (require.main === module) {
  const webDir = process.argv[2];
  if (!webDir) throw new Error('Usage: tsx scripts/finishWebBuild.ts <web build folder>');
  finishWebBuild(webDir);
}
