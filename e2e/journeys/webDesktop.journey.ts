/*
 * Checks behaviour that depends on a browser: link isolation, recovery from a failed request, and
 * wheel scrolling in the featured row and the column. The steps form one chain on a single page:
 * the login screen opened first is signed in from later, the failed load sets up the refresh, and
 * the cards it brings are what the row then scrolls. Scrolling is judged by reading an offset
 * before and after the input, with short fixed pauses to let the movement happen.
 */
import type { Page } from 'playwright-core';

import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name =
  'On the web build, outside pages open without a handle on the app, the home screen refreshes ' +
  'after a failed first load, the featured row scrolls with a mouse wheel, and on a wide window ' +
  'a wheel beside the column scrolls it';

// The failed first load is made by cutting the home screen's requests off.
export const expectedConsoleErrors = [/Failed to load resource: net::ERR_CONNECTION_FAILED/];

const SHOWN = { state: 'visible', timeout: 30_000 } as const;
const WEBSITE = process.env.WEBSITE_URL ?? 'https://www.quorvella.gg';

/**
 * Compares the path alone, so the list is caught whatever its query string, while a longer path
 * below it is not.
 */
const isTournamentList = (url: URL) => url.pathname === '/api/tournaments';

/** The featured row's scrolling element and where it stands. */
async function rowOffset(page: Page): Promise<number> {
  return page.getByTestId('featured-row').evaluate((row) => row.scrollLeft);
}

async function homeOffset(page: Page): Promise<number> {
  return page.getByTestId('home-screen').evaluate((list) => list.scrollTop);
}

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step(
    'an outside page opened from the login screen sees no opener and no referrer',
    async () => {
      // The machine is offline: the product's own pages are stood in for.
      await page
        .context()
        .route(`${WEBSITE}/**`, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<h1>Terms of service</h1>' }),
        );
      await page.goto(baseUrl);
      await page.getByTestId('phone-form').waitFor(SHOWN);
      // The wait for the new tab is set up before the click; the other way round, a tab that
      // opened quickly could be missed.
      const [terms] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByText('terms of service', { exact: true }).click(),
      ]);
      await terms.getByText('Terms of service').waitFor(SHOWN);
      const seen = await terms.evaluate(() => ({
        opener: window.opener !== null,
        referrer: document.referrer,
      }));
      check(!seen.opener, 'The opened page has a handle on the app (window.opener is set).');
      check(seen.referrer === '', `The opened page was told the app's address: ${seen.referrer}`);
      check(terms.url().startsWith(WEBSITE), `The link opened ${terms.url()}.`);
      await terms.close();
      check(page.url().startsWith(baseUrl), `The app's tab moved to ${page.url()}.`);
    },
  );

  await step('the first tournament load fails: the error card offers a refresh', async () => {
    // One request is cut off and later ones pass, which lets the refresh in the next step succeed.
    // The route is in place before sign-in, because the list is asked for once the home screen
    // appears.
    let failuresLeft = 1;
    await page.route(isTournamentList, (route) => {
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        return route.abort('connectionfailed');
      }
      return route.continue();
    });
    await signIn(page, SEED_PHONES.returning);
    await page.getByTestId('error-card').waitFor(SHOWN);
    check(failuresLeft === 0, 'The tournament list was never asked for.');
  });

  await step('the refresh beside the error card brings the featured cards', async () => {
    await page.getByTestId('web-refresh-error').click();
    await page.locator('[data-testid^="tournament-card-"]').first().waitFor(SHOWN);
    check((await page.getByTestId('error-card').count()) === 0, 'The error card stayed.');
    await page.getByTestId('web-refresh').waitFor(SHOWN);
  });

  await step('a vertical wheel over the row moves it sideways, not the page', async () => {
    await page.getByTestId('featured-row-more-end').waitFor(SHOWN);
    check(
      (await page.getByTestId('featured-row-more-start').count()) === 0,
      'The row marks cards before its first one.',
    );
    // The row sits inside the scrolling page, so both offsets are needed: the row's must grow and
    // the page's must stay put.
    const pageBefore = await homeOffset(page);
    await page.getByTestId('featured-row').hover();
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
    const moved = await rowOffset(page);
    check(moved > 0, 'The wheel did not move the row.');
    check((await homeOffset(page)) === pageBefore, 'The wheel scrolled the page as well.');
    await page.getByTestId('featured-row-more-start').waitFor(SHOWN);
  });

  await step('on a wide window the row has arrows that page through the cards', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // The earlier wheel already moved the row, so the arrow is measured from here and not from 0.
    const before = await rowOffset(page);
    await page.getByRole('button', { name: 'More cards' }).click();
    await page.waitForTimeout(600);
    check((await rowOffset(page)) > before, 'The arrow did not move the row.');
    await page.getByRole('button', { name: 'Previous cards' }).waitFor(SHOWN);
  });

  await step(
    'on a wide window a wheel over the page beside the column scrolls the column',
    async () => {
      const column = await page.getByTestId('phone-column').boundingBox();
      // A left edge beyond 200 guarantees that x=60, used below, lies outside the column.
      check(column !== null && column.x > 200, 'The app does not stand in a column.');
      // Back to the top, so that there is room to scroll down from a known place.
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="home-screen"]');
        if (list) list.scrollTop = 0;
      });
      // One point near each side: 60 pixels from the left edge and 60 from the right edge of the
      // 1280 wide window.
      for (const x of [60, 1220]) {
        const before = await homeOffset(page);
        await page.mouse.move(x, 500);
        await page.mouse.wheel(0, 240);
        await page.waitForTimeout(300);
        check((await homeOffset(page)) > before, `A wheel at x=${x} left the column where it was.`);
      }
      // The loop leaves the list scrolled down, which gives the upward turn room to move it.
      await page.mouse.move(60, 500);
      const down = await homeOffset(page);
      await page.mouse.wheel(0, -120);
      await page.waitForTimeout(300);
      check(
        (await homeOffset(page)) < down,
        'A wheel turned up beside the column did not scroll it up.',
      );
      // Restores the size the runner opens its pages with.
      await page.setViewportSize({ width: 390, height: 844 });
    },
  );
}
