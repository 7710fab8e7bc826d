/*
 * Takes a seeded new number through the code, the profile step and the main navigation on one
 * page, then reads what the browser stored and reloads. Each step carries on from the screen
 * before it, and the storage is read only after the main navigation shows that joining went
 * through.
 */
import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { check, expectMainNavigation, openLoginScreen, signInWithCode } from './onboardingSteps';

export const name = 'A new user signs in by code, picks a name and an avatar, and stays signed in';

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('open the login screen', () => openLoginScreen(page, baseUrl));
  await step('send the number and the code', () => signInWithCode(page, SEED_PHONES.newUser));

  await step('see the profile step', async () => {
    await page.getByText('Welcome Champion').waitFor();
    await page.getByText('Enter your name to start playing').waitFor();
  });
  await step('pick the fourth avatar', async () => {
    await page.getByTestId('change-avatar').click();
    await page.getByTestId('pick-avatar_4').click();
    await page.getByTestId('avatar-panel-close').click();
    // Waits until the panel has left the DOM, so that the next step does not type while it is
    // still closing.
    await page.getByTestId('avatar-panel').waitFor({ state: 'detached' });
  });
  await step('enter a name and join', async () => {
    await page.getByTestId('name-input').fill('Nur Aina');
    await page.getByTestId('join-now-button').click();
    await expectMainNavigation(page);
  });
  await step('the sign-in and the avatar are kept', async () => {
    // A key that was never stored comes back as null, which fails its check below.
    const kept = await page.evaluate(() => ({
      token: localStorage.getItem('token'),
      completed: localStorage.getItem('is_profile_completed'),
      avatar: localStorage.getItem('user_avatar'),
    }));
    check(Boolean(kept.token), 'No token was stored.');
    check(kept.completed === 'true', `is_profile_completed is ${kept.completed}.`);
    check(kept.avatar === 'avatar_4', `user_avatar is ${kept.avatar}.`);
  });
  await step('a reload keeps the user signed in', async () => {
    // A reload drops all that the app held in memory, so only the stored sign-in can bring the
    // main navigation back.
    await page.reload();
    await expectMainNavigation(page);
  });
}
