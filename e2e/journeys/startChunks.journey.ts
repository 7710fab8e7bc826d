import { SEED_PHONES } from '../../devserver/seed';
import { signInByApi } from '../api';
import type { JourneyContext } from '../journey';
import { check, expectMainNavigation, signInWithCode } from './onboardingSteps';

export const name =
  'Each start fetches the code of the screen it shows, and the fonts come with the page';

const LOGIN_CHUNK = /\/LoginScreen-[0-9a-f]+\.js$/;
const MAIN_CHUNK = /\/MainNavigation-[0-9a-f]+\.js$/;
const START_FONT = /\/Roboto_(400Regular|500Medium)\.[0-9a-f]+\.ttf$/;
const SHOWN = { state: 'visible', timeout: 30_000 } as const;

type Request = { path: string; at: number };

declare global {
  interface Window {
    __loginShownAt?: number;
  }
}

/** Every request of the page, in the order the browser sent them, with the time it was sent. */
function recordRequests(page: JourneyContext['page']): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    requests.push({ path: new URL(request.url()).pathname, at: Date.now() });
  });
  return requests;
}

export async function run({ page, baseUrl, step, newUserPage }: JourneyContext): Promise<void> {
  await step(
    'a signed-out start: the login screen first, the main navigation after it',
    async () => {
      const requests = recordRequests(page);
      // Noted by the page itself as the login screen enters it, before any effect of that render.
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="login-screen"]')) return;
          window.__loginShownAt = Date.now();
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto(baseUrl);
      await page.getByTestId('phone-form').waitFor(SHOWN);
      const shownAt = (await page.evaluate(() => window.__loginShownAt)) ?? 0;
      check(shownAt > 0, 'The page did not note the login screen.');
      check(
        requests.some((request) => LOGIN_CHUNK.test(request.path)),
        'The login screen came without its chunk.',
      );
      const early = requests.filter((r) => MAIN_CHUNK.test(r.path) && r.at < shownAt);
      check(
        early.length === 0,
        "The main navigation's chunk was asked for before the login screen.",
      );

      const fonts = requests.filter((r) => r.path.endsWith('.ttf') && r.at <= shownAt);
      check(
        fonts.length === 2 && fonts.every((font) => START_FONT.test(font.path)),
        `Fonts before the login screen: ${fonts.map((font) => font.path).join(', ') || 'none'}.`,
      );
      const loginChunkIndex = requests.findIndex((r) => LOGIN_CHUNK.test(r.path));
      check(
        requests.slice(0, loginChunkIndex).filter((r) => START_FONT.test(r.path)).length === 2,
        'The fonts were asked for only after the scripts had run.',
      );

      // While the login screen waits, the main navigation arrives in the background.
      for (let waited = 0; !requests.some((r) => MAIN_CHUNK.test(r.path)); waited += 100) {
        check(
          waited < 10_000,
          "The main navigation's chunk was not fetched while the login waited.",
        );
        await page.waitForTimeout(100);
      }
      await signInWithCode(page, SEED_PHONES.returning);
      await expectMainNavigation(page);
    },
  );

  await step('a signed-in start: the home screen without the login chunk', async () => {
    const token = await signInByApi(baseUrl, SEED_PHONES.returning);
    const signedIn = await newUserPage();
    await signedIn.addInitScript((stored) => {
      localStorage.setItem('token', stored);
      localStorage.setItem('expiration', String(Math.floor(Date.now() / 1000) + 3600));
      localStorage.setItem('is_profile_completed', 'true');
    }, token);
    const requests = recordRequests(signedIn);
    await signedIn.goto(baseUrl);
    await signedIn.locator('[data-testid^="tournament-card-"]').first().waitFor(SHOWN);
    // Time for anything fetched after the first card.
    await signedIn.waitForTimeout(1500);
    const login = requests.filter((r) => LOGIN_CHUNK.test(r.path));
    check(login.length === 0, `A signed-in start fetched ${login.map((r) => r.path).join(', ')}.`);
    check(
      requests.some((r) => MAIN_CHUNK.test(r.path)),
      'The main navigation came without its chunk.',
    );
  });
}
