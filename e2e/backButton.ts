import type { Page } from 'playwright-core';

/**
 * Presses the back arrow of the screen on top, as a user does; the browser's own back button leaves the
 * app, whose screens are not pages of the browser's history. Screens lower in the stack keep their
 * headers in the page, hidden, so only the visible arrow counts.
 */
export async function pressHeaderBack(page: Page): Promise<void> {
  await page
    .locator('[aria-label$=", back"]:visible, [aria-label="Go back"]:visible')
    .last()
    .click();
}
