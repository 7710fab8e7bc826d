import { SEED_PHONES } from '../../devserver/seed';
import { signInByApi } from '../api';
import type { JourneyContext } from '../journey';
import { check, expectMainNavigation, signInWithCode } from './onboardingSteps';

export const name =
  'Each start asks at once for the code, table, fonts and picture of the screen it shows';

const LOGIN_CHUNK = /\/LoginScreen-[0-9a-f]+\.js$/;
// The English table and the login screen's code in one file, for a signed-out start.
const LOGIN_START = /\/__login-start-[0-9a-f]+\.js$/;
const MAIN_CHUNK = /\/MainNavigation-[0-9a-f]+\.js$/;
const ENGLISH_TABLE = /\/en-[0-9a-f]+\.js$/;
const START_FONT = /\/Roboto_(400Regular|500Medium)\.latin\.[0-9a-f]+\.woff2$/;
const LOGIN_PICTURE = /\/login-(320|640)w\.[0-9a-f]+\.webp$/;
const UPDATE_CHECK = /\/api\/app-version$/;
const COUNTRY_CODES = /\/api\/public\/country-codes$/;
const SHOWN = { state: 'visible', timeout: 30_000 } as const;

type Request = { path: string; at: number };

type Box = { x: number; y: number; width: number; height: number };

declare global {
  interface Window {
    __loginShownAt?: number;
    /** When the page's own start picture was drawn and taken down, and where it lay. */
    __startShell?: { shownAt?: number; goneAt?: number; box?: Box };
  }
}

/** Has the page note its start picture's life, from before the page's own scripts run. */
async function noteStartShell(page: JourneyContext['page']): Promise<void> {
  await page.addInitScript(() => {
    const noted: NonNullable<Window['__startShell']> = {};
    window.__startShell = noted;
    const observer = new MutationObserver(() => {
      const picture = document.querySelector('#start-shell img');
      if (picture && noted.shownAt === undefined) {
        noted.shownAt = Date.now();
        const { x, y, width, height } = picture.getBoundingClientRect();
        noted.box = { x, y, width, height };
      } else if (!picture && noted.shownAt !== undefined && noted.goneAt === undefined) {
        noted.goneAt = Date.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

const startShellOf = (page: JourneyContext['page']) =>
  page.evaluate(() => window.__startShell ?? {});

/** Every request of the page, in the order the browser sent them, with the time it was sent. */
function recordRequests(page: JourneyContext['page']): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    requests.push({ path: new URL(request.url()).pathname, at: Date.now() });
  });
  return requests;
}

/** Where the first request for `pattern` stands among the requests; -1 when none was sent. */
const indexOf = (requests: Request[], pattern: RegExp) =>
  requests.findIndex((request) => pattern.test(request.path));

/** Whether the first request for `earlier` went out before any request for `later`. */
function askedBefore(requests: Request[], earlier: RegExp, later: RegExp): boolean {
  const first = indexOf(requests, earlier);
  const second = indexOf(requests, later);
  return first !== -1 && (second === -1 || first < second);
}

export async function run({ page, baseUrl, step, newUserPage }: JourneyContext): Promise<void> {
  await step(
    'a signed-out start: everything of the login screen at once, the main navigation after it',
    async () => {
      const requests = recordRequests(page);
      // Noted by the page itself as the login page (after its spinner) enters it.
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="login-page"]')) return;
          window.__loginShownAt = Date.now();
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await noteStartShell(page);
      await page.goto(baseUrl);
      await page.getByTestId('phone-form').waitFor(SHOWN);
      const shownAt = (await page.evaluate(() => window.__loginShownAt)) ?? 0;
      check(shownAt > 0, 'The page did not note the login screen.');

      // The page drew the login picture before the app ran, where the login page draws its own,
      // and the login page took it down once drawn.
      await page.locator('#start-shell').waitFor({ state: 'detached', timeout: 5_000 });
      const shell = await startShellOf(page);
      check(
        shell.shownAt !== undefined && shell.shownAt <= shownAt,
        'The page did not draw its start picture before the login page.',
      );
      const drawn = await page.getByTestId('login-picture').boundingBox();
      check(
        drawn !== null &&
          shell.box !== undefined &&
          (['x', 'y', 'width', 'height'] as const).every(
            (side) => Math.abs(drawn[side] - (shell.box?.[side] ?? NaN)) < 1,
          ),
        `The start picture lay at ${JSON.stringify(shell.box)}, the login page's at ${JSON.stringify(drawn)}.`,
      );

      // The page's hints ask for all of these before the app's script has run its first effect.
      for (const [what, pattern] of [
        ['its start bundle', LOGIN_START],
        ['the login picture', LOGIN_PICTURE],
      ] as const) {
        check(
          askedBefore(requests, pattern, UPDATE_CHECK),
          `The login screen's start asked for ${what} only after the update check.`,
        );
      }
      const fonts = requests.filter((r) => START_FONT.test(r.path));
      const apart = requests.filter((r) => LOGIN_CHUNK.test(r.path) || ENGLISH_TABLE.test(r.path));
      check(
        apart.length === 0,
        `The start fetched ${apart.map((r) => r.path).join(', ')} besides its start bundle.`,
      );
      check(
        fonts.length === 2 && askedBefore(requests, START_FONT, LOGIN_START),
        `Start fonts: ${fonts.map((font) => font.path).join(', ') || 'none'}, asked for with the page.`,
      );
      check(
        !requests.some((r) => r.path.endsWith('.ttf') || r.path.endsWith('login.png')),
        'A start fetched a TrueType font or the PNG picture.',
      );
      // Asked for by the page's head; a second request would mean the app did not take the answer.
      for (const [what, pattern] of [
        ['update check', UPDATE_CHECK],
        ['country codes', COUNTRY_CODES],
      ] as const) {
        const asked = requests.filter((r) => pattern.test(r.path)).length;
        check(asked === 1, `The ${what} was asked for ${asked} times, not once.`);
      }
      const early = requests.filter((r) => MAIN_CHUNK.test(r.path) && r.at < shownAt);
      check(
        early.length === 0,
        "The main navigation's chunk was asked for before the login screen was shown.",
      );

      // Once the login screen is drawn, the main navigation is downloaded, and not run.
      for (let waited = 0; indexOf(requests, MAIN_CHUNK) === -1; waited += 100) {
        check(
          waited < 10_000,
          "The main navigation's chunk was not fetched while the login waited.",
        );
        await page.waitForTimeout(100);
      }
      check(
        (await page.locator('script[src*="/MainNavigation-"]').count()) === 0,
        "The main navigation's chunk was run before the sign-in.",
      );
      await signInWithCode(page, SEED_PHONES.returning);
      await expectMainNavigation(page);
    },
  );

  await step(
    'a signed-in start: the main navigation at once, without the login chunk',
    async () => {
      const token = await signInByApi(baseUrl, SEED_PHONES.returning);
      const signedIn = await newUserPage();
      await signedIn.addInitScript((stored) => {
        localStorage.setItem('token', stored);
        localStorage.setItem('expiration', String(Math.floor(Date.now() / 1000) + 3600));
        localStorage.setItem('is_profile_completed', 'true');
      }, token);
      const requests = recordRequests(signedIn);
      await noteStartShell(signedIn);
      await signedIn.goto(baseUrl);
      await signedIn.locator('[data-testid^="tournament-card-"]').first().waitFor(SHOWN);
      // Time for anything fetched after the first card.
      await signedIn.waitForTimeout(1500);
      const login = requests.filter((r) =>
        [LOGIN_CHUNK, LOGIN_START, LOGIN_PICTURE].some((pattern) => pattern.test(r.path)),
      );
      check(
        login.length === 0,
        `A signed-in start fetched ${login.map((r) => r.path).join(', ')}.`,
      );
      check(
        askedBefore(requests, MAIN_CHUNK, UPDATE_CHECK),
        "The main navigation's chunk was asked for only after the update check.",
      );
      const checks = requests.filter((r) => UPDATE_CHECK.test(r.path)).length;
      check(checks === 1, `The update check was asked for ${checks} times, not once.`);
      check(
        !requests.some((r) => COUNTRY_CODES.test(r.path)),
        'A signed-in start asked for the country codes.',
      );
      check(
        (await startShellOf(signedIn)).shownAt === undefined,
        'A signed-in start drew the login picture over the page.',
      );
    },
  );
}
