import type { JourneyContext } from '../journey';
import { check } from './onboardingSteps';

export const name = 'The app opens at the login screen, with and without a backend answering';

// The requests cut off on purpose are reported on the console.
export const expectedConsoleErrors = [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/];

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('open the app', () => page.goto(baseUrl));
  await step('see the login screen with its country list', async () => {
    await page.getByTestId('login-screen').waitFor(SHOWN);
    // Options of a closed drop-down are never "visible": wait until the list has arrived.
    await page.locator('option', { hasText: '+60 (Malaysia)' }).waitFor({ state: 'attached' });
  });

  await step('open the app with no backend answering', async () => {
    // Every API call fails in transport, as on a phone without network.
    await page.context().route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
  });
  await step('the update check gives way and the login screen shows', async () => {
    await page.getByTestId('login-screen').waitFor(SHOWN);
    await page.getByPlaceholder('Input your number').waitFor(SHOWN);
    const entries = await page.locator('option').count();
    check(entries === 0, `Without a backend the picker still lists ${entries} countries.`);
  });
}
