/*
 * Cuts and restores the network of the browser context and watches one notice come and go, first
 * on the login screen and then over the home screen. One locator serves all steps, because it is
 * looked up afresh at each wait. Each step hands its network state on: signing in needs the
 * connection back, and the last step needs it cut.
 */
import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';

export const name =
  'A notice shows while the browser is offline, on the login screen and when signed in';

// The requests cut off on purpose are reported on the console; those that pass through the
// service worker (once it controls the page) fail as ERR_FAILED.
export const expectedConsoleErrors = [
  /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/,
  /Failed to load resource: net::ERR_FAILED/,
];

const SHOWN = { state: 'visible', timeout: 30_000 } as const;
/**
 * This also passes at once when the notice was never there, as in the first step.
 */
const GONE = { state: 'detached', timeout: 10_000 } as const;

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  const banner = page.getByText('No internet connection', { exact: true });

  await step('open the login screen online: no notice', async () => {
    await page.goto(baseUrl);
    await page.getByTestId('login-screen').waitFor(SHOWN);
    await banner.waitFor(GONE);
  });

  await step('go offline on the login screen: the notice shows; back online: it goes', async () => {
    await page.context().setOffline(true);
    await banner.waitFor(SHOWN);
    await page.context().setOffline(false);
    await banner.waitFor(GONE);
  });

  await step('sign in, go offline on the Play tab: the notice shows over it', async () => {
    await signIn(page, SEED_PHONES.returning);
    await page.context().setOffline(true);
    await banner.waitFor(SHOWN);
    // The notice must not replace the tab, so the home screen has to be visible along with it.
    await page.getByTestId('home-screen').waitFor(SHOWN);
  });

  await step('back online: the notice goes by itself', async () => {
    await page.context().setOffline(false);
    await banner.waitFor(GONE);
  });
}
