import type { Page } from 'playwright-core';

import { E2E_OTP } from '../journey';

// Not a journey itself (the runner loads only *.journey.ts): the steps the onboarding journeys share.

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

/** The tab bar's "Play" button: the main navigation is on screen. */
export const mainNavigation = (page: Page) => page.getByTestId('tab-Play');

export async function openLoginScreen(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('phone-form').waitFor(SHOWN);
}

/** Sends the number from the phone step and enters the server's code on the code step. */
export async function signInWithCode(
  page: Page,
  phone: { country_code: string; phone_number: string },
) {
  await page.getByTestId('country-code-picker').selectOption(phone.country_code);
  await page.getByTestId('phone-number-input').fill(phone.phone_number);
  await page.getByTestId('get-otp-button').click();
  await page.getByTestId('otp-form').waitFor(SHOWN);
  await page
    .getByText(`Enter the code we sent to your number ${phone.country_code}-${phone.phone_number}`)
    .waitFor();
  await page.getByTestId('otp-input').fill(E2E_OTP);
  await page.getByTestId('verify-otp-button').click();
}

export async function expectMainNavigation(page: Page): Promise<void> {
  await mainNavigation(page).waitFor(SHOWN);
  if (await page.getByTestId('login-screen').count())
    throw new Error('The login screen is still shown.');
}

export function check(condition: boolean, failure: string): void {
  if (!condition) throw new Error(failure);
}
