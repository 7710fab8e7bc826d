/*
 * Signs in with a seeded returning number and checks that the main navigation comes up, with no
 * profile step and with the profile marked as completed in storage.
 */
import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { check, expectMainNavigation, openLoginScreen, signInWithCode } from './onboardingSteps';

export const name = 'A returning user goes from the code straight to the main navigation';

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('open the login screen', () => openLoginScreen(page, baseUrl));
  await step('send the number and the code', () => signInWithCode(page, SEED_PHONES.returning));
  await step('see the main navigation without the profile step', async () => {
    await expectMainNavigation(page);
    // Looks once without waiting, so it must follow the wait for the main navigation.
    check((await page.getByText('Welcome Champion').count()) === 0, 'The profile step was shown.');
    const completed = await page.evaluate(() => localStorage.getItem('is_profile_completed'));
    check(completed === 'true', `is_profile_completed is ${completed}.`);
  });
}
