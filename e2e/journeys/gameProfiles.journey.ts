import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

// Reached through the account screen's menu: this journey needs the account screen to run.
export const name = 'A player edits a game profile from the account menu and sees the new name';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('sign in', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
  });

  await step('open the game profiles from the account menu', async () => {
    await page.getByTestId('header-user-picture').filter({ visible: true }).click();
    await page.getByText('Game ID', { exact: true }).filter({ visible: true }).first().click();
    await page.getByTestId('game-profile-list').waitFor(SHOWN);
    await page.getByText('Please select the game that you want to connect.').waitFor(SHOWN);
    await page.getByText('AisyahQV', { exact: true }).waitFor(SHOWN);
  });

  await step('edit the PUBG Mobile profile', async () => {
    await page.getByLabel('Edit PUBG Mobile', { exact: true }).click();
    await page.getByTestId('game-profile-form').waitFor(SHOWN);
    const name = page.getByTestId('player-name-input');
    check((await name.inputValue()) === 'AisyahQV', 'The editor does not start with the name.');
    await name.fill('');
    await page.getByText('Game username is required', { exact: true }).waitFor(SHOWN);
    await name.fill('Aisyah Prime');
    await page.getByTestId('confirm-game-profile-button').click();
  });

  await step('back on the list, the new name shows and the toast confirms', async () => {
    await page.getByText('Profile updated', { exact: true }).waitFor(SHOWN);
    await page.getByTestId('game-profile-list').waitFor(SHOWN);
    await page.getByText('Aisyah Prime', { exact: true }).filter({ visible: true }).waitFor(SHOWN);
    check(
      (await page.getByTestId('game-profile-form').filter({ visible: true }).count()) === 0,
      'The editor is still open.',
    );
    // The other game keeps its own values, server id included.
    await page.getByText('Aisyah.ML', { exact: true }).waitFor(SHOWN);
    await page.getByText('2041', { exact: true }).waitFor(SHOWN);
  });
}
