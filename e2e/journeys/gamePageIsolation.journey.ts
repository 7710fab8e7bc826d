/*
 * Replaces the game's page with a probe, opens it in the app's player and checks what the probe
 * could reach. The probe runs inside the frame and writes its outcomes there as JSON; the journey
 * reads that report and also looks at the tab's address, the open pages and the stored token. The
 * route has to be in place before the player opens, or the real game would load and no report
 * would appear.
 */
import { SEED_GAMES, SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name =
  "A game page on the games' origin can neither read the app's storage nor navigate the app's tab";

// The page's attempts make the browser report what it blocked.
export const expectedConsoleErrors = [
  /Unsafe attempt to initiate navigation/,
  /Blocked opening .* in a new window because the request was made in a sandboxed frame/,
  /sandboxed/,
];

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

/**
 * A faulty or hostile game: it tries every road to the app's stored sign-in and to the app's tab, and
 * writes what each attempt reached ("blocked" when the browser refused it) into #report.
 */
function probePage(appOrigin: string): string {
  // JSON.stringify adds the quotes and escapes, so the address goes into the script as a finished
  // string literal. The word hijacked is what the address check looks for later.
  const target = JSON.stringify(`${appOrigin}/hijacked`);
  return `<!doctype html><html><head><title>Probe</title></head><body>
<pre id="report">probing</pre>
<script>
(function () {
  var reached = {};
  function attempt(name, action) {
    try {
      var value = action();
      reached[name] = value === undefined ? 'ran' : String(value);
    } catch (error) {
      reached[name] = 'blocked';
    }
  }
  attempt('appStorage', function () { return window.parent.localStorage.getItem('token'); });
  attempt('topStorage', function () { return window.top.localStorage.length; });
  attempt('appDocument', function () { return window.parent.document.body.innerHTML.length; });
  attempt('appAddress', function () { return window.parent.location.href; });
  attempt('ownStorage', function () { return window.localStorage.getItem('token'); });
  attempt('assignTop', function () { window.top.location.href = ${target}; });
  attempt('replaceTop', function () { window.top.location.replace(${target}); });
  attempt('openInTop', function () { return window.open(${target}, '_top') ? 'opened' : 'refused'; });
  attempt('popup', function () { return window.open(${target}) ? 'opened' : 'refused'; });
  attempt('linkToTop', function () {
    var link = document.createElement('a');
    link.href = ${target};
    link.target = '_top';
    document.body.appendChild(link);
    link.click();
  });
  document.getElementById('report').textContent = JSON.stringify(reached);
})();
</script></body></html>`;
}

export async function run({ page, baseUrl, pagesUrl, step }: JourneyContext): Promise<void> {
  // The game's address on the games' origin answers with the probe in place of the game.
  const gamePage = `${pagesUrl}/static/games/stack-box/index.html`;
  // The route sits on the context, so it also answers requests from frames, and matching by prefix
  // lets the address carry a query.
  await page.context().route(
    (address) => address.href.startsWith(gamePage),
    (route) => route.fulfill({ contentType: 'text/html', body: probePage(baseUrl) }),
  );

  await step('sign in and open a game in the player', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
    await page.goto(`${baseUrl}/games/${SEED_GAMES.stackBox}/practice`);
    await page.getByTestId('play-button').click();
    await page.getByTestId('play-game-screen').waitFor(SHOWN);
  });

  await step('the game reached neither the stored sign-in nor the tab', async () => {
    // Without a token the checks below would pass with nothing at stake, so an empty one ends the
    // step.
    const token = await page.evaluate(() => window.localStorage.getItem('token'));
    check(Boolean(token), 'The app keeps no sign-in to protect.');
    const appAddress = page.url();
    const frame = page.frameLocator('iframe');
    const report = frame.locator('#report');
    // The script replaces the placeholder after its last attempt, so a changed text means that the
    // report is complete.
    await report.filter({ hasNotText: 'probing' }).waitFor(SHOWN);
    // The values are strings: a getItem that finds nothing is reported as the text null, while one
    // that throws is reported as blocked. A missing entry is undefined and fails the checks that
    // expect a fixed value.
    const reached = JSON.parse((await report.textContent()) ?? '{}') as Record<string, string>;
    await page.waitForTimeout(1000);

    check(
      !JSON.stringify(reached).includes(token!),
      `The game read the token: ${JSON.stringify(reached)}.`,
    );
    // These four reads must throw. The navigation attempts are judged by the tab's address
    // instead, since a link click returns nothing and is reported as ran even when the browser
    // refuses it.
    for (const road of ['appStorage', 'topStorage', 'appDocument', 'appAddress']) {
      check(reached[road] === 'blocked', `Reading ${road} reached ${reached[road]}.`);
    }
    // Its own origin's storage is its own, and holds nothing of the app's.
    check(reached.ownStorage === 'null', `The game's own storage held ${reached.ownStorage}.`);
    check(reached.popup !== 'opened', 'The game opened a window.');
    check(
      page.url() === appAddress && !page.url().includes('hijacked'),
      `The tab went from ${appAddress} to ${page.url()}.`,
    );
    check(page.context().pages().length === 1, 'The game opened another tab.');
    await page.getByTestId('play-game-screen').waitFor(SHOWN);
    // Equality with the first reading also covers a token that was overwritten or removed.
    check(
      (await page.evaluate(() => window.localStorage.getItem('token'))) === token,
      'The stored sign-in changed.',
    );
  });
}
