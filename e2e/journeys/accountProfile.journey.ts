/*
 * Walks one seeded user through the account screen: the display name is changed, found again on
 * the profile card and in the personal details, and then the user signs out. One page carries the
 * state from step to step, so the new name must be saved before the details are opened, and
 * signing out comes last.
 */
import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { pressHeaderBack } from '../backButton';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name = 'The account screen edits the display name and signs the user out for good';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;
/**
 * This has to differ from the seeded "Aisyah Rahman"; otherwise the later waits would pass without
 * any edit.
 */
const NEW_NAME = 'Aisyah the Great';

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('sign in and open the account screen', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
    await page.getByTestId('header-user-picture').click();
    await page.getByTestId('profile-card').waitFor(SHOWN);
    const shown = await page.getByTestId('profile-name').textContent();
    check(shown === 'Aisyah Rahman', `The card shows "${shown}".`);
    await page.getByText('+60 123456789', { exact: true }).waitFor(SHOWN);
  });

  await step('edit the display name and see it on the profile card', async () => {
    await page.getByTestId('edit-name-button').click();
    const nameInput = page.getByTestId('name-input');
    await nameInput.waitFor(SHOWN);
    await nameInput.fill(NEW_NAME);
    await page.getByTestId('join-now-button').click();
    await page.getByTestId('profile-card').waitFor(SHOWN);
    // A visible card does not prove that the name has changed, so this waits for the new text
    // inside the name element.
    await page.getByTestId('profile-name').getByText(NEW_NAME, { exact: true }).waitFor(SHOWN);
  });

  await step('the personal details show the new name and save with a toast', async () => {
    await page.getByTestId('edit-details-button').click();
    await page.getByTestId('personal-details-form').waitFor(SHOWN);
    const value = await page.getByTestId('details-name').inputValue();
    check(value === NEW_NAME, `The name field holds "${value}".`);
    await page.getByTestId('details-save').click();
    await page.getByText('Profile updated', { exact: true }).waitFor(SHOWN);
    // The logout row used by the next step is in the profile menu, so the details form is left
    // first.
    await pressHeaderBack(page);
    await page.getByTestId('profile-menu').waitFor(SHOWN);
  });

  await step('sign out: the login screen shows, and a reload stays signed out', async () => {
    await page.getByTestId('menu-row-logout').click();
    await page.getByTestId('phone-form').waitFor(SHOWN);
    const token = await page.evaluate(() => localStorage.getItem('token'));
    // getItem gives null only when the key is absent; a token left as an empty string would fail
    // here too.
    check(token === null, 'The token is still stored.');
    await page.reload();
    await page.getByTestId('phone-form').waitFor(SHOWN);
    // count() answers at once, so it is read only after the phone form has appeared.
    check((await page.getByTestId('tab-Play').count()) === 0, 'The main navigation came back.');
  });
}
