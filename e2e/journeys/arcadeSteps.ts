import type { FrameLocator, Page } from 'playwright-core';

// Not a journey itself (the runner loads only *.journey.ts): the steps the arcade journeys share.

/** The game page inside the app's web view. */
export const gameFrame = (page: Page): FrameLocator => page.frameLocator('iframe');

/**
 * Plays one Stack Box round: one box dropped onto the tower as it passes over it, then one dropped at once,
 * which misses and ends the round. Returns the final score the page shows.
 */
export async function playStackBoxRound(page: Page, frame: FrameLocator): Promise<number> {
  await frame.locator('#start-button').click();
  // The first box slides in from the left and lies over the base about two seconds after the start.
  await page.waitForTimeout(1900);
  await frame.locator('#board').click();
  await frame.locator('#board').click();
  await frame.locator('body[data-state="over"]').waitFor({ timeout: 15_000 });
  return Number(await frame.locator('#final-score').textContent());
}

/** The stack header's back arrow of the screen on top (the screens below keep theirs, hidden). */
export async function tapHeaderBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).last().click();
}
