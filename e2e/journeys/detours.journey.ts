/*
 * Drives a signed-in player through dead addresses, reloads and a second tab, then a low-balance
 * player through a refused play. The steps depend on their order: the first signs in, the compete
 * step leaves the page on the player's address, and the new-tab step reads that address.
 * sessionUid and registrations carry what happened before the reload to the checks after it.
 */
import type { Page } from 'playwright-core';

import { SEED_GAMES, SEED_PHONES, SEED_TOURNAMENTS } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { gameFrame, playStackBoxRound } from './arcadeSteps';
import { check } from './onboardingSteps';

export const name =
  'Off the happy path: a stale game address keeps the sign-in, a reload keeps a paid session, ' +
  'and a refused play never pulls the player back to the wallet';
export const timeoutMs = 150_000;

/**
 * The const assertion keeps state as the literal 'visible'; widened to string, it would not fit
 * the options of waitFor.
 */
const SHOWN = { state: 'visible', timeout: 30_000 } as const;

/**
 * Reads the storage of the origin the page is on, so the page must be showing the app. A missing
 * token comes back as null.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('token'));

export async function run({ page, baseUrl, step, newUserPage }: JourneyContext): Promise<void> {
  await step('sign in', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
  });

  await step(
    'the address of a game that does not exist shows the error card and keeps the sign-in',
    async () => {
      for (const address of ['/games/g-no-such-game/compete', '/arcade/g-no-such-game']) {
        await page.goto(baseUrl + address);
        await page.getByTestId('error-card').waitFor(SHOWN);
        // The card can be up before a late sign-out clears the token, so half a second passes
        // before the token is read.
        await page.waitForTimeout(500);
        check((await storedToken(page)) !== null, `The sign-in ended at ${address}.`);
      }
      await page.screenshot({ path: '/tmp/shots/detours-stale-game.png' });
      // A token in storage does not prove that the app accepts it, so the start address is loaded
      // again. count does not wait, hence the wait for the home screen before it.
      await page.goto(baseUrl);
      await page.getByTestId('home-screen').waitFor(SHOWN);
      check((await page.getByTestId('phone-form').count()) === 0, 'The login screen came back.');
    },
  );

  let sessionUid = '';
  const registrations: string[] = [];
  // Listening starts before the first visit and goes on across the reload, so the list holds the
  // register requests of both page loads.
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/games/${SEED_GAMES.stackBox}/register`)) {
      registrations.push(request.url());
    }
  });

  await step('a reload during a compete session opens the same session again', async () => {
    await page.goto(`${baseUrl}/games/${SEED_GAMES.stackBox}/compete`);
    await page.getByTestId('compete-countdown').waitFor(SHOWN);
    const registered = page.waitForResponse((response) =>
      response.url().endsWith(`/api/games/${SEED_GAMES.stackBox}/register`),
    );
    await page.getByTestId('play-button').click();
    const answer = (await (await registered).json()) as { arcadeSession?: { uid?: string } };
    sessionUid = answer.arcadeSession?.uid ?? '';
    check(sessionUid !== '', `The register answer was ${JSON.stringify(answer)}.`);
    await gameFrame(page).locator('#start-button').waitFor(SHOWN);
    const playerAddress = page.url();

    await page.reload();
    await page.getByTestId('play-game-screen').waitFor(SHOWN);
    const frame = gameFrame(page);
    await frame.locator('#start-button').waitFor(SHOWN);
    check(page.url() === playerAddress, `After the reload the address is ${page.url()}.`);
    // One entry comes from the click before the reload. A second would mean that the reload
    // registered again.
    check(registrations.length === 1, `The fee was asked ${registrations.length} times.`);

    const posted = page.waitForRequest(
      (request) =>
        request.method() === 'POST' &&
        request.url().endsWith(`/api/games/${SEED_GAMES.stackBox}/result`),
    );
    await playStackBoxRound(page, frame);
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // The uid was taken before the reload, so a result posted under a fresh session fails here.
    check(
      body.is_arcade === 1 && body.session_uid === sessionUid,
      `After the reload the result went as ${JSON.stringify(body)}, the session being ${sessionUid}.`,
    );
  });

  await step(
    'the player address opened in a new tab starts no session and resumes none',
    async () => {
      const address = page.url();
      // A page of the same context shares localStorage, and with it the sign-in, but starts with
      // its own empty sessionStorage.
      const tab = await page.context().newPage();
      let asked = 0;
      tab.on('request', (request) => {
        if (request.url().includes('/register')) asked += 1;
      });
      await tab.goto(address);
      await tab.getByTestId('game-details-screen').waitFor(SHOWN);
      await tab.getByTestId('compete-countdown').waitFor(SHOWN);
      await tab.waitForTimeout(500);
      check((await tab.getByTestId('play-game-screen').count()) === 0, 'The new tab plays.');
      check(asked === 0, `The new tab asked to register ${asked} times.`);
      await tab.close();
    },
  );

  await step('a reload during an arcade session loads the same session link again', async () => {
    await page.goto(
      `${baseUrl}/arcade/${SEED_GAMES.stackBox}/tournaments/${SEED_TOURNAMENTS.arcadePayOnce}`,
    );
    await page.getByTestId('arcade-play-button').waitFor(SHOWN);
    await page.getByTestId('arcade-play-button').click();
    await page.getByTestId('arcade-play-game-screen').waitFor(SHOWN);
    // The src holds the session id, so comparing it whole after the reload shows whether the same
    // session came back.
    const link = await page.locator('iframe').getAttribute('src');
    check((link ?? '').includes('?session_id='), `The player loaded ${link}.`);
    await page.reload();
    await page.getByTestId('arcade-play-game-screen').waitFor(SHOWN);
    await gameFrame(page).locator('#start-button').waitFor(SHOWN);
    const again = await page.locator('iframe').getAttribute('src');
    check(again === link, `After the reload the player loaded ${again}, not ${link}.`);
  });

  await step(
    'a refused arcade play, "Top Up Now", then "Top Up" at once stays on the top-up form',
    async () => {
      const other = await newUserPage();
      await other.goto(baseUrl);
      await signIn(other, SEED_PHONES.lowBalance);
      await other.goto(
        `${baseUrl}/arcade/${SEED_GAMES.stackBox}/tournaments/${SEED_TOURNAMENTS.arcadePayOnce}`,
      );
      await other.getByTestId('arcade-play-button').waitFor(SHOWN);
      await other.getByTestId('arcade-play-button').click();
      await other.getByTestId('top-up-now-button').waitFor(SHOWN);
      // Timing starts once the refusal is on screen and covers both clicks: at 1400 ms the check
      // below passes, at 2000 ms it fails.
      const shownAt = Date.now();
      await other.getByTestId('top-up-now-button').click();
      await other.getByTestId('topup-button').filter({ visible: true }).click();
      await other.getByTestId('topup-form').waitFor(SHOWN);
      check(Date.now() - shownAt < 2000, 'The top-up form came too late to test the move.');
      // Three seconds outlast the two-second limit above, which leaves time for a delayed move
      // back to the wallet to show itself.
      await other.waitForTimeout(3000);
      check(
        (await other.getByTestId('topup-form').isVisible()) &&
          (await other.getByTestId('user-wallet-screen').filter({ visible: true }).count()) === 0,
        `After 3 seconds the tab shows ${other.url()}.`,
      );
      check(other.url().endsWith('/wallet/top-up'), `The address is ${other.url()}.`);
    },
  );
}
