/*
 * Takes the web build through a first visit, a reload served from cache, two offline reloads, and
 * the browser's own manifest and installability reports. The steps build on each other: the first
 * waits until the worker at /sw.js controls the page, and the later reloads depend on that worker.
 * Both offline steps restore the connection before they end, since what follows needs it. The
 * cache listing comes after them, so it also covers whatever those visits stored.
 */
import type { Page, Response } from 'playwright-core';

import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name =
  'The web app installs, starts again from its own cache, and opens without a connection';

// The requests that the offline steps cut off are reported on the console; those that pass
// through the service worker fail as ERR_FAILED.
export const expectedConsoleErrors = [
  /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/,
  /Failed to load resource: net::ERR_FAILED/,
];

const SHOWN = { state: 'visible', timeout: 30_000 } as const;
/**
 * Tested against a pathname, so host and query play no part. "/_expo/static/js/web/index-0a1b.js"
 * matches; a chunk with another name, or without a lowercase hexadecimal hash, is ignored.
 */
const START_CHUNK = /\/_expo\/static\/js\/web\/(index|__login-start|LoginScreen|en)-[0-9a-f]+\.js$/;

/** Cuts the connection, once the page itself has noticed, so that the reload starts offline. */
async function goOffline(page: Page): Promise<void> {
  // The setting belongs to the context, so it reaches all its pages and lasts until
  // setOffline(false).
  await page.context().setOffline(true);
  await page.waitForFunction(() => !navigator.onLine, undefined, { timeout: 10_000 });
}

async function controlledByWorker(page: Page): Promise<string> {
  // The controller stays null until a worker has taken the page, which may be some time after the
  // page has loaded, hence a wait instead of a single read.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
}

/** The addresses that every cache of the page's origin holds. */
function cachedAddresses(page: Page): Promise<string[]> {
  // This runs inside the page, where the caches of its origin can be reached. Only plain data
  // crosses back to the test, so each request is reduced to its address.
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });
}

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  const context = page.context();
  const offlineNotice = page.getByText('No internet connection', { exact: true });

  await step('the first visit: a service worker takes the page', async () => {
    await page.goto(baseUrl);
    await page.getByTestId('phone-form').waitFor(SHOWN);
    const scriptUrl = await controlledByWorker(page);
    check(scriptUrl === `${baseUrl}/sw.js`, `The page is controlled by ${scriptUrl}.`);
  });

  await step('the second visit takes every start chunk from the cache', async () => {
    const chunks: Response[] = [];
    const onResponse = (response: Response) => {
      if (START_CHUNK.test(new URL(response.url()).pathname)) chunks.push(response);
    };
    // A response can come through the worker and still have been fetched by it from the network.
    // Requests issued by the worker itself are therefore collected separately: a page's own
    // request has no serviceWorker() and is skipped.
    const fromNetwork: string[] = [];
    const onWorkerRequest = (request: { url(): string; serviceWorker(): unknown }) => {
      if (request.serviceWorker() && START_CHUNK.test(new URL(request.url()).pathname))
        fromNetwork.push(request.url());
    };
    // Both listeners have to be in place before the reload, or the earliest chunks would go
    // uncounted. The context is used for requests because that is where Playwright reports those
    // made by a service worker.
    page.on('response', onResponse);
    context.on('request', onWorkerRequest);
    await page.reload();
    await page.getByTestId('phone-form').waitFor(SHOWN);
    // Detached once the form shows, so the lists describe this one reload and later steps add
    // nothing to them.
    page.off('response', onResponse);
    context.off('request', onWorkerRequest);
    const names = chunks.map((response) => new URL(response.url()).pathname.split('/').pop());
    // The entry, and the English table with the login screen's code in their start bundle.
    check(chunks.length >= 2, `Only these start chunks were asked for: ${names.join(', ')}.`);
    const notCached = chunks.filter((response) => !response.fromServiceWorker());
    // Both lists must be empty: the first holds chunks that bypassed the worker, the second those
    // the worker had to fetch.
    check(
      notCached.length === 0 && fromNetwork.length === 0,
      `From the network: ${[...notCached.map((response) => response.url()), ...fromNetwork].join(', ')}`,
    );
  });

  await step('offline, a reload shows the login screen with the offline notice', async () => {
    await goOffline(page);
    await page.reload();
    await page.getByTestId('phone-form').waitFor(SHOWN);
    await offlineNotice.waitFor(SHOWN);
    // A fetch rejects only when no answer arrives and resolves for whatever status it gets. An
    // answer kept in a cache would thus read "answered 200" and fail the check, while a real cut
    // gives "unreachable".
    const backend = await page.evaluate(() =>
      fetch('/api/app-version?os=web').then(
        (answer) => `answered ${answer.status}`,
        () => 'unreachable',
      ),
    );
    check(backend === 'unreachable', `The backend ${backend} from a cache.`);
    await context.setOffline(false);
  });

  await step('signed in, offline, a reload shows the Play tab with its error card', async () => {
    // The connection is back, but the page was started offline; this reload gives the sign-in a
    // page started online.
    await page.reload();
    await signIn(page, SEED_PHONES.returning);
    await page.getByTestId('home-screen').waitFor(SHOWN);
    await goOffline(page);
    await page.reload();
    await page.getByTestId('tab-Play').waitFor(SHOWN);
    await offlineNotice.waitFor(SHOWN);
    await page.getByTestId('error-card').first().waitFor(SHOWN);
    await context.setOffline(false);
  });

  await step('no backend answer was ever kept in a cache', async () => {
    // Only the path decides: an address ending in "/api/app-version" is kept, one under "/_expo/"
    // is dropped.
    const kept = (await cachedAddresses(page)).filter((url) =>
      new URL(url).pathname.startsWith('/api'),
    );
    check(kept.length === 0, `Cached backend answers: ${kept.join(', ')}`);
  });

  // Last: a protocol session in the context keeps the offline mode from reaching a reloaded page.
  await step('the page links a manifest that the browser reads', async () => {
    const cdp = await context.newCDPSession(page);
    const { errors, data } = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      data?: string;
    };
    check(errors.length === 0, `The manifest has faults: ${JSON.stringify(errors)}`);
    // With no manifest text the fallback is an empty object, so the display check fails with its
    // own message instead of JSON.parse throwing.
    const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
    check(manifest.display === 'standalone', `The manifest reads ${data}.`);
    check(manifest.start_url === '/', `The manifest starts at ${String(manifest.start_url)}.`);
    await cdp.detach();
  });

  await step('the browser finds the app installable', async () => {
    // The worker is confirmed again before the browser is asked, so a page without its worker
    // fails here with a clearer message.
    const scriptUrl = await controlledByWorker(page);
    check(scriptUrl === `${baseUrl}/sw.js`, `The page is controlled by ${scriptUrl}.`);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's contexts are off the record, where no browser installs an app.
    const faults = installabilityErrors.filter((fault) => fault.errorId !== 'in-incognito');
    check(faults.length === 0, `Not installable: ${JSON.stringify(faults)}`);
  });
}
