/**
 * Lighthouse in its default mobile mode (a mid-range phone, slow 4G and a four times slower CPU,
 * simulated), on the system Chromium started afresh for every run with an empty profile.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumArgs } from '../../e2e/chromium';

export type LighthouseRun = {
  score: number;
  firstPaintMs: number;
  largestPaintMs: number;
  blockingMs: number;
  bytes: number;
};

async function debuggerReady(port: number, browser: ChildProcess): Promise<void> {
  for (let waited = 0; waited < 20_000; waited += 100) {
    if (browser.exitCode !== null)
      throw new Error('Chromium stopped before Lighthouse could start.');
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Chromium did not open its debugging port ${port}.`);
}

/** One Lighthouse run on `url`, in a Chromium of its own listening for the debugger on `port`. */
export async function runLighthouse(
  chromiumPath: string,
  url: string,
  port: number,
): Promise<LighthouseRun> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'quorvella-lighthouse-'));
  const browser = spawn(
    chromiumPath,
    [
      ...chromiumArgs(),
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await debuggerReady(port, browser);
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}.`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
      firstPaintMs: value('first-contentful-paint'),
      largestPaintMs: value('largest-contentful-paint'),
      blockingMs: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
    };
  } finally {
    browser.kill();
    await new Promise((resolve) => {
      if (browser.exitCode !== null) resolve(undefined);
      else browser.once('exit', resolve);
    });
    rmSync(profile, { recursive: true, force: true });
  }
}
