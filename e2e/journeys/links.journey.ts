/*
 * Checks that addresses and screens stay in agreement, using one paid seed tournament. The
 * signed-in page builds up a browser history that the steps then walk: Play tab, tournament,
 * reload, back, forward. Their order therefore matters, and an extra navigation in between would
 * change where back and forward lead. The last step uses a second page that starts signed out.
 */
import { SEED_PHONES, SEED_TOURNAMENTS } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check, signInWithCode } from './onboardingSteps';

export const name =
  'Addresses open their screens: a tournament by its link, through a reload, the back button and sign-in';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;
const TOURNAMENT = SEED_TOURNAMENTS.openPaid;

export async function run({ page, baseUrl, step, newUserPage }: JourneyContext): Promise<void> {
  // A function, so each step asks for the locator by one short name; the element itself is looked
  // up anew at every wait, also after a reload.
  const details = () => page.getByTestId('tournament-details-screen');

  await step('sign in on the Play tab', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
    await page.getByTestId('home-screen').waitFor(SHOWN);
  });

  await step("open a tournament's address directly: its details show", async () => {
    // This loads the document afresh, so nothing but the address can tell the app which tournament
    // to show.
    await page.goto(`${baseUrl}/tournaments/${TOURNAMENT}`);
    await details().waitFor(SHOWN);
    await page.getByText('Tournament details', { exact: true }).waitFor(SHOWN);
    check(
      page.url() === `${baseUrl}/tournaments/${TOURNAMENT}`,
      `The address reads ${page.url()}.`,
    );
  });

  await step('reload: the details are still there', async () => {
    await page.reload();
    await details().waitFor(SHOWN);
    check(page.url().endsWith(`/tournaments/${TOURNAMENT}`), `The address reads ${page.url()}.`);
  });

  await step("the browser's back button returns to the Play tab", async () => {
    // The reload added no history entry, so one step back from the tournament is the Play tab.
    await page.goBack();
    await page.getByTestId('home-screen').waitFor(SHOWN);
    check(new URL(page.url()).pathname === '/', `The address reads ${page.url()}.`);
  });

  await step('forward again, and the share action gives the tournament link', async () => {
    await page.goForward();
    await details().waitFor(SHOWN);
    // Reading the clipboard from a script needs this permission, so it is granted, for this origin
    // alone, before the link is copied and read back.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await page.getByTestId('share-tournament').click();
    // The notice is awaited first because copying is asynchronous; an earlier read could return
    // the old clipboard content.
    await page.getByText('Link copied', { exact: true }).waitFor(SHOWN);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    check(copied === `${baseUrl}/tournaments/${TOURNAMENT}`, `The link copied was ${copied}.`);
  });

  await step('an unknown path opens the Play tab', async () => {
    await page.goto(`${baseUrl}/no/such/screen`);
    await page.getByTestId('home-screen').waitFor(SHOWN);
  });

  await step(
    "signed out, a tournament's address shows the login screen, then after sign-in the tournament",
    async () => {
      const other = await newUserPage();
      await other.goto(`${baseUrl}/tournaments/${TOURNAMENT}`);
      await other.getByTestId('login-screen').waitFor(SHOWN);
      await signInWithCode(other, SEED_PHONES.returning);
      await other.getByTestId('tournament-details-screen').waitFor(SHOWN);
      // The address must have survived the login screen, not just the choice of screen.
      check(
        other.url().endsWith(`/tournaments/${TOURNAMENT}`),
        `The address reads ${other.url()}.`,
      );
    },
  );
}
