/*
 * Pays an entry fee of 5 in the app and follows the balance from 88.5 to 83.5 through the Play tab
 * bar, the wallet page and its header. The steps share one page and depend on their order, each
 * starting on the screen where the previous one ended. A count of load events runs alongside; the
 * last step compares it with the count taken before the fee, so a balance that came right through
 * a page reload still fails.
 */
import type { Page } from 'playwright-core';

import { SEED_PHONES, SEED_TOURNAMENTS } from '../../devserver/seed';
import { featuredCard } from '../featuredCard';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name =
  'An entry fee paid from the Play tab shows at once in its wallet bar and in the wallet, without a reload';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

/** The seeded returning player's balance, and the paid tournament's fee. */
const BEFORE = 'MYR 88.5';
const AFTER = 'MYR 83.5';

/**
 * Waits until a visible element reads exactly the text. The escaping keeps amounts literal: "MYR
 * 83.5" becomes ^MYR 83\.5$, where the dot cannot match another character. On a timeout the error
 * quotes what was on screen.
 */
async function expectVisibleText(page: Page, testID: string, text: string) {
  const element = page.getByTestId(testID).filter({ visible: true });
  await element
    .filter({ hasText: new RegExp(`^${text.replace(/[.+()]/g, '\\$&')}$`) })
    .waitFor(SHOWN)
    .catch(async () => {
      throw new Error(`${testID} reads "${await element.first().textContent()}", not "${text}".`);
    });
}

/**
 * Takes the last visible match, because screens lower in the stack may leave a back button in the
 * page too.
 */
async function tapBack(page: Page): Promise<void> {
  await page
    .getByLabel(/^Go back$|, back$/)
    .filter({ visible: true })
    .last()
    .click();
}

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  let pageLoads = 0;
  page.on('load', () => {
    pageLoads += 1;
  });

  await step('sign in: the Play tab bar shows the balance', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
    await expectVisibleText(page, 'wallet-balance', BEFORE);
  });

  const loadsBeforeFee = { count: 0 };
  await step('register for the paid tournament from the Play tab', async () => {
    // Read here and not at the start, so the loads of the opening navigation stay out of the
    // comparison.
    loadsBeforeFee.count = pageLoads;
    await (await featuredCard(page, SEED_TOURNAMENTS.openPaid)).click();
    await page.getByTestId('tournament-details-screen').waitFor(SHOWN);
    await page.getByText(' Register  (MYR 5)', { exact: true }).click();
    await page.getByTestId('tournament-registration-form').waitFor(SHOWN);
    await page.getByTestId('save-and-register-button').click();
    await page.getByText('Click to join chat lobby.', { exact: true }).waitFor(SHOWN);
  });

  await step('back on the Play tab, its bar shows the fee taken', async () => {
    await tapBack(page);
    await page.getByTestId('home-screen').waitFor(SHOWN);
    await expectVisibleText(page, 'wallet-balance', AFTER);
  });

  await step('the wallet opened from the bar agrees, header and page', async () => {
    await page.getByTestId('wallet-button').filter({ visible: true }).click();
    await expectVisibleText(page, 'wallet-current-balance', `Current Balance: ${AFTER}`);
    await expectVisibleText(page, 'wallet-balance', AFTER);
    await page.getByTestId('see-all-transactions').click();
    await page
      .getByTestId('transaction-row-0')
      .getByText('Tournament registration fee', { exact: true })
      .waitFor(SHOWN);
    await expectVisibleText(page, 'transaction-row-0-amount', '-MYR 5');
  });

  await step('back to the Play tab, the bar still agrees', async () => {
    await tapBack(page);
    await page.getByTestId('user-wallet-screen').waitFor(SHOWN);
    await tapBack(page);
    await page.getByTestId('home-screen').waitFor(SHOWN);
    await expectVisibleText(page, 'wallet-balance', AFTER);
    check(pageLoads === loadsBeforeFee.count, 'The page was reloaded on the way.');
  });
}
