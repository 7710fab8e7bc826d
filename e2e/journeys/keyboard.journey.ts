import type { Page } from 'playwright-core';

import { SEED_PHONES, SEED_TOURNAMENTS } from '../../devserver/seed';
import { E2E_OTP, type JourneyContext } from '../journey';
import { check, expectMainNavigation } from './onboardingSteps';

export const name =
  'A player signs in, opens a tournament and registers with the keyboard alone; a new player signs up so too';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;
const MOST_TABS = 200;

/** The test id of the focused element, or of its nearest ancestor that has one. */
function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
  );
}

async function expectFocusOn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    testId,
    { timeout: 10_000 },
  );
}

/**
 * Presses Tab until the element with this test id has the focus, waiting `pauseMs` after each press
 * (a virtualised row draws the next cards only once the focus has scrolled it along).
 */
async function tabTo(page: Page, testId: string, pauseMs = 0): Promise<void> {
  for (let presses = 0; presses < MOST_TABS; presses++) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
    if (pauseMs) await page.waitForTimeout(pauseMs);
  }
  throw new Error(`${MOST_TABS} presses of Tab never reached "${testId}".`);
}

/** The phone step to the main navigation or the profile step, without the mouse. */
async function sendNumberAndCode(
  page: Page,
  phone: { country_code: string; phone_number: string },
): Promise<void> {
  await page.getByTestId('phone-form').waitFor(SHOWN);
  await tabTo(page, 'country-code-picker');
  const chosen = await page.getByTestId('country-code-picker').inputValue();
  check(chosen === phone.country_code, `The country code reads ${chosen}.`);
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'phone-number-input');
  await page.keyboard.type(phone.phone_number);
  await page.keyboard.press('Enter');

  await page.getByTestId('otp-form').waitFor(SHOWN);
  // The code field takes the focus as the code step opens.
  await expectFocusOn(page, 'otp-input');
  await page.keyboard.type(E2E_OTP);
  await page.keyboard.press('Enter');
}

export async function run({ page, baseUrl, step, newUserPage }: JourneyContext): Promise<void> {
  await step('sign in with the keyboard', async () => {
    await page.goto(baseUrl);
    await sendNumberAndCode(page, SEED_PHONES.returning);
    await expectMainNavigation(page);
  });

  await step('open a tournament with Tab and Enter', async () => {
    // The featured row, soonest start first, draws the cards near its visible part: tabbing along
    // it brings the next ones into view, as it does for a keyboard user.
    await page.getByTestId('featured-row').waitFor(SHOWN);
    await tabTo(page, `tournament-card-${SEED_TOURNAMENTS.openBrawl}`, 100);
    await page.keyboard.press('Enter');
    await page.getByTestId('tournament-details-screen').filter({ visible: true }).waitFor(SHOWN);
  });

  await step('register with the keyboard: Enter in the form saves and registers', async () => {
    await tabTo(page, 'register-button');
    await page.keyboard.press('Enter');
    await page.getByTestId('tournament-registration-form').waitFor(SHOWN);
    await tabTo(page, 'user-name-input');
    const name = await page.getByTestId('user-name-input').inputValue();
    check(name === 'Aisyah.ML', `The username starts as "${name}".`);
    await page.keyboard.press('Enter');
    await page.getByTestId('chat-lobby-button').filter({ visible: true }).waitFor(SHOWN);
    check(
      (await page.getByTestId('tournament-registration-form').count()) === 0,
      'The registration form is still open.',
    );
  });

  const newcomer = await newUserPage();

  await step('a new player signs up with the keyboard: number, code and name', async () => {
    await newcomer.goto(baseUrl);
    await sendNumberAndCode(newcomer, SEED_PHONES.newUser);
    await newcomer.getByTestId('profile-completion-form').waitFor(SHOWN);
    await expectFocusOn(newcomer, 'name-input');
    // Enter with no name: the form's own message, and nothing sent.
    await newcomer.keyboard.press('Enter');
    await newcomer.getByText('Name is required', { exact: true }).waitFor(SHOWN);
    await newcomer.keyboard.type('Nur Aina');
    await newcomer.keyboard.press('Enter');
    await expectMainNavigation(newcomer);
  });
}
