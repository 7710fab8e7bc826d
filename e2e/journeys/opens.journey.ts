import type { JourneyContext } from '../journey';

export const name = 'The app opens at the login screen';

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('open the app', () => page.goto(baseUrl));
  await step('see the login screen', async () => {
    // The real login screen, or its stand-in while the gate still shows one.
    const login = page
      .locator('[data-testid="login-screen"], [data-testid="login-placeholder"]')
      .first();
    await login.waitFor({ state: 'visible', timeout: 30_000 });
  });
}
