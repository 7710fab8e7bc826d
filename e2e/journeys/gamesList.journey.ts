/*
 * Walks from the home screen to the games list and plays the same game twice, first in practice
 * and then in a compete session. playAndSave plays a round in a player that is already opening or
 * open and checks the result request and its answer; expectOnLeaderboard then goes back to the
 * details and looks for that score. The steps form one path: the player opened for the frame check
 * also serves the practice round, and the compete step starts from the details screen where that
 * round's check ended.
 */
import type { Page, Request } from 'playwright-core';

import { SEED_GAMES, SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { playStackBoxRound, tapHeaderBack } from './arcadeSteps';
import { check } from './onboardingSteps';

export const name =
  'The Play tab opens the games list; a practice and a compete round are saved and shown on the leaderboard';

// The step that checks the game page's frame cannot take over the app makes the browser report the
// blocked attempts.
export const expectedConsoleErrors = [
  /Unsafe attempt to initiate navigation .* sandboxed/,
  /Blocked opening .* in a new window because the request was made in a sandboxed frame/,
];
export const timeoutMs = 150_000;

const SHOWN = { state: 'visible', timeout: 30_000 } as const;
/**
 * The names are compared as JSON text, so their order counts as well: a missing, extra or moved
 * field fails.
 */
const RESULT_FIELDS = ['start_at', 'end_at', 'platform', 'score', 'is_arcade', 'session_uid'];

/** Plays a round in the practice/compete player and returns the saved result's body and the score shown. */
async function playAndSave(page: Page) {
  // Both waits begin before the round, because the result is posted as it ends; begun later, they
  // could miss the request or the answer.
  const posted = page.waitForRequest(
    (request: Request) =>
      request.method() === 'POST' &&
      request.url().endsWith(`/api/games/${SEED_GAMES.stackBox}/result`),
  );
  const answered = page.waitForResponse((response) =>
    response.url().endsWith(`/api/games/${SEED_GAMES.stackBox}/result`),
  );
  await page.getByTestId('play-game-screen').waitFor(SHOWN);
  const frame = page.frameLocator('iframe');
  await frame.locator('#start-button').waitFor(SHOWN);
  const score = await playStackBoxRound(page, frame);
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  const answer = (await (await answered).json()) as { status?: string };
  check(answer.status === 'saved', `The result answer was ${JSON.stringify(answer)}.`);
  check(
    JSON.stringify(Object.keys(body)) === JSON.stringify(RESULT_FIELDS),
    `The result fields came as ${JSON.stringify(Object.keys(body))}.`,
  );
  // Start and end must be the same text ending in Z, the mark of UTC. The score is compared with
  // ===, so a number sent as text fails.
  check(
    body.start_at === body.end_at &&
      typeof body.start_at === 'string' &&
      /Z$/.test(body.start_at) &&
      body.platform === 'android' &&
      body.score === score,
    `The result body was ${JSON.stringify(body)} for a score of ${score}.`,
  );
  return { body, score };
}

/** Back to the game details: its leaderboard tab lists the player with that score. */
async function expectOnLeaderboard(page: Page, score: number) {
  // Needs the player on top, as one step back has to lead to the details. With several details
  // screens in the page, last picks the final one in document order.
  await tapHeaderBack(page);
  await page.getByTestId('game-details-screen').last().waitFor(SHOWN);
  await page.getByTestId('tab-strip-leaderboard').last().click();
  const rows = page.getByTestId('game-leaderboard-row').filter({ hasText: 'Aisyah Rahman' });
  await rows.first().waitFor(SHOWN);
  const text = (await rows.first().textContent()) ?? '';
  check(text.endsWith(String(score)), `Aisyah's row reads "${text}" after ${score}.`);
}

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('sign in', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
  });

  await step('"See all" beside "All Games" opens the games list', async () => {
    const seeAll = page.getByTestId('all-games-see-all');
    await seeAll.waitFor(SHOWN);
    check((await seeAll.textContent()) === 'See all', 'The link does not read "See all".');
    await seeAll.click();
    await page.getByTestId('games-list-screen').waitFor(SHOWN);
    await page.getByTestId(`compete-${SEED_GAMES.stackBox}`).waitFor(SHOWN);
    await page.screenshot({ path: '/tmp/shots/games-list.png' });
  });

  await step('"Practise" opens the game details in practice mode', async () => {
    await page.getByTestId(`practise-${SEED_GAMES.stackBox}`).click();
    await page.getByTestId('game-details-screen').waitFor(SHOWN);
    await page.getByText(' Play (FREE) ', { exact: true }).waitFor(SHOWN);
    // count answers at once, so it comes after the wait for the free play button; earlier, zero
    // could just mean that the screen had not loaded.
    check(
      (await page.getByTestId('compete-countdown').count()) === 0,
      'Practice mode shows the compete countdown.',
    );
    await page.screenshot({ path: '/tmp/shots/game-details-practice.png' });
  });

  await step(
    'the game page in the player can neither navigate the app nor open windows',
    async () => {
      await page.getByTestId('play-button').click();
      const frame = page.frameLocator('iframe');
      await frame.locator('#start-button').waitFor(SHOWN);
      const appAddress = page.url();
      // This runs inside the game's frame, where window.top is the app. A refused assignment
      // throws and a refused window.open gives null, but a refused link click does neither; it is
      // therefore absent from the list and judged by the tab's address.
      const attempts = await frame.locator('body').evaluate(() => {
        const outcome: string[] = [];
        try {
          window.top!.location.href = '/static/config.js';
          outcome.push('navigated');
        } catch {
          outcome.push('refused');
        }
        const link = document.createElement('a');
        link.href = '/static/config.js';
        link.target = '_top';
        document.body.appendChild(link);
        link.click();
        link.remove();
        outcome.push(window.open('/static/config.js') ? 'opened' : 'blocked');
        return outcome;
      });
      // A navigation or a new tab can show up after the calls return, so it gets half a second.
      await page.waitForTimeout(500);
      check(
        JSON.stringify(attempts) === '["refused","blocked"]' &&
          page.url() === appAddress &&
          page.context().pages().length === 1,
        `The page tried ${JSON.stringify(attempts)}; the tab shows ${page.url()}.`,
      );
      await page.getByTestId('play-game-screen').waitFor(SHOWN);
    },
  );

  await step(
    'play the real game page to its end: the practice result is saved and listed',
    async () => {
      // The round is played in the player that the step before left open.
      const { body, score } = await playAndSave(page);
      // A practice result carries is_arcade 0 and an id of prc_ followed by 24 lowercase hex
      // digits, 28 characters in total.
      check(
        body.is_arcade === 0 && /^prc_[0-9a-f]{24}$/.test(String(body.session_uid)),
        `A practice result ${JSON.stringify(body)}.`,
      );
      await expectOnLeaderboard(page, score);
      await page.screenshot({ path: '/tmp/shots/game-details-leaderboard.png' });
    },
  );

  await step(
    'the same game with "Compete": a paid session, and its result on the day\'s board',
    async () => {
      // The leaderboard check ended on the details screen, so one step back is the list.
      await tapHeaderBack(page);
      await page.getByTestId('games-list-screen').waitFor(SHOWN);
      await page.getByTestId(`compete-${SEED_GAMES.stackBox}`).click();
      await page.getByTestId('compete-countdown').waitFor(SHOWN);
      const countdown = (await page.getByTestId('compete-countdown-text').textContent()) ?? '';
      // A text such as "Tournament will end in 5 H: 12 M: 30" passes; a number may have more
      // digits but cannot be absent.
      check(
        /^Tournament will end in \d+ H: \d+ M: \d+$/.test(countdown),
        `The countdown reads "${countdown}".`,
      );
      await page.screenshot({ path: '/tmp/shots/game-details-compete.png' });
      // The wait begins before the click, so a quick answer is not missed.
      const registered = page.waitForResponse((response) =>
        response.url().endsWith(`/api/games/${SEED_GAMES.stackBox}/register`),
      );
      await page.getByTestId('play-button').click();
      const session = ((await (await registered).json()) as { arcadeSession?: { uid?: string } })
        .arcadeSession;
      const { body, score } = await playAndSave(page);
      // The uid from the register answer ties the posted result to the session just opened.
      check(
        body.is_arcade === 1 && body.session_uid === session?.uid,
        `A compete result ${JSON.stringify(body)} for session ${session?.uid}.`,
      );
      await expectOnLeaderboard(page, score);
    },
  );
}
