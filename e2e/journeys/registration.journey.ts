/*
 * Takes two players through the same paid registration, each on their own page: one can pay the
 * fee, the other is refused. Balances are read from the visible wallet bar before and after; the
 * first pair is compared as numbers against the fee, the second as unchanged text. The later
 * reading goes through the account screen, whose header is built anew. The steps hand on both the
 * noted balances and the screen they leave open, so their order is fixed.
 */
import type { Page } from 'playwright-core';

import { SEED_PHONES, SEED_TOURNAMENTS } from '../../devserver/seed';
import { featuredCard } from '../featuredCard';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name =
  'A player registers for a paid tournament and pays the fee; a player with too little money is refused';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;
/**
 * The register button's text, "(MYR 5)", and the seeded tournament hold the same amount; they have
 * to change together.
 */
const FEE = 5;

/** The balance in the wallet bar on screen, as "MYR 88.5". */
async function shownBalance(page: Page): Promise<string> {
  // Wallet bars in the DOM that are not displayed are left out, since reading the text needs
  // exactly one match.
  const balance = page.getByTestId('wallet-balance').filter({ visible: true });
  await balance.waitFor(SHOWN);
  return ((await balance.textContent()) ?? '').trim();
}

/** The wallet bar of a header built afresh: the account screen's, opened by the user icon. */
async function freshBalance(page: Page): Promise<string> {
  await page.getByTestId('header-user-picture').filter({ visible: true }).click();
  // Without this wait the balance could be read while the bar is still loading. It ends as soon as
  // no visible loading mark matches.
  await page.getByTestId('wallet-help-bar-loading').filter({ visible: true }).waitFor({
    state: 'detached',
    timeout: 30_000,
  });
  return shownBalance(page);
}

/** The header's back arrow of the screen on top. */
async function tapBack(page: Page): Promise<void> {
  // Matches the whole label "Go back" or any label ending in ", back", such as "Home, back". Of
  // several visible ones, the last in document order is pressed.
  await page
    .getByLabel(/^Go back$|, back$/)
    .filter({ visible: true })
    .last()
    .click();
}

function amountOf(balance: string): number {
  // "MYR 88.5" splits at the space and its last part gives 88.5. A text such as "MYR 1,000" gives
  // NaN and fails the check, which quotes it.
  const amount = Number(balance.split(' ').pop());
  check(Number.isFinite(amount), `The wallet bar reads "${balance}".`);
  return amount;
}

async function openPaidTournamentRegistration(page: Page): Promise<void> {
  await (await featuredCard(page, SEED_TOURNAMENTS.openPaid)).click();
  await page.getByTestId('tournament-details-screen').waitFor(SHOWN);
  await page.getByText(' Register  (MYR 5)', { exact: true }).click();
  await page.getByTestId('tournament-registration-form').waitFor(SHOWN);
}

export async function run({ page, baseUrl, step, newUserPage }: JourneyContext): Promise<void> {
  // Set in the first step and read again after the registration, so it lives outside both.
  let before = 0;

  await step('sign in and note the balance', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
    before = amountOf(await shownBalance(page));
  });

  await step(
    'open the registration of a paid tournament, filled with the saved profile',
    async () => {
      await openPaidTournamentRegistration(page);
      await page.getByText('PUBG MOBILE', { exact: true }).waitFor(SHOWN);
      check(
        (await page.getByTestId('game-id-input').inputValue()) === '5123456789',
        'The game ID is not the saved one.',
      );
      check(
        (await page.getByTestId('server-id-input').count()) === 0,
        'A PUBG registration asks for a server id.',
      );
    },
  );

  await step(
    'save and register: back on the details, registered, with the lobby block',
    async () => {
      await page.getByTestId('user-name-input').fill('AisyahCup');
      await page.getByTestId('save-and-register-button').click();
      await page.getByText('Click to join chat lobby.', { exact: true }).waitFor(SHOWN);
      await page.getByTestId('lobby-block').waitFor(SHOWN);
      // The lobby block alone would not prove that the form was closed, so its absence is checked
      // as well.
      check(
        (await page.getByTestId('tournament-registration').count()) === 0,
        'The registration screen is still open.',
      );
    },
  );

  await step('the wallet bar shows the fee taken', async () => {
    await tapBack(page);
    await page.getByTestId('home-screen').waitFor(SHOWN);
    const after = amountOf(await freshBalance(page));
    // Decimal amounts are not exact in floating point, so a tiny difference is let through: 88.5 -
    // 5 - 83.5 gives 0, while a fee not taken leaves 5 too much and fails.
    check(
      Math.abs(before - FEE - after) < 0.001,
      `The balance went from ${before} to ${after}, not down by ${FEE}.`,
    );
  });

  const poorPage = await newUserPage();
  let poorBefore = '';

  await step('the small-wallet player signs in', async () => {
    await poorPage.goto(baseUrl);
    await signIn(poorPage, SEED_PHONES.lowBalance);
    poorBefore = await shownBalance(poorPage);
  });

  await step('registering shows the backend message in a toast and keeps the form', async () => {
    await openPaidTournamentRegistration(poorPage);
    // The form is sent just as it was filled in for this player.
    await poorPage.getByTestId('save-and-register-button').click();
    const toast = poorPage.getByTestId('toast-danger');
    await toast.waitFor(SHOWN);
    const text = (await toast.textContent()) ?? '';
    check(/Insufficient balance/.test(text), `The toast reads "${text}".`);
    await poorPage.getByTestId('save-and-register-button').waitFor(SHOWN);
    await poorPage.getByText('Okay', { exact: true }).click();
  });

  await step('nothing is charged and the player is not registered', async () => {
    // The first tap leads from the form to the details, where the register button must still be
    // offered; the second leads home, where the header's user picture opens the account screen.
    await tapBack(poorPage);
    await poorPage.getByText(' Register  (MYR 5)', { exact: true }).waitFor(SHOWN);
    await tapBack(poorPage);
    await poorPage.getByTestId('home-screen').waitFor(SHOWN);
    const after = await freshBalance(poorPage);
    // An untouched balance must read exactly the same, so the texts are compared without turning
    // them into numbers.
    check(after === poorBefore, `The balance went from "${poorBefore}" to "${after}".`);
  });
}
