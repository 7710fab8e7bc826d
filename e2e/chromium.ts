import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findOnPath(): string | undefined {
  const folders = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES_ON_PATH) {
    for (const folder of folders) {
      const candidate = path.join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Playwright's own download, if one is in its cache. */
function playwrightDownload(): string | undefined {
  try {
    const file = chromium.executablePath();
    return file && isExecutable(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

export class NoChromiumError extends Error {
  constructor() {
    super(
      [
        'No Chromium for the browser journeys was found.',
        'Either install a system Chromium on PATH (Debian/Ubuntu: apt-get install chromium) or point',
        'CHROMIUM_PATH at one, or fetch Playwright\'s own with "npx playwright install chromium"',
        '(that needs internet access; it was tried and failed).',
      ].join('\n'),
    );
  }
}

/**
 * CHROMIUM_PATH, else a Chromium on PATH, else Playwright's own (fetched once when missing).
 */
export function findChromium(log: (line: string) => void): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH (${configured}) is not an executable file.`);
    return configured;
  }
  const found = findOnPath() ?? playwrightDownload();
  if (found) return found;

  log('No Chromium on PATH: fetching Playwright\'s own ("npx playwright install chromium")...');
  // The installed playwright-core's own installer fetches the browser build that this version drives.
  const installer = path.join(
    path.dirname(require.resolve('playwright-core/package.json')),
    'cli.js',
  );
  const install = spawnSync(process.execPath, [installer, 'install', 'chromium'], {
    stdio: 'inherit',
  });
  const fetched = install.status === 0 ? playwrightDownload() : undefined;
  if (!fetched) throw new NoChromiumError();
  return fetched;
}

/** Flags for a headless run in a container; the sandbox cannot start as root, so only root goes without it. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-dev-shm-usage',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
