/*
 * Registers the returning player for the paid tournament straight through the API, then follows
 * the history in the browser: menu, list, details. The set-up comes before the page is opened, so
 * the registration already exists when the app first loads. The tournament's id ties the steps
 * together, as it builds the test id of the row that is first checked and then pressed.
 */
import { SEED_PHONES, SEED_TOURNAMENTS } from '../../devserver/seed';
import { callApi, signInByApi } from '../api';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';

// Reached through the account screen's menu: this journey needs the account screen to run.
export const name = 'The tournament history lists a tournament just registered for and reopens it';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('register for the paid tournament (set-up) and sign in', async () => {
    const token = await signInByApi(baseUrl, SEED_PHONES.returning);
    await callApi(baseUrl, 'POST', `/tournaments/${SEED_TOURNAMENTS.openPaid}/register`, {
      body: {},
      token,
    });
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
  });

  await step('open the history from the account menu', async () => {
    await page.getByTestId('header-user-picture').filter({ visible: true }).click();
    await page.getByText('Tournament History', { exact: true }).filter({ visible: true }).click();
    await page.getByTestId('tournament-history').waitFor(SHOWN);
    await page.getByText('Tournament date & time', { exact: true }).waitFor(SHOWN);
  });

  await step('the history lists the tournament, esports and arcade entries alike', async () => {
    const row = page.getByTestId(`history-row-${SEED_TOURNAMENTS.openPaid}`);
    await row.waitFor(SHOWN);
    await row.getByText('PUBG Weekend Cup', { exact: true }).waitFor(SHOWN);
    // Checks only the shape, such as "05 Mar, 9:30 pm": a two-digit day, a capitalised
    // three-letter month and an hour of one or two digits.
    await row.getByText(/^\d\d [A-Z][a-z]{2}, \d{1,2}:\d\d [ap]m$/).waitFor(SHOWN);
    // The set-up registers for the paid tournament alone, so this row has to come from data the
    // player already had.
    await page.getByTestId(`history-row-${SEED_TOURNAMENTS.arcadeFree}`).waitFor(SHOWN);
  });

  await step('pressing it reopens the tournament, registered', async () => {
    await page.getByTestId(`history-row-${SEED_TOURNAMENTS.openPaid}`).click();
    await page.getByTestId('tournament-details-screen').waitFor(SHOWN);
    await page.getByText('PUBG Weekend Cup', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('Click to join chat lobby.', { exact: true }).waitFor(SHOWN);
  });
}
