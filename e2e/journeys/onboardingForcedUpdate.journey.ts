/*
 * Has the server demand a web version of 99.0.0 and checks that the update screen wins over both
 * the main navigation and the login screen. The first start has a stored sign-in and the second
 * has empty storage, so the steps must keep their order.
 */
import { SEED_PHONES } from '../../devserver/seed';
import { signInByApi } from '../api';
import type { JourneyContext, JourneyModule } from '../journey';
import { check, mainNavigation } from './onboardingSteps';

export const name = 'A server that demands a newer version shows only the update screen';

export const serverOptions: JourneyModule['serverOptions'] = { minAppVersion: { web: '99.0.0' } };

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('store a complete sign-in', async () => {
    const token = await signInByApi(baseUrl, SEED_PHONES.returning);
    await page.goto(baseUrl);
    // localStorage belongs to an origin, so the app is opened first. The function runs in the
    // browser and cannot see the token here, hence the argument.
    await page.evaluate((stored) => {
      localStorage.setItem('token', stored);
      // Whole seconds, one hour ahead: a clock at 1,700,000,000,000 ms stores "1700003600".
      localStorage.setItem('expiration', String(Math.floor(Date.now() / 1000) + 3600));
      localStorage.setItem('is_profile_completed', 'true');
    }, token);
  });
  await step('see the update screen and nothing else', async () => {
    // The entries were written after the app had started; the reload makes it start with them.
    await page.reload();
    await page.getByTestId('app-update-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('New app update available.').waitFor();
    await page.getByText('App version:   99.0.0').waitFor();
    await page.getByText('Download now').waitFor();
    // Give a late sign-in read the time to try to take over.
    await page.waitForTimeout(1000);
    // count() looks once and does not wait, so the pause above is what gives a late screen its
    // chance to be caught.
    check((await mainNavigation(page).count()) === 0, 'The main navigation is shown.');
    check((await page.getByTestId('login-screen').count()) === 0, 'The login screen is shown.');
  });
  await step('signed out: the update screen, with the start picture taken down', async () => {
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.getByTestId('app-update-screen').waitFor({ state: 'visible', timeout: 30_000 });
    check(
      (await page.locator('#start-shell').count()) === 0,
      'The login picture of the start still lies over the update screen.',
    );
    check((await page.getByTestId('login-screen').count()) === 0, 'The login screen is shown.');
  });
}
