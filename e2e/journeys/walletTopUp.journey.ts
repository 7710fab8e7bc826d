/*
 * Tops up twice from the wallet, paying the first time and cancelling the second, and compares the
 * balances and the newest transaction row after each. startTopUp goes from the wallet to the
 * checkout and hands back the framed page to act on; backToWallet retraces that path screen by
 * screen. A round has to start with the wallet in front, and the second one builds on the amounts
 * left by the first.
 */
import type { Page } from 'playwright-core';

import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name =
  'Top up through the gateway checkout: a paid top-up credits the wallet, a cancelled one shows as failed and changes nothing';
/**
 * This journey makes two trips through the checkout and gets more than the runner's default of 90
 * seconds.
 */
export const timeoutMs = 120_000;

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

const textOf = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).textContent()) ?? '';

async function goBack(page: Page) {
  // Screens below the top one keep their hidden headers in the page. The back button is named
  // after the screen below ("TopUp, back"), or "Go back" when that screen has no title.
  await page
    .getByLabel(/^(Go back|.+, back)$/)
    .filter({ visible: true })
    .click();
}

/**
 * Waits for the exact text. Signs and brackets are escaped first, as they would otherwise read as
 * a quantifier and a group: "+MYR 15" becomes ^\+MYR 15$ and "MYR 10(Failed)" becomes ^MYR
 * 10\(Failed\)$. There is no visibility filter, so only one element in the page may carry both the
 * test id and the text.
 */
async function expectText(page: Page, testID: string, text: string) {
  await page
    .getByTestId(testID)
    .filter({ hasText: new RegExp(`^${text.replace(/[.+()]/g, '\\$&')}$`) })
    .waitFor(SHOWN)
    .catch(async () => {
      throw new Error(`${testID} reads "${await textOf(page, testID)}", not "${text}".`);
    });
}

/** From the wallet: the top-up form, the amount, Confirm, and the checkout page in its frame. */
async function startTopUp(page: Page, amount: string) {
  await page.getByTestId('topup-button').click();
  await page.getByTestId('topup-form').waitFor(SHOWN);
  await page.getByTestId('topup-amount').fill(amount);
  await page.getByTestId('topup-confirm').click();
  await page.getByTestId('checkout-screen').waitFor(SHOWN);
  const gateway = page.frameLocator('[data-testid="checkout-web-view"] iframe');
  // The gateway page quotes the amount itself, so this proves the typed figure reached it before a
  // button is pressed.
  await gateway.getByText(`MYR ${amount}`, { exact: true }).waitFor(SHOWN);
  // Detached means gone from the page, so an overlay that is merely hidden still fails here.
  await page.getByTestId('checkout-loading').waitFor({ state: 'detached', timeout: 10_000 });
  return gateway;
}

/**
 * Back to the top-up form, which shows the top-up cash as it is now, then back to the wallet, which
 * loads itself again as it comes back into view: no refresh, no reload.
 */
async function backToWallet(page: Page, amount: string, topUpCash: string) {
  await goBack(page);
  await page.getByTestId('topup-form').waitFor(SHOWN);
  // The form was left underneath the checkout, so its typed amount should survive the return.
  check(
    (await page.getByTestId('topup-amount').inputValue()) === amount,
    'The top-up form lost its amount.',
  );
  await expectText(page, 'topup-screen-topup-cash-amount', topUpCash);
  await goBack(page);
  await page.getByTestId('user-wallet-screen').waitFor(SHOWN);
}

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('sign in and open the wallet', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
    await page.getByTestId('wallet-button').click();
    await page.getByTestId('topup-cash-card').waitFor(SHOWN);
    await expectText(page, 'wallet-current-balance', 'Current Balance: MYR 88.5');
    await expectText(page, 'topup-cash-card-amount', 'MYR 45');
  });

  await step('top up 15 and pay on the gateway page', async () => {
    const gateway = await startTopUp(page, '15');
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await gateway.getByText('Payment successful. You can go back to the app.').waitFor(SHOWN);
  });

  await step('back in the wallet, the balance and its header bar show the top-up', async () => {
    await backToWallet(page, '15', 'MYR 60');
    // 45 plus 15. The header total grows by the same 15, from 88.5 to 103.5.
    await expectText(page, 'topup-cash-card-amount', 'MYR 60');
    await expectText(page, 'wallet-current-balance', 'Current Balance: MYR 103.5');
    await page
      .getByTestId('wallet-balance')
      .filter({ visible: true, hasText: /^MYR 103\.5$/ })
      .waitFor(SHOWN);
  });

  await step('the transaction list shows the paid top-up first', async () => {
    await page.getByTestId('see-all-transactions').click();
    await page.getByTestId('transaction-row-0').getByText('Wallet topup').waitFor(SHOWN);
    await expectText(page, 'transaction-row-0-amount', '+MYR 15');
    // The next step looks for the top-up button, so it needs the wallet in front again and not the
    // list.
    await goBack(page);
  });

  await step(
    'a top-up cancelled on the gateway page shows as failed and changes nothing',
    async () => {
      const gateway = await startTopUp(page, '10');
      await gateway.getByRole('button', { name: 'Cancel' }).click();
      await gateway.getByText('Payment cancelled. No money was taken.').waitFor(SHOWN);
      // The form keeps the 10 typed this time, while the cash stays at the 60 left by the paid
      // top-up.
      await backToWallet(page, '10', 'MYR 60');
      await expectText(page, 'topup-cash-card-amount', 'MYR 60');
      await expectText(page, 'wallet-current-balance', 'Current Balance: MYR 103.5');
      // Listed without sign, as failed, and never credited.
      await page.getByTestId('see-all-transactions').click();
      await page.getByTestId('transaction-row-0').getByText('Wallet topup').waitFor(SHOWN);
      await expectText(page, 'transaction-row-0-amount', 'MYR 10(Failed)');
      await page.getByTestId('transaction-row-0').click();
      await expectText(page, 'transaction-detail-value', 'MYR 10(Failed)');
    },
  );
}
