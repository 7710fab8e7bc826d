/*
 * Buys from the Mall through the screens and confirms each result against the backend. An API
 * token for the same account runs beside the browser session, so bookings and wallet amounts can
 * be read without trusting what the page shows. The booking count taken before the first step is
 * the baseline for the reload and for the purchases list, so the steps must keep their order. The
 * last step repeats the prepaid path with a second account, whose count must not change.
 */
import type { Page } from 'playwright-core';

import { SEED_GAME_VOUCHERS, SEED_PHONES, SEED_VOUCHERS } from '../../devserver/seed';
import { SEED_BRANDS } from '../../devserver/seedCatalogue';
import { callApi, signInByApi } from '../api';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name =
  'The Mall books a prepaid reload that the purchases list shows, refuses a non-Malaysian account, and sells a game voucher from the wallet';
export const timeoutMs = 150_000;

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

// Screens below the top one keep their hidden copies in the page: only the visible one counts.
const visibleTestId = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });

/**
 * The conversion lets callers subtract whether the amount arrives as text or as a number. A
 * missing amount becomes NaN, which fails the comparison made with it.
 */
async function walletAmount(baseUrl: string, token: string): Promise<number> {
  return Number((await callApi(baseUrl, 'GET', '/wallets', { token })).amount);
}

async function bookingCount(baseUrl: string, token: string): Promise<number> {
  const answer = (await callApi(baseUrl, 'GET', '/users/history/bookings', {
    token,
  })) as unknown;
  // An answer that is not a list gives -1, which keeps it apart from an account with no bookings,
  // whose count is 0.
  return Array.isArray(answer) ? answer.length : -1;
}

/**
 * Needs a signed-in page that shows the tab bar, and leaves it on the form of the given operator.
 * Each tap waits for its screen first, because the next tile exists only there.
 */
async function openPrepaidForm(page: Page, operator: string) {
  await page.getByTestId('tab-Shop').click();
  await visibleTestId(page, 'mall-topup-screen').waitFor(SHOWN);
  await page.getByText('Best Deal for You', { exact: true }).waitFor(SHOWN);
  await visibleTestId(page, 'mall-telco-credits').click();
  await visibleTestId(page, 'prepaid-topup-detail-screen').waitFor(SHOWN);
  await visibleTestId(page, `logo-tile-${operator}`).click();
  await visibleTestId(page, 'prepaid-topup-form').waitFor(SHOWN);
}

export async function run({ page, baseUrl, step, newUserPage }: JourneyContext): Promise<void> {
  const token = await signInByApi(baseUrl, SEED_PHONES.returning);
  // Read before the browser does anything, so the booking made below is the only difference
  // expected: with 3 here, later counts must be 4.
  const bookingsBefore = await bookingCount(baseUrl, token);

  await step('sign in and open the Nusa Cell reload from the Shop tab', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
    await openPrepaidForm(page, SEED_VOUCHERS.nusaCell);
    const phone = await visibleTestId(page, 'prepaid-phone-number').inputValue();
    check(phone === SEED_PHONES.returning.phone_number, `The phone field reads "${phone}".`);
  });

  await step('book MYR 10 and see the success toast', async () => {
    await visibleTestId(page, 'prepaid-amount-10').click();
    await page.getByText('Nusa Cell MYR 10', { exact: true }).waitFor(SHOWN);
    await visibleTestId(page, 'prepaid-confirm').click();
    await page
      .getByText(
        `Top up of RM 10 was successful at number +60-${SEED_PHONES.returning.phone_number}`,
        { exact: true },
      )
      .waitFor(SHOWN);
    // Asked only after the success toast, when the booking should already be stored; a toast
    // without a stored booking fails here.
    check(
      (await bookingCount(baseUrl, token)) === bookingsBefore + 1,
      'The backend holds no new booking.',
    );
  });

  await step('the purchases list shows the reload first', async () => {
    // Opening the address loads the app anew, so the list cannot be left over from a screen drawn
    // before the booking.
    await page.goto(`${baseUrl}/account/purchases`);
    await page.getByTestId('user-booking-screen').filter({ visible: true }).waitFor(SHOWN);
    await page.getByText('My purchases', { exact: true }).first().waitFor(SHOWN);
    const rows = page.getByTestId(/^booking-row-/);
    await rows.first().waitFor(SHOWN);
    // textContent joins the row's pieces without separators, which is why the expected text below
    // runs number, title, amount and status together.
    const first = (await rows.first().textContent()) ?? '';
    check(
      first === `${SEED_PHONES.returning.phone_number}Prepaid TopupMYR 10Completed`,
      `The first purchase row reads "${first}".`,
    );
    // One row is expected for each booking the backend counted, so a row drawn twice fails as well
    // as one left out.
    check((await rows.count()) === bookingsBefore + 1, 'The list misses a purchase.');
  });

  await step(
    'buy 86 Diamonds from the wallet\'s "See all" and see the wallet charged',
    async () => {
      // Taken after the prepaid booking, so that whatever the booking did to the wallet stays out
      // of this difference.
      const before = await walletAmount(baseUrl, token);
      await page.goto(`${baseUrl}/mall`);
      await visibleTestId(page, 'mall-topup-screen').waitFor(SHOWN);
      await visibleTestId(page, 'mall-game-credits').click();
      await visibleTestId(page, 'game-topup-detail-screen').waitFor(SHOWN);
      await visibleTestId(page, `logo-tile-${SEED_BRANDS.mobileLegends}`).click();
      await visibleTestId(page, 'game-topup-form').waitFor(SHOWN);
      await visibleTestId(page, 'game-id-input').fill('5551234');
      await visibleTestId(page, 'zone-id-input').fill('2031');
      await visibleTestId(page, `game-voucher-${SEED_GAME_VOUCHERS.mobileLegends86}`).click();
      // The summary line shows that the form took the chosen voucher and its price before the
      // purchase is confirmed.
      await page.getByText('Mobile Legends  MYR 6.9', { exact: true }).waitFor(SHOWN);
      await visibleTestId(page, 'game-confirm').click();
      await page.getByText('Top up successful', { exact: true }).waitFor(SHOWN);

      const after = await walletAmount(baseUrl, token);
      // Decimal amounts are not exact in floating point: 100 - 93.1 gives 6.900000000000006, which
      // strict equality with 6.9 would reject. The tolerance lies far below one sen.
      check(Math.abs(before - after - 6.9) < 0.001, `The wallet went from ${before} to ${after}.`);
      await page.goto(`${baseUrl}/wallet`);
      // hasText matches part of the text, so an amount of 93.1 is found in "MYR 93.1" and also in
      // "MYR 93.10".
      await page
        .getByTestId('wallet-current-balance')
        .filter({ hasText: `MYR ${after}` })
        .waitFor(SHOWN);
    },
  );

  await step('a Singapore account gets "Invalid country code." and books nothing', async () => {
    const other = await newUserPage();
    const otherToken = await signInByApi(baseUrl, SEED_PHONES.lowBalance);
    // Counted with the second account's own token; the first account's bookings have no bearing on
    // this step.
    const before = await bookingCount(baseUrl, otherToken);
    await other.goto(baseUrl);
    await signIn(other, SEED_PHONES.lowBalance);
    await openPrepaidForm(other, SEED_VOUCHERS.lintasMobile);
    // The form should take the code from the account, and it is this code that the refusal below
    // depends on.
    const code = await visibleTestId(other, 'prepaid-country-code').inputValue();
    check(code === '+65', `The country code reads "${code}".`);
    await visibleTestId(other, 'prepaid-amount-5').click();
    await visibleTestId(other, 'prepaid-confirm').click();
    // The anchored pattern demands the whole message, so a longer text containing these words
    // would not pass.
    await visibleTestId(other, 'prepaid-phone-message')
      .filter({ hasText: /^Invalid country code\.$/ })
      .waitFor(SHOWN);
    // Compared after the refusal is on screen, when the attempt has been dealt with.
    check(
      (await bookingCount(baseUrl, otherToken)) === before,
      'A booking was made for the Singapore account.',
    );
  });
}
