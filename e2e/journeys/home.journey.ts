/*
 * Signs a returning seed player in, then walks from the Play tab to one tournament's details and
 * on to a help-centre article. The steps share a single page and must run in order: the countdown
 * is read on the Play tab, the next step leaves for the details screen, and the last two work on
 * that screen. Appearance is awaited with one 30-second limit, while measured values go through
 * check with a message quoting what was found.
 */
import { SEED_PHONES, SEED_TOURNAMENTS } from '../../devserver/seed';
import { featuredCard } from '../featuredCard';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name =
  'The Play tab shows live tournaments, games and the referral card, and leads to a tournament';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;
// The web build's help-centre address; the page itself is stood in for, as the machine is offline.
const HELP_CENTRE = process.env.HELP_CENTRE_URL ?? 'https://help.quorvella.gg';

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('sign in', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
  });

  await step('see featured cards, popular games and the referral card', async () => {
    await page.getByText('Featured Events', { exact: true }).waitFor(SHOWN);
    await page.locator('[data-testid^="tournament-card-"]').first().waitFor(SHOWN);
    await page.getByText('Popular Games', { exact: true }).waitFor(SHOWN);
    await page.getByText('Refer and Earn Cash', { exact: true }).waitFor(SHOWN);
    await page.getByText(/^Earn \S+ \S+ bonus cash$/).waitFor(SHOWN);
  });

  await step('see the countdown of an arcade card tick', async () => {
    const card = await featuredCard(page, SEED_TOURNAMENTS.arcadeFree);
    const countdown = card.getByTestId('tournament-card-countdown');
    await countdown.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1500);
    const first = await countdown.textContent();
    // Two seconds exceed the one-second unit of the display, so a running countdown has to read
    // differently: " 0H: 4M: 10S" becomes about " 0H: 4M: 8S".
    await page.waitForTimeout(2000);
    const later = await countdown.textContent();
    // Either a day part or a single space must lead: "2 Days: 5H: 3M: 9S" and " 5H: 3M: 9S" both
    // match. Missing text becomes an empty string and fails here.
    check(/^(\d+ Days?: | )\d+H: \d+M: \d+S$/.test(first ?? ''), `The countdown reads "${first}".`);
    check(first !== later, `The countdown stayed at "${first}".`);
  });

  await step('open a paid card and see its register button', async () => {
    await (await featuredCard(page, SEED_TOURNAMENTS.openPaid)).click();
    await page.getByTestId('tournament-details-screen').waitFor(SHOWN);
    await page.getByText(' Register  (MYR 5)', { exact: true }).waitFor(SHOWN);
  });

  await step('the details scroll inside the window, so the footer button is in reach', async () => {
    // Playwright would scroll the document for a click; a user cannot when the screen outgrows it.
    const viewport = page.viewportSize();
    const screen = await page.getByTestId('tournament-details-screen').boundingBox();
    const button = await page.getByText(' Register  (MYR 5)', { exact: true }).boundingBox();
    check(viewport !== null && screen !== null && button !== null, 'The screen was not laid out.');
    // The one-pixel allowance absorbs fractional layout. In a 720-pixel window, a screen at 64
    // with height 656 ends at 720 and passes, while one ending at 800 fails.
    check(
      screen!.y + screen!.height <= viewport!.height + 1 &&
        button!.y + button!.height <= viewport!.height + 1,
      `The register button sits at ${button!.y}, below the ${viewport!.height}-high window.`,
    );
  });

  await step('open the help-centre article of the how-to-play tab', async () => {
    // Routed on the context rather than the page, because the article opens in a new page, and
    // before the click, so that its first request is already answered here.
    await page
      .context()
      .route(`${HELP_CENTRE}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Joining a custom room</h1>' }),
      );
    await page.getByText(' How to play?', { exact: true }).click();
    // The wait for the new page starts together with the click; started afterwards, it could miss
    // a page that had already opened.
    const [helpPage] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('[ Click To See How To Join Custom Room ]', { exact: true }).click(),
    ]);
    await helpPage.getByText('Joining a custom room').waitFor(SHOWN);
    check(helpPage.url().startsWith(HELP_CENTRE), `The link opened ${helpPage.url()}.`);
  });
}
