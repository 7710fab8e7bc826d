/**
 * Timings of a start of a web build in a fresh browser context (empty cache, nothing stored):
 * milliseconds from the navigation to the moment an element's text is first laid out, and the
 * scripts that had arrived by then.
 */
import type { Browser } from 'playwright-core';

import { signInByApi } from '../../e2e/api';

/** What the page noted when the awaited element appeared. */
export type StartRun = { ms: number; scripts: string[] };

export type StoredSignIn = { token: string; expiration: string };

/** A complete stored sign-in for a seeded phone, valid for an hour. */
export async function signInForStart(
  baseUrl: string,
  phone: { country_code: string; phone_number: string },
): Promise<StoredSignIn> {
  const token = await signInByApi(baseUrl, phone);
  return { token, expiration: String(Math.floor(Date.now() / 1000) + 3600) };
}

declare global {
  interface Window {
    __startMark?: StartRun;
  }
}

/**
 * Runs in the page: looks on every animation frame whether the awaited text is laid out. Kept as
 * text: a function would reach the page with the helpers that this script runner adds to named
 * functions, which the page does not have.
 */
const NOTE_WHEN_LAID_OUT = `(function (awaited) {
  requestAnimationFrame(function look() {
    var element = document.querySelector(awaited);
    var laidOut = element !== null && (element.textContent || '').trim() !== '' &&
      element.getBoundingClientRect().height > 0;
    if (!laidOut) return requestAnimationFrame(look);
    var scripts = performance.getEntriesByType('resource')
      .map(function (entry) { return new URL(entry.name).pathname; })
      .filter(function (pathname) { return /\\.js$/.test(pathname); });
    window.__startMark = { ms: performance.now(), scripts: scripts };
  });
})`;

/**
 * Opens the page once and waits for `selector` to hold text that has been laid out. The page
 * itself looks on every animation frame (a loop installed before any script runs), so that the
 * figure does not include the browser driver's own round trips.
 */
export async function timeStart(
  browser: Browser,
  url: string,
  selector: string,
  signIn?: StoredSignIn,
): Promise<StartRun> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  try {
    if (signIn) {
      await context.addInitScript((values) => {
        localStorage.setItem('token', values.token);
        localStorage.setItem('expiration', values.expiration);
        localStorage.setItem('is_profile_completed', 'true');
      }, signIn);
    }
    await context.addInitScript(`${NOTE_WHEN_LAID_OUT}(${JSON.stringify(selector)})`);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__startMark !== undefined, undefined, {
      timeout: 30_000,
    });
    const mark = await page.evaluate(() => window.__startMark);
    if (!mark) throw new Error(`${selector} was not noted.`);
    return mark;
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
