/**
 * What every web build gets after the bundler's export: the common chunk cut by its users, hints
 * in the page that start the downloads of a start at once, the web app manifest and, last, the
 * service worker.
 *
 *   npx tsx scripts/finishWebBuild.ts dist
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_VERSION, DEV_SERVER_API } from '../app.config';
import { inlineRuntime } from './webBuild/inlineRuntime';
import { addServiceWorker } from './webBuild/serviceWorker';
import { splitCommonChunk } from './webBuild/splitCommonChunk';
import { addStartHints } from './webBuild/startHints';
import { addStartShell } from './webBuild/startShell';
import { addWebAppManifest } from './webBuild/webAppManifest';

function appName(webDir: string): string {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return /<title>([^<]+)<\/title>/.exec(html)?.[1].trim() ?? 'Quorvella';
}

/**
 * `apiBaseUrl`: the API address the bundle was built with (the start's first backend calls are
 * asked for by the page itself).
 */
export async function finishWebBuild(
  webDir: string,
  apiBaseUrl: string,
  log: (line: string) => void = console.log,
): Promise<void> {
  const outcome = splitCommonChunk(webDir);
  if (!outcome.split && outcome.reason !== 'no common chunk')
    log(`Web app: the common chunk stays as it is (${outcome.reason}).`);
  // After the split, which tells the page's own scripts from the chunks by their tags.
  if (!inlineRuntime(webDir)) log("Web app: the bundler's runtime stays a script of its own.");
  const { entry, fonts, hints } = addStartHints(webDir, outcome.needs, {
    apiBaseUrl,
    version: APP_VERSION,
  });
  if (!entry.length) log("Web app: the page's entry scripts were not found to preload.");
  if (fonts.length !== 2) log(`Web app: ${fonts.length} start fonts found to preload, not 2.`);
  if (!hints.signedOut.length || !hints.signedIn.length || !hints.picture || !hints.loginStart)
    log('Web app: a start screen or the login picture was not found to preload.');
  if (hints.picture && !addStartShell(webDir, hints.picture))
    log('Web app: the page has no root element to draw the start picture over.');
  await addWebAppManifest(webDir, appName(webDir));
  // Last: it fingerprints the files as the steps before left them.
  await addServiceWorker(webDir);
}

if (require.main === module) {
  const webDir = process.argv[2];
  if (!webDir) throw new Error('Usage: tsx scripts/finishWebBuild.ts <web build folder>');
  // The same setting as the export before it, which ran in this environment.
  finishWebBuild(webDir, process.env.API_BASE_URL ?? DEV_SERVER_API).catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
