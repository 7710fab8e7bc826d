/*
 * Cashes out 10 of the seeded winnings and checks the wallet on both sides of it: 40.5 before,
 * 30.5 after, with the withdrawal listed first as in process. The form's lower limit is tried in
 * between, on the same open form, before a valid amount replaces the bad one. Values that may
 * still be changing are waited for, while those expected to be settled are read once and passed to
 * check.
 */
import type { Page } from 'playwright-core';

import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name = 'Cash out winnings: the bank details, the dialog, then the wallet';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

/**
 * Reads the text once, without waiting for an expected value, so the caller waits for the card
 * first.
 */
const cardAmount = (page: Page, card: string) => page.getByTestId(`${card}-amount`).textContent();

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('sign in and open the wallet from the header', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
    await page.getByTestId('wallet-button').click();
    await page.getByTestId('winning-cash-card').waitFor(SHOWN);
    check(
      (await cardAmount(page, 'winning-cash-card')) === 'MYR 40.5',
      `The winning cash reads ${await cardAmount(page, 'winning-cash-card')}.`,
    );
  });

  await step('open the cash-out form with the saved bank details', async () => {
    await page.getByTestId('cashout-button').click();
    await page.getByTestId('bank-details-form').waitFor(SHOWN);
    await page
      .getByTestId('cashout-screen-winning-cash-amount')
      .filter({ hasText: /^MYR 40\.5$/ })
      .waitFor(SHOWN);
    await page.getByText('Money will be transferred to this account.').waitFor(SHOWN);
    check(
      (await page.getByTestId('cashout-bank-name').inputValue()) === 'Maju Bank',
      'The saved bank name is not filled in.',
    );
    check(
      (await page.getByTestId('cashout-amount').inputValue()) === '0',
      'The amount does not start at 0.',
    );
  });

  await step('an amount below 10 is refused by the form', async () => {
    // One hundredth under the limit, so a form that rounded the amount before comparing it would
    // be caught.
    await page.getByTestId('cashout-amount').fill('9.99');
    await page.getByText('Amount must be at least 10').waitFor(SHOWN);
  });

  await step('cash out 10 and see the dialog', async () => {
    await page.getByTestId('cashout-amount').fill('10');
    await page.getByTestId('cashout-confirm').click();
    await page
      .getByText(
        'Your request has been submitted. Your bank account will be credited within 2-3 business days.',
      )
      .waitFor(SHOWN);
  });

  await step(
    '"Ok" leads back to the wallet, which shows the new balance without a refresh',
    async () => {
      await page.getByTestId('cashout-dialog-ok').click();
      await page.getByTestId('winning-cash-card').waitFor(SHOWN);
      // count() does not wait, so this relies on the wallet card having become visible just
      // before.
      check(
        (await page.getByTestId('cashout-screen').count()) === 0,
        'The cash-out form is still open.',
      );
      // 40.5 less 10. The filter makes this wait through a moment in which the card still shows
      // the old amount.
      await page
        .getByTestId('winning-cash-card-amount')
        .filter({ hasText: /^MYR 30\.5$/ })
        .waitFor(SHOWN);
    },
  );

  await step('the transaction list shows the cash-out in process', async () => {
    await page.getByTestId('see-all-transactions').click();
    await page.getByTestId('transaction-row-0').waitFor(SHOWN);
    const first = page.getByTestId('transaction-row-0');
    await first.getByText('Cash out', { exact: true }).waitFor(SHOWN);
    const amount = await page.getByTestId('transaction-row-0-amount').textContent();
    // The status is part of the same element's text and follows the amount without a space.
    check(amount === '-MYR 10(In Process)', `The cash-out row reads ${amount}.`);
  });
}
