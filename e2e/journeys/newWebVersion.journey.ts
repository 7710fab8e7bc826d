/*
 * Serves a private copy of the web build, changes that copy while the page is open, and follows
 * the update from offer to restart. The directory is created when the server options are asked
 * for, and its path is shared through releaseDir, so that call has to come before the run. A meta
 * tag named "release" tells the versions apart: the first has none, the next carries "2".
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addServiceWorker } from '../../scripts/webBuild/serviceWorker';
import type { JourneyContext, JourneyModule } from '../journey';
import { check } from './onboardingSteps';

export const name = 'A new version of the web app is offered with "Reload", which starts it';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

// The journey releases a version of its own: a copy of the run's build that it changes.
let releaseDir = '';

/**
 * Besides returning the options, this fills releaseDir. The copy keeps the run's own build
 * unchanged for whatever else uses it.
 */
export const serverOptions: JourneyModule['serverOptions'] = ({ webDir }) => {
  releaseDir = mkdtempSync(path.join(os.tmpdir(), 'quorvella-release-'));
  cpSync(webDir, releaseDir, { recursive: true });
  return { webDir: releaseDir };
};

/** The next build: another page, so another worker that precaches it. */
async function releaseNextVersion(): Promise<void> {
  const pageFile = path.join(releaseDir, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  // The page is written before the worker is generated again, because the new worker has to be
  // built from the changed page.
  writeFileSync(pageFile, page.replace('</head>', '<meta name="release" content="2" /></head>'));
  await addServiceWorker(releaseDir);
}

export async function run(context: JourneyContext): Promise<void> {
  try {
    await runSteps(context);
  } finally {
    // Runs whether the steps pass or fail, so the copied build does not stay in the temporary
    // directory.
    rmSync(releaseDir, { recursive: true, force: true });
  }
}

async function runSteps({ page, baseUrl, step }: JourneyContext): Promise<void> {
  // Reads the document as it is at each call. Without the tag the result is empty, which the loose
  // comparison with null accepts.
  const release = () =>
    page.evaluate(() => document.querySelector('meta[name="release"]')?.getAttribute('content'));
  const offer = page.getByText('A new version is ready', { exact: true });

  await step('the first version starts and its worker takes the page', async () => {
    await page.goto(baseUrl);
    await page.getByTestId('phone-form').waitFor(SHOWN);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
      timeout: 30_000,
    });
    check((await release()) == null, 'The first version already carries the next release.');
    check((await offer.count()) === 0, 'A new version was offered with nothing new.');
  });

  await step('a new version is released: the next start offers it', async () => {
    await releaseNextVersion();
    // The release alone changes nothing in the open page; this new start is what meets the new
    // worker.
    await page.reload();
    await page.getByTestId('phone-form').waitFor(SHOWN);
    await offer.waitFor(SHOWN);
    // Until the player chooses, the page stays on the version it started with.
    check((await release()) == null, 'The new version took over before the player chose it.');
  });

  await step('"Reload" starts the new version', async () => {
    await page.getByText('Reload', { exact: true }).click();
    // The tag is polled because the restart replaces the document some time after the click.
    await page.waitForFunction(
      () => document.querySelector('meta[name="release"]')?.getAttribute('content') === '2',
      undefined,
      { timeout: 30_000 },
    );
    await page.getByTestId('phone-form').waitFor(SHOWN);
    check((await offer.count()) === 0, 'The new version still offers itself.');
  });
}
