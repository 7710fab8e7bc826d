/*
 * Checks the game pages and the checkout page without the app around them. The API gives the
 * token, the game links and the payment addresses; hostGame stands in for the app by framing a
 * game and recording its messages, and roundResult reads the outcome of a round. Time inside the
 * games is moved on with page.clock.runFor, so a step decides when a tap falls. The games share
 * one page, while the payments run on a page of their own.
 */
import type { FrameLocator, Page } from 'playwright-core';

import { SEED_GAMES, SEED_PHONES, SEED_TOURNAMENTS } from '../../devserver/seed';
import { callApi, signInByApi } from '../api';
import type { JourneyContext } from '../journey';

export const name = 'The games play and report their score; the checkout page settles payments';
export const timeoutMs = 120_000;

function check(condition: boolean, failure: string): void {
  if (!condition) throw new Error(failure);
}

/**
 * Reads at least once, then about every 100 ms until accept agrees. The deadline is looked at
 * after a refused value, so the last read may fall a little past ten seconds. An error thrown by
 * read ends the wait at once. The pause uses the timer of the test process, which the page's fake
 * clock does not touch.
 */
async function within<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  what: string,
): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: last seen ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Hosts a game page of the games' origin in a frame of a page of the app's origin, as the web build does: after
 * the load the host hands the page the message the app sends (the cookie and the session's secret), and it
 * collects the messages the game posts to its parent. The page's clock is faked so that a 30-second round takes
 * no real time.
 */
async function hostGame(
  page: Page,
  baseUrl: string,
  address: string,
  handed: { cookie: string; session_secret?: string },
): Promise<FrameLocator> {
  // Any plain answer of the app's origin makes the host page (a page of the build would start the app).
  await page.goto(`${baseUrl}/api/app-version?os=web&version=1.0.0`);
  // The fake clock goes in before the frame exists, so the game's timers start out under its
  // control.
  await page.clock.install();
  await page.setContent(
    '<body style="margin:0"><iframe id="game" style="width:390px;height:800px;border:0"></iframe></body>',
  );
  await page.evaluate(
    ([frameAddress, message]) => {
      // The listener is in place before the frame gets its address, so an early message is not
      // lost. Another call to hostGame loads a new document and starts an empty list.
      const hostWindow = window as unknown as { posted: unknown[] };
      hostWindow.posted = [];
      window.addEventListener('message', (event) => hostWindow.posted.push(event.data));
      const frame = document.querySelector<HTMLIFrameElement>('#game')!;
      // Load fires once the game page is there to receive the message. Naming its origin keeps the
      // message from being delivered to a page of another origin.
      frame.addEventListener('load', () =>
        frame.contentWindow!.postMessage(message, new URL(frameAddress).origin),
      );
      frame.src = frameAddress;
    },
    [address, JSON.stringify(handed)],
  );
  const frame = page.frameLocator('#game');
  await frame.locator('#start-button').waitFor();
  return frame;
}

const postedMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { posted: unknown[] }).posted);

/**
 * Waits for the first message and then insists on exactly one, so a game that has reported twice
 * fails. The caller must already have moved the clock past the end of the round, since nothing
 * here moves it.
 */
async function roundResult(page: Page, frame: FrameLocator) {
  const posted = await within(
    () => postedMessages(page),
    (messages) => messages.length > 0,
    'the game posted nothing',
  );
  check(posted.length === 1, `one round posts one message, got ${JSON.stringify(posted)}`);
  return {
    message: posted[0],
    hudScore: Number(await frame.locator('#score').textContent()),
    finalScore: Number(await frame.locator('#final-score').textContent()),
    offersPlayAgain: await frame.locator('#play-again').isVisible(),
  };
}

async function clickCentre(
  page: Page,
  box: { x: number; y: number; width: number; height: number } | null,
) {
  // boundingBox gives null for an element that is not visible. Otherwise its coordinates count
  // from the main page's viewport, even inside a frame, so they suit page.mouse: a box at x 100
  // and 60 wide is clicked at 130.
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export async function run({ page, baseUrl, pagesUrl, step }: JourneyContext): Promise<void> {
  const token = await signInByApi(baseUrl, SEED_PHONES.returning);
  const gameLink = async (gameUid: string) => {
    const link = (await callApi(baseUrl, 'GET', `/games/${gameUid}`, { token })).link;
    // The slash after the origin matters: without it, an origin whose port merely begins with the
    // same digits would pass.
    check(
      typeof link === 'string' && link.startsWith(`${pagesUrl}/`),
      `the game link ${String(link)} is not on the pages origin`,
    );
    return link as string;
  };

  await step(
    'tap-target in a tournament session: hits score and the session score is saved',
    async () => {
      const session = await callApi(
        baseUrl,
        'POST',
        `/tournaments/${SEED_TOURNAMENTS.arcadeFree}/register`,
        {
          token,
          body: { platform: 'android', discipline_uid: SEED_GAMES.tapTarget },
        },
      );
      // This text goes into the link and the cookie and decides the expected badge, so the three
      // cannot disagree.
      const playAgain = String(session.play_again);
      const sessionLink = `${await gameLink(SEED_GAMES.tapTarget)}?session_id=${String(session.session_id)}&play_again=${playAgain}`;
      const frame = await hostGame(page, baseUrl, sessionLink, {
        cookie: `play_again=${playAgain}`,
        session_secret: String(session.session_secret),
      });
      const badge = await frame.locator('[data-mode-badge]').textContent();
      check(
        badge === (playAgain === 'true' ? 'Tournament · replay' : 'Tournament'),
        `the badge of a session with play_again=${playAgain} reads ${badge}`,
      );

      await frame.locator('#start-button').click();
      let hits = 0;
      // Eight turns of 700 ms make 5.6 s, well inside the 30-second round. A turn without a target
      // is skipped, so hits counts the taps made, and the score must equal it later.
      for (let attempt = 0; attempt < 8; attempt += 1) {
        await page.clock.runFor(700);
        const target = frame.locator('.target:not(.hit)').first();
        if ((await target.count()) === 0) continue;
        await clickCentre(page, await target.boundingBox());
        hits += 1;
      }
      check(hits >= 3, `only ${hits} targets showed up in 5.6 s`);
      // The score is sent while the clock runs on below, so the wait has to begin first.
      const saved = page.waitForResponse((response) =>
        response.url().includes('/api/arcade-sessions/'),
      );
      await page.clock.runFor(31_000);
      const result = await roundResult(page, frame);
      // The message is itself JSON text, so after 5 hits it reads {"result":{"score":5}}.
      // Comparing the stringified objects also fixes the order of the keys.
      check(
        JSON.stringify(result) ===
          JSON.stringify({
            message: JSON.stringify({ result: { score: hits } }),
            hudScore: hits,
            finalScore: hits,
            offersPlayAgain: false,
          }),
        `after ${hits} hits: ${JSON.stringify(result)}`,
      );
      const answer = (await (await saved).json()) as Record<string, unknown>;
      check(
        answer.status === 'saved' && answer.score === hits,
        `the session score answer was ${JSON.stringify(answer)}`,
      );
    },
  );

  await step(
    'stack-box in compete mode: a dropped box counts and the round ends on time',
    async () => {
      const frame = await hostGame(page, baseUrl, await gameLink(SEED_GAMES.stackBox), {
        cookie: 'is_arcade=true',
      });
      check(
        (await frame.locator('[data-mode-badge]').textContent()) === 'Compete',
        'the badge names compete mode',
      );
      await frame.locator('#start-button').click();
      // The first box slides in from the left and lies almost over the base after 1.9 s.
      await page.clock.runFor(1900);
      await clickCentre(page, await frame.locator('#board').boundingBox());
      await page.clock.runFor(200);
      check(
        (await frame.locator('#score').textContent()) === '1',
        'the dropped box was not counted',
      );
      // No second box is dropped, so the score has to stay at 1 until the time runs out.
      await page.clock.runFor(61_000);
      const result = await roundResult(page, frame);
      check(
        result.message === '{"result":{"score":1}}' && !result.offersPlayAgain,
        JSON.stringify(result),
      );
    },
  );

  await step(
    'reaction-time in practice: a tap too soon scores nothing, the others score by speed',
    async () => {
      const frame = await hostGame(page, baseUrl, await gameLink(SEED_GAMES.reactionTime), {
        cookie: 'is_arcade=false',
      });
      const signal = frame.locator('#signal');
      await frame.locator('#start-button').click();
      await clickCentre(page, await signal.boundingBox());
      check(
        (await frame.locator('#signal-title').textContent()) === 'Too soon!',
        'an early tap is not refused',
      );
      await page.clock.runFor(1200);
      for (let round = 2; round <= 5; round += 1) {
        // Steps of 100 ms keep the tap close to the moment the signal turns green on the game's
        // clock. A round still waiting after 5000 ms fails.
        for (let waited = 0; (await signal.getAttribute('data-signal')) !== 'go'; waited += 100) {
          check(waited < 5000, `round ${round} never turned green`);
          await page.clock.runFor(100);
        }
        await clickCentre(page, await signal.boundingBox());
        await page.clock.runFor(1200);
      }
      const result = await roundResult(page, frame);
      check(
        result.message === JSON.stringify({ result: { score: result.hudScore } }),
        JSON.stringify(result),
      );
      // The early tap is meant to add nothing, so four taps share the total: above 2000 is more
      // than 500 each on average, and 4000 is 1000 each.
      check(
        result.hudScore > 2000 && result.hudScore <= 4000,
        `four quick taps scored ${result.hudScore}`,
      );
      check(result.offersPlayAgain, 'practice mode offers another round');
    },
  );

  await step('on a phone the result goes to the app bridge', async () => {
    // An init script runs before the page's own scripts, so the game finds the bridge from the
    // start. It belongs to this page and does not run on the checkout page.
    await page.addInitScript(
      'window.ReactNativeWebView = { postMessage: function (text) { (window.bridged = window.bridged || []).push(text); } };',
    );
    await page.goto(await gameLink(SEED_GAMES.stackBox));
    await page.locator('#start-button').click();
    // A drop before the box reaches the tower misses and ends the round at once.
    await page.clock.runFor(100);
    await clickCentre(page, await page.locator('#board').boundingBox());
    await page.clock.runFor(1000);
    const bridged = await within(
      () => page.evaluate(() => (window as unknown as { bridged?: string[] }).bridged ?? []),
      (messages) => messages.length > 0,
      'nothing reached the bridge',
    );
    check(
      JSON.stringify(bridged) === JSON.stringify(['{"result":{"score":0}}']),
      JSON.stringify(bridged),
    );
  });

  const startTopUp = async (amount: string) => {
    const answer = await callApi(baseUrl, 'POST', '/wallets', {
      token,
      body: { amount, payment_method: 'STRIPE', email: 'aisyah@example.com' },
    });
    return String(answer.payment_url);
  };
  // Number makes before + 25 a sum; with the text 100 it would give 10025.
  const deposit = async () =>
    Number((await callApi(baseUrl, 'GET', '/wallets', { token })).deposit_amount);
  const checkout = await page.context().newPage();

  await step('the checkout page shows the payment and Pay credits the wallet', async () => {
    const before = await deposit();
    await checkout.goto(await startTopUp('25'));
    await within(
      () => checkout.locator('#amount').textContent(),
      (text) => text === 'MYR 25',
      'the amount',
    );
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await checkout.getByText('Payment successful. You can go back to the app.').waitFor();
    // The balance is read once, so the credit must be done by the time the success text shows.
    check((await deposit()) === before + 25, 'the wallet was not credited');
    await checkout.reload();
    await checkout.getByText('This payment is already paid.').waitFor();
  });

  await step('Cancel fails the payment and leaves the wallet as it was', async () => {
    // The balance is read afresh because the step before has already changed it.
    const before = await deposit();
    await checkout.goto(await startTopUp('10'));
    await checkout.getByRole('button', { name: 'Cancel' }).click();
    await checkout.getByText('Payment cancelled. No money was taken.').waitFor();
    check((await deposit()) === before, 'a cancelled payment changed the wallet');
  });
}
