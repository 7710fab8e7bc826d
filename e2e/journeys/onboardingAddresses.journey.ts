/*
 * Runs the same sign-in at two loopback addresses and checks that the page calls the backend at
 * the very origin it was opened from. Each tab's API calls are gathered as text lines, whose start
 * tells where the call went and whose end tells how it finished; the last step of each round reads
 * both.
 */
import type { Page } from 'playwright-core';

import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { check, expectMainNavigation, openLoginScreen, signInWithCode } from './onboardingSteps';

export const name = 'A player signs in with the app opened at 127.0.0.1 and at localhost';

/** Every backend call the page makes, with where it went and how it ended. */
function watchApiCalls(page: Page): string[] {
  // Returned while still empty: the listeners go on filling this same array, so the caller sees
  // later calls too.
  const calls: string[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) calls.push(`${request.url()} done`);
  });
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/'))
      calls.push(`${request.url()} failed: ${request.failure()?.errorText ?? ''}`);
  });
  return calls;
}

export async function run({ page, baseUrl, newUserPage, step }: JourneyContext): Promise<void> {
  const port = new URL(baseUrl).port;
  // Both addresses take the port of baseUrl, but they are different origins, so each has its own
  // localStorage and token.
  const addresses: [string, Page][] = [
    [`http://127.0.0.1:${port}`, page],
    [`http://localhost:${port}`, await newUserPage()],
  ];
  for (const [address, tab] of addresses) {
    // Listening starts before the page is opened, or the calls made during loading would be
    // missed.
    const calls = watchApiCalls(tab);
    await step(`open the login screen at ${address}`, () => openLoginScreen(tab, address));
    await step(`sign in at ${address}`, async () => {
      await signInWithCode(tab, SEED_PHONES.returning);
      await expectMainNavigation(tab);
      await tab.getByText('Featured Events').waitFor({ timeout: 30_000 });
    });
    await step(`see every backend call go to ${address} and succeed`, async () => {
      // With no calls at all, the two filters below would find nothing wrong and pass.
      check(calls.length > 0, 'No backend call was seen.');
      const elsewhere = calls.filter((call) => !call.startsWith(`${address}/api/`));
      check(elsewhere.length === 0, `Calls left the page's origin:\n${elsewhere.join('\n')}`);
      const failed = calls.filter((call) => !call.endsWith(' done'));
      check(failed.length === 0, `Calls failed:\n${failed.join('\n')}`);
      const token = await tab.evaluate(() => localStorage.getItem('token'));
      check(Boolean(token), 'No token was stored.');
    });
  }
}
