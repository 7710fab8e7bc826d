/*
 * Signs in as a seeded returning user, opens the first item of the home news strip, and checks the
 * article in the reader's frame; then goes back, refreshes the full list and opens one of its
 * rows. All steps share one page, and each starts on the screen the previous one left, so none can
 * be moved or run alone. The expected title and picture come from the first seed entry, which ties
 * the checks to the order of the seed list.
 */
import { SEED_PHONES } from '../../devserver/seed';
import { SEED_NEWS } from '../../devserver/seedNews';
import type { JourneyContext } from '../journey';
import { pressHeaderBack } from '../backButton';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name =
  'News opens from the home strip in the in-app reader, and the list shows previews';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  const first = SEED_NEWS[0];

  await step('sign in and open the first article of the home news strip', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
    const item = page.getByTestId('news-item-0');
    await item.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await item.click();
    await page.getByTestId('read-news-screen').waitFor(SHOWN);
  });

  await step('the reader shows the article page and its spinner goes away', async () => {
    // The article lives in an iframe, and a query on the page itself does not look inside frames.
    const frame = page.frameLocator('[data-testid="news-web-view"] iframe');
    await frame.getByRole('heading', { name: first.title }).waitFor(SHOWN);
    // Detached means gone from the DOM: a spinner that is only made invisible would run into the
    // timeout.
    await page.getByTestId('read-news-spinner').waitFor({ state: 'detached', timeout: 30_000 });
  });

  await step(
    "the news list fetches the feed on refresh and shows the pages' own pictures",
    async () => {
      await pressHeaderBack(page);
      await page.getByText('See All', { exact: true }).click();
      await page.getByTestId('list-news-screen').waitFor(SHOWN);
      // A click fails when its locator matches two elements, so matches that are not displayed are
      // left out.
      await page.locator('[data-testid="web-refresh"]:visible').click();
      const picture = page.getByTestId('top-news-picture-0').locator('img');
      // Polls in the browser until the picture's src holds the path; a missing element or
      // attribute counts as false and the wait goes on.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="top-news-picture-0"] img')
            ?.getAttribute('src')
            ?.includes('/images/news-') ?? false,
        undefined,
        { timeout: 30_000 },
      );
      const source = await picture.getAttribute('src');
      check(Boolean(source?.includes(first.image)), `The first picture is ${source}.`);
    },
  );

  await step('a list row opens its article', async () => {
    await page.getByTestId('news-row-0').click();
    // Should an earlier reader still be in the DOM, the last frame in document order is the one
    // taken.
    const frame = page.locator('[data-testid="news-web-view"] iframe').last();
    await frame.waitFor({ state: 'attached', timeout: 30_000 });
    const address = await frame.getAttribute('src');
    check(Boolean(address?.includes('/static/news/')), `The reader shows ${address}.`);
  });
}
