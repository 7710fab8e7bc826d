/**
 * The login screen on a first visit and on the visit after it, in one browser context: the second
 * start takes the page and its start chunks from the service worker's cache instead of the network.
 */
import type { Browser, BrowserContext } from 'playwright-core';

export type VisitPair = { firstMs: number; secondMs: number };

declare global {
  interface Window {
    __visitShownAt?: number;
  }
}

/**
 * Notes, in the page itself, the animation frame that first draws `selector`. (Only anonymous
 * functions inside: the script runner would name the others with a helper the page lacks.)
 */
async function markShown(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript((awaited) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(awaited)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__visitShownAt = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
}

async function visit(context: BrowserContext, baseUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(baseUrl);
    await page.waitForFunction(() => window.__visitShownAt !== undefined, undefined, {
      timeout: 30_000,
    });
    // The second visit is only a repeat visit once the worker holds the start's files.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 30_000,
    });
    return (await page.evaluate(() => window.__visitShownAt)) ?? Number.NaN;
  } finally {
    await page.close();
  }
}

export async function timeRepeatVisit(
  browser: Browser,
  baseUrl: string,
  selector: string,
): Promise<VisitPair> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await markShown(context, selector);
    const firstMs = await visit(context, baseUrl);
    const secondMs = await visit(context, baseUrl);
    return { firstMs, secondMs };
  } finally {
    await context.close();
  }
}
