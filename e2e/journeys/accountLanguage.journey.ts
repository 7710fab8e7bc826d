/*
 * Signs in as a seeded user, switches the interface to Malay and back to English, and looks for
 * known texts of the account screen after each switch. The steps share one page and depend on
 * their order: the first leaves the account screen open in English, the second leaves it open in
 * Malay, and the third starts from there. Both switches go through the same helper.
 */
import type { Page } from 'playwright-core';

import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check, expectMainNavigation } from './onboardingSteps';

export const name = 'The language panel switches the app to Malay and back to English';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

async function openAccount(page: Page) {
  await page.getByTestId('header-user-picture').click();
  await page.getByTestId('profile-menu').waitFor(SHOWN);
}

/**
 * The account menu must already be open, since the first click is on its language row. saveLabel
 * is the button's text in the language shown before the switch, not the chosen one: "Save" on the
 * way to Malay, "Simpan" on the way back.
 */
async function chooseLanguage(page: Page, code: 'en' | 'ms', saveLabel: string) {
  await page.getByTestId('menu-row-language').click();
  const panel = page.getByTestId('language-panel');
  await panel.waitFor(SHOWN);
  const save = panel.getByTestId('language-save');
  check(await save.isDisabled(), 'Save was enabled before a language was chosen.');
  await panel.getByTestId(`language-card-${code}`).click();
  await panel.getByText(saveLabel, { exact: true }).click();
  // The app starts again from its entry and comes back signed in.
  await page.waitForEvent('load');
  await expectMainNavigation(page);
}

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('sign in and open the account screen in English', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
    await openAccount(page);
    await page.getByText('Tournament History', { exact: true }).waitFor(SHOWN);
  });

  await step('choose Bahasa Melayu: the app restarts in Malay', async () => {
    await chooseLanguage(page, 'ms', 'Save');
    const stored = await page.evaluate(() => localStorage.getItem('preferred_language'));
    check(stored === 'ms', `preferred_language is ${stored}.`);
    await page.getByText('Acara Pilihan', { exact: true }).waitFor(SHOWN);
    // The restart ends on the main navigation, so the account screen has to be opened again before
    // its texts can be found.
    await openAccount(page);
    await page.getByText('Sejarah Kejohanan', { exact: true }).waitFor(SHOWN);
    await page.getByText('Tukar Bahasa', { exact: true }).waitFor(SHOWN);
    await page.getByText('ID Permainan', { exact: true }).waitFor(SHOWN);
    await page.getByText('Sunting', { exact: true }).waitFor(SHOWN);
  });

  await step('choose English again: the app restarts in English', async () => {
    await chooseLanguage(page, 'en', 'Simpan');
    await openAccount(page);
    await page.getByText('Tournament History', { exact: true }).waitFor(SHOWN);
    await page.getByText('Game ID', { exact: true }).waitFor(SHOWN);
    // count() does not wait. The English texts awaited above show that the screen is drawn, so a
    // zero here is not just a page still loading.
    check(
      (await page.getByText('Sejarah Kejohanan', { exact: true }).count()) === 0,
      'A Malay text is still shown.',
    );
  });
}
