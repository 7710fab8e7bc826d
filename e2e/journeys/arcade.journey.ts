/*
 * Plays the Stack Box game through the app in two ways, as practice and in a tournament, and then
 * tries a play with an account that is refused. For both kinds of play it compares the session in
 * the register answer with the address loaded in the iframe, plays a round, and looks for the
 * resulting score in the user's own leaderboard row. The first page moves through the steps
 * without being reset, so they must run in order; the refused play uses a second page with its own
 * sign-in.
 */
import type { Page, Request } from 'playwright-core';

import { SEED_GAMES, SEED_PHONES, SEED_TOURNAMENTS } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { gameFrame, playStackBoxRound, tapHeaderBack } from './arcadeSteps';
import { check } from './onboardingSteps';

export const name =
  'Arcade games: practise from a home tile, play a tournament session, and a refused play leads to the wallet';
export const timeoutMs = 180_000;

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

/**
 * Expects the page to be on the home screen. It returns only when both the detail screen and its
 * banner are visible, so callers can click on that screen straight away.
 */
async function openArcadeGameFromHome(page: Page, gameUid: string) {
  const tile = page.getByTestId(`all-games-tile-${gameUid}`);
  await tile.waitFor(SHOWN);
  await tile.click();
  await page.getByTestId('arcade-detail-screen').waitFor(SHOWN);
  await page.getByTestId('arcade-banner').waitFor(SHOWN);
}

export async function run({ page, baseUrl, step, newUserPage }: JourneyContext): Promise<void> {
  await step('sign in', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
  });

  await step('open Stack Box from its home tile and choose "Practice Now"', async () => {
    await openArcadeGameFromHome(page, SEED_GAMES.stackBox);
    await page.getByText('STACK BOX', { exact: true }).waitFor(SHOWN);
    await page.getByTestId('practice-now-button').click();
    await page.getByTestId('arcade-tournament-details-screen').waitFor(SHOWN);
    await page.getByText('Practice Mode', { exact: true }).waitFor(SHOWN);
    await page.getByText('How to play?', { exact: true }).waitFor(SHOWN);
  });

  let practiceScore = -1;
  await step('practise in the player and come back to the score on the leaderboard', async () => {
    // The wait is created before the click and awaited after it, because an answer that arrived
    // before the wait existed would be missed. Practice registers under tournament id 0.
    const registered = page.waitForResponse((response) =>
      response.url().endsWith('/api/tournaments/0/register'),
    );
    await page.getByTestId('arcade-play-button').click();
    const session = (await (await registered).json()) as {
      session_id: string;
      play_again: boolean;
    };
    await page.getByTestId('arcade-play-game-screen').waitFor(SHOWN);
    const src = await page.locator('iframe').getAttribute('src');
    // Only the end of the address is compared, so the game's host and path are left open. With a
    // session_id of "abc" and play_again false, it must end in "?session_id=abc&play_again=false".
    check(
      src !== null &&
        src.endsWith(`?session_id=${session.session_id}&play_again=${session.play_again}`),
      `The player loaded ${src}.`,
    );
    const frame = gameFrame(page);
    await frame.locator('#start-button').waitFor(SHOWN);
    // Set up before the round, since the score may be sent as soon as the round ends, while
    // playStackBoxRound is still reading the final score.
    const scoreSaved = page.waitForResponse((response) =>
      response.url().includes('/api/arcade-sessions/'),
    );
    practiceScore = await playStackBoxRound(page, frame);
    const saved = (await (await scoreSaved).json()) as { status?: string; score?: number };
    check(saved.status === 'saved', `The session score answer was ${JSON.stringify(saved)}.`);
    await page.getByTestId('round-back-button').click();
    await page.getByTestId('arcade-tournament-details-screen').waitFor(SHOWN);
    await page.getByTestId('tab-strip-leaderboard').click();
    const own = page.getByTestId('own-leaderboard-row');
    await own.waitFor(SHOWN);
    await page.getByTestId('own-standing').waitFor(SHOWN);
    const ownText = await own.textContent();
    // The score must be the last text in the row: after a score of 1 the row has to contain "You"
    // and end in "1". A null text becomes an empty string and fails the check.
    check(
      (ownText ?? '').includes('You') && (ownText ?? '').endsWith(String(practiceScore)),
      `The own row reads "${ownText}" after a score of ${practiceScore}.`,
    );
    await page.screenshot({ path: '/tmp/shots/arcade-practice-leaderboard.png' });
  });

  await step(
    'a tournament play registers a session and opens the player with its link and cookie',
    async () => {
      // Goes back from the practice details to the game's own screen, where the tournament cards
      // are.
      await tapHeaderBack(page);
      await page.getByTestId('arcade-detail-screen').waitFor(SHOWN);
      const card = page.getByTestId(`game-tournament-card-${SEED_TOURNAMENTS.arcadePayOnce}`);
      await card.waitFor(SHOWN);
      await page.screenshot({ path: '/tmp/shots/arcade-game-screen.png' });
      await card.click();
      await page.getByTestId('arcade-tournament-details-screen').waitFor(SHOWN);
      // The search is limited to the title block, so the same name elsewhere on the page cannot
      // satisfy it.
      await page
        .getByTestId('arcade-title-block')
        .getByText('Stack Box Marathon', { exact: true })
        .waitFor(SHOWN);
      await page.screenshot({ path: '/tmp/shots/arcade-tournament.png' });

      // Both waits are set up before the one click that triggers them: the request gives the body
      // the app sent, the response gives the session it received.
      const registerRequest = page.waitForRequest((request: Request) =>
        request.url().endsWith(`/api/tournaments/${SEED_TOURNAMENTS.arcadePayOnce}/register`),
      );
      const registered = page.waitForResponse((response) =>
        response.url().endsWith(`/api/tournaments/${SEED_TOURNAMENTS.arcadePayOnce}/register`),
      );
      await page.getByTestId('arcade-play-button').click();
      const body = (await registerRequest).postDataJSON() as Record<string, unknown>;
      // The comparison is between JSON strings, so an extra field or a different key order fails
      // as well: platform has to come before discipline_uid.
      check(
        JSON.stringify(body) ===
          JSON.stringify({ platform: 'android', discipline_uid: SEED_GAMES.stackBox }),
        `The register body was ${JSON.stringify(body)}.`,
      );
      const session = (await (await registered).json()) as {
        session_id: string;
        play_again: boolean;
      };
      await page.getByTestId('arcade-play-game-screen').waitFor(SHOWN);
      const src = await page.locator('iframe').getAttribute('src');
      check(
        src ===
          `${baseUrl}/games/stack-box/?session_id=${session.session_id}&play_again=${session.play_again}` ||
          (src ?? '').endsWith(
            `?session_id=${session.session_id}&play_again=${session.play_again}`,
          ),
        `The player loaded ${src}.`,
      );
      const frame = gameFrame(page);
      await frame.locator('#start-button').waitFor(SHOWN);
      // The app sets the cookie once the page has loaded; the page reads it again when the round starts.
      const cookie = await frame.locator('body').evaluate(() => document.cookie);
      // The text was read inside the iframe, so these are the cookies the game page itself can
      // see. Their play_again must match the value in the register answer, as the one in the
      // address does.
      check(
        cookie.includes(`play_again=${session.play_again}`),
        `The page's cookies are "${cookie}".`,
      );
    },
  );

  await step('the score the game posts appears on the tournament leaderboard', async () => {
    // The previous step left the player open with its start button showing, so the round is played
    // in that same session.
    const frame = gameFrame(page);
    const scoreSaved = page.waitForResponse((response) =>
      response.url().includes('/api/arcade-sessions/'),
    );
    const score = await playStackBoxRound(page, frame);
    // The leaderboard is opened only after the score request has been answered, so that it can
    // include this round.
    await scoreSaved;
    await page.getByTestId('round-back-button').click();
    await page.getByTestId('arcade-tournament-details-screen').waitFor(SHOWN);
    await page.getByTestId('tab-strip-leaderboard').click();
    const own = page.getByTestId('own-leaderboard-row');
    await own.waitFor(SHOWN);
    const ownText = (await own.textContent()) ?? '';
    check(ownText.endsWith(String(score)), `The own row reads "${ownText}" after ${score}.`);
    // The pay-once fee is paid: the next play is free.
    await page.getByText('Play again for Free', { exact: true }).waitFor(SHOWN);
    await page.screenshot({ path: '/tmp/shots/arcade-tournament-leaderboard.png' });
  });

  await step(
    'with the small wallet a refused play shows the message, then the wallet after 2 s',
    async () => {
      const other = await newUserPage();
      await other.goto(baseUrl);
      await signIn(other, SEED_PHONES.lowBalance);
      await openArcadeGameFromHome(other, SEED_GAMES.stackBox);
      await other.getByTestId(`game-tournament-card-${SEED_TOURNAMENTS.arcadePayOnce}`).click();
      await other.getByTestId('arcade-tournament-details-screen').waitFor(SHOWN);
      await other.getByText('(1 time fee - Unlimited play)', { exact: true }).waitFor(SHOWN);
      await other.getByTestId('arcade-play-button').click();
      // Within this step the name window means the error message's locator, not the browser's
      // global object.
      const window = other.getByTestId('error-window');
      await window.waitFor(SHOWN);
      const shownAt = Date.now();
      const message = (await window.textContent()) ?? '';
      check(
        message.startsWith('"') && message.includes('Top Up Now'),
        `The window reads "${message}".`,
      );
      await other.screenshot({ path: '/tmp/shots/arcade-refused.png' });
      // The selector accepts either of two test ids for the wallet screen, and first() keeps the
      // wait from failing if both are present.
      const wallet = other.locator(
        '[data-testid="placeholder-UserWalletScreen"], [data-testid="user-wallet-screen"]',
      );
      await wallet.first().waitFor({ state: 'visible', timeout: 10_000 });
      const waited = Date.now() - shownAt;
      // The clock starts when the test notices the message, which is slightly after it opened, so
      // the limit is below the full 2 s. If the message is noticed 200 ms late, a wallet opening
      // at 2000 ms counts as 1800 and passes. The wait above sets the upper bound.
      check(waited >= 1500, `The wallet opened ${waited} ms after the message.`);
      check((await window.count()) === 0, 'The window is still open over the wallet.');
    },
  );
}
