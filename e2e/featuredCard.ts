import type { Locator, Page } from 'playwright-core';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

/**
 * A card of the Play tab's featured row, soonest start first. The row draws the cards near its
 * visible part only, so it is swiped along until the card is drawn, then the card is brought into view.
 */
export async function featuredCard(page: Page, tournamentUid: string): Promise<Locator> {
  const card = page.getByTestId(`tournament-card-${tournamentUid}`);
  const row = page.getByTestId('featured-row');
  await row.waitFor(SHOWN);
  for (let swipe = 0; swipe < 20 && (await card.count()) === 0; swipe += 1) {
    await row.evaluate((element) => element.scrollBy({ left: 400 }));
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
  await card.waitFor(SHOWN);
  return card;
}
