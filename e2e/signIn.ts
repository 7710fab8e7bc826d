import type { Page } from 'playwright-core';

import { expectMainNavigation, signInWithCode } from './journeys/onboardingSteps';

/**
 * Signs a seeded phone number in as a user does: the login screen, the number, then the
 * journey server's fixed one-time code. Leaves the page on the main navigation.
 */
export async function signIn(
  page: Page,
  phone: { country_code: string; phone_number: string },
): Promise<void> {
  await page.getByTestId('phone-form').waitFor({ state: 'visible', timeout: 30_000 });
  await signInWithCode(page, phone);
  await expectMainNavigation(page);
}
