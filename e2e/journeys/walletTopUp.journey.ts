import type { Page } from 'playwright-core';

import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name =
  'Top up through the gateway checkout: a paid top-up credits the wallet, a cancelled one changes nothing';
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
  await gateway.getByText(`MYR ${amount}`, { exact: true }).waitFor(SHOWN);
  await page.getByTestId('checkout-loading').waitFor({ state: 'detached', timeout: 10_000 });
  return gateway;
}

/** Back through the top-up form to the wallet, then its refresh. */
async function backToWalletAndRefresh(page: Page, amount: string) {
  await goBack(page);
  await page.getByTestId('topup-form').waitFor(SHOWN);
  check(
    (await page.getByTestId('topup-amount').inputValue()) === amount,
    'The top-up form lost its amount.',
  );
  await goBack(page);
  await page.getByTestId('user-wallet-screen').waitFor(SHOWN);
  const walletAnswer = page.waitForResponse(
    (response) => response.request().method() === 'GET' && response.url().endsWith('/api/wallets'),
  );
  // Settled at once, so that a failed click below does not leave it rejecting unheard.
  walletAnswer.catch(() => undefined);
  await page.getByTestId('web-refresh').filter({ visible: true }).click();
  await walletAnswer;
  await page
    .getByTestId('user-wallet-screen')
    .locator('[data-testid="web-refresh"]:not([aria-busy="true"])')
    .waitFor(SHOWN);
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

  await step('back in the wallet, a refresh shows the top-up in the balance', async () => {
    await backToWalletAndRefresh(page, '15');
    await expectText(page, 'topup-cash-card-amount', 'MYR 60');
    await expectText(page, 'wallet-current-balance', 'Current Balance: MYR 103.5');
  });

  await step('the transaction list shows the paid top-up first', async () => {
    await page.getByTestId('see-all-transactions').click();
    await page.getByTestId('transaction-row-0').getByText('Wallet topup').waitFor(SHOWN);
    await expectText(page, 'transaction-row-0-amount', '+MYR 15');
    await goBack(page);
  });

  await step('a top-up cancelled on the gateway page changes nothing', async () => {
    const gateway = await startTopUp(page, '10');
    await gateway.getByRole('button', { name: 'Cancel' }).click();
    await gateway.getByText('Payment cancelled. No money was taken.').waitFor(SHOWN);
    await backToWalletAndRefresh(page, '10');
    await expectText(page, 'topup-cash-card-amount', 'MYR 60');
    await expectText(page, 'wallet-current-balance', 'Current Balance: MYR 103.5');
    // The cancelled top-up is listed, no longer in process, and was never credited.
    await page.getByTestId('see-all-transactions').click();
    await page.getByTestId('transaction-row-0').getByText('Wallet topup').waitFor(SHOWN);
    await expectText(page, 'transaction-row-0-amount', '+MYR 10');
  });
}
