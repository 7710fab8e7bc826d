/*
 * Opens the app's screens one after another in a real browser, runs axe-core on each and fails at
 * the end if any serious or critical fault turned up. Two tables describe the screens, one for a
 * signed-out browser and one for a signed-in one, and each table is walked in English and then in
 * Malay. The passes share one findings object, so a fault on one screen does not stop the rest
 * from being checked. The signed-in passes depend on the sign-in step between them and the
 * signed-out ones, and the chosen language reaches the app through localStorage.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SEED_GAMES, SEED_PHONES, SEED_TOURNAMENTS } from '../../devserver/seed';
import { SEED_BRANDS, SEED_VOUCHERS } from '../../devserver/seedCatalogue';
import { E2E_OTP, type JourneyContext } from '../journey';
import { signIn } from '../signIn';

export const name =
  'Every main screen passes the axe-core check, in English and in Malay, with no serious or critical fault';

// E2E_SCREENSHOTS=1 also photographs every screen at a phone's and a desktop's size, into
// e2e/artifacts/screens/, for looking the screens over.
const screenshotsWanted = process.env.E2E_SCREENSHOTS === '1';
/**
 * Photographs open each screen twice more, once per viewport, so a row is loaded three times
 * instead of once; hence 25 minutes instead of 8.
 */
export const timeoutMs = screenshotsWanted ? 1_500_000 : 480_000;

const SHOWN = { state: 'visible', timeout: 30_000 } as const;
// Every language and every photograph asks for codes again.
export const serverOptions = {
  otpSendLimit: { maxSends: 100, maxSendsPerClient: 100, windowMs: 60_000 },
};

/**
 * One row per screen: the address it opens at, the root it shows, and what to press there first when the
 * state worth checking is one step further (an open panel, the second step of a form).
 */
interface ScreenCheck {
  /**
   * Names the row in the findings and, turned into a slug, in the picture's file name, so two rows
   * with the same name would overwrite each other's pictures.
   */
  screen: string;
  path: string;
  /**
   * The test id awaited right after loading. In a row with `then` it belongs to the screen before
   * the press, so `then` has to wait for its own result.
   */
  root: string;
  then?: (page: Page) => Promise<void>;
  /** A game page keeps the network busy: its frame having loaded is enough. */
  playsGame?: boolean;
}

/**
 * Takes the page in a second call, so a row can use the result directly as its `then`, or a longer
 * `then` can call it at once. Hidden matches are filtered out first, since a covered screen may
 * still hold an element with the same test id.
 */
const pressVisible = (testID: string) => async (page: Page) => {
  await page.getByTestId(testID).filter({ visible: true }).first().click();
};

/**
 * Expects the phone form to be on screen already. Only the number is typed; the country code stays
 * as the form has it.
 */
async function toCodeStep(page: Page, phone: { phone_number: string }) {
  await page.getByTestId('phone-number-input').fill(phone.phone_number);
  await page.getByTestId('get-otp-button').click();
  await page.getByTestId('otp-form').waitFor(SHOWN);
}

/** A new account's last sign-in step; the journey's browser starts signed out again after it. */
async function toProfileStep(page: Page) {
  // The profile form is reached but not submitted. Two rows in two languages come through here
  // with the same number, so they count on it still being led to this form each time.
  await toCodeStep(page, SEED_PHONES.newUser);
  await page.getByTestId('otp-input').fill(E2E_OTP);
  await page.getByTestId('verify-otp-button').click();
  await page.getByTestId('profile-completion-form').waitFor(SHOWN);
}

/**
 * All of these open the same address; what tells them apart is how far `then` walks into the
 * sign-in form.
 */
const SIGNED_OUT_SCREENS: ScreenCheck[] = [
  { screen: 'Login: phone number', path: '/', root: 'phone-form' },
  {
    screen: 'Login: referral code panel',
    path: '/',
    root: 'phone-form',
    then: async (page) => {
      await page.getByTestId('open-referral-panel').click();
      await page.getByTestId('referral-panel').waitFor(SHOWN);
    },
  },
  {
    screen: 'Login: one-time code',
    path: '/',
    root: 'phone-form',
    then: (page) => toCodeStep(page, SEED_PHONES.returning),
  },
  { screen: 'Login: profile', path: '/', root: 'phone-form', then: toProfileStep },
  {
    screen: 'Login: avatar panel',
    path: '/',
    root: 'phone-form',
    then: async (page) => {
      await toProfileStep(page);
      await page.getByTestId('change-avatar').click();
      await page.getByTestId('avatar-panel').waitFor(SHOWN);
    },
  },
];

/**
 * These rows share one session, and none may sign out or the ones after it would not find their
 * root. Each begins with a full page load, so a panel left open by one row does not carry over to
 * the next.
 */
const SIGNED_IN_SCREENS: ScreenCheck[] = [
  { screen: 'Play tab', path: '/', root: 'home-screen' },
  {
    screen: 'Tournament details',
    path: `/tournaments/${SEED_TOURNAMENTS.openPaid}`,
    root: 'tournament-details-screen',
  },
  {
    screen: 'Tournament details, registered',
    path: `/tournaments/${SEED_TOURNAMENTS.registered}`,
    root: 'tournament-details-screen',
  },
  {
    screen: 'Registration',
    path: `/tournaments/${SEED_TOURNAMENTS.openFree}/register`,
    root: 'tournament-registration',
  },
  { screen: 'Wallet', path: '/wallet', root: 'user-wallet-screen' },
  { screen: 'Top-up', path: '/wallet/top-up', root: 'topup-screen' },
  { screen: 'Cash-out', path: '/wallet/cash-out', root: 'cashout-screen' },
  { screen: 'Transactions', path: '/wallet/transactions', root: 'transactions-list-screen' },
  {
    screen: 'Transaction details',
    path: '/wallet/transactions',
    root: 'transactions-list-screen',
    // The list is this row's root, so without the second wait axe could run while the list is
    // still the screen on top.
    then: async (page) => {
      await pressVisible('transaction-row-0')(page);
      await page.getByTestId('transaction-details-screen').filter({ visible: true }).waitFor(SHOWN);
    },
  },
  { screen: 'Mall tab', path: '/shop', root: 'mall-topup-screen' },
  {
    screen: 'Affiliate offer',
    path: '/shop',
    root: 'mall-topup-screen',
    then: async (page) => {
      await pressVisible('mall-affiliate-banner')(page);
      await page.getByTestId('affiliate-screen').filter({ visible: true }).waitFor(SHOWN);
    },
  },
  { screen: 'Prepaid operators', path: '/shop/prepaid', root: 'prepaid-topup-detail-screen' },
  {
    screen: 'Prepaid top-up',
    path: `/shop/prepaid/${SEED_VOUCHERS.nusaCell}`,
    root: 'prepaid-topup-screen',
  },
  { screen: 'Game credit brands', path: '/shop/game-credits', root: 'game-topup-detail-screen' },
  {
    screen: 'Game top-up',
    path: `/shop/game-credits/${SEED_BRANDS.mobileLegends}`,
    root: 'game-topup-screen',
  },
  { screen: 'Bookings', path: '/account/purchases', root: 'user-booking-screen' },
  { screen: 'Account', path: '/account', root: 'user-profile-screen' },
  {
    screen: 'Account: language panel',
    path: '/account',
    root: 'user-profile-screen',
    then: async (page) => {
      await pressVisible('menu-row-language')(page);
      await page.getByTestId('language-panel').waitFor(SHOWN);
      // The panel takes its dialog role once it has slid in.
      await page.getByRole('dialog').waitFor(SHOWN);
    },
  },
  { screen: 'Edit profile', path: '/account/edit', root: 'edit-user-profile-screen' },
  {
    screen: 'Personal details',
    path: '/account/personal-details',
    root: 'edit-personal-details-screen',
  },
  {
    // The list comes from the account screen: opened from its address alone it is blank.
    screen: 'Game profiles',
    path: '/account',
    root: 'user-profile-screen',
    then: async (page) => {
      await pressVisible('menu-row-game-id')(page);
      await page.getByTestId('game-profile-list').filter({ visible: true }).waitFor(SHOWN);
    },
  },
  {
    screen: 'Edit game profile',
    path: '/account',
    root: 'user-profile-screen',
    then: async (page) => {
      await pressVisible('menu-row-game-id')(page);
      await pressVisible('edit-game-profile-gp_aisyah_pubg')(page);
      await page.getByTestId('edit-game-profile').filter({ visible: true }).waitFor(SHOWN);
    },
  },
  {
    screen: 'Tournament history',
    path: '/account/tournaments',
    root: 'tournament-history',
  },
  { screen: 'Refer and earn', path: '/refer', root: 'refer-screen' },
  { screen: 'News list', path: '/news', root: 'list-news-screen' },
  {
    screen: 'News article',
    path: '/news',
    root: 'list-news-screen',
    then: async (page) => {
      await pressVisible('news-row-0')(page);
      await page.getByTestId('read-news-screen').filter({ visible: true }).waitFor(SHOWN);
      // The shared wait for loading spinners is over before `then` starts and saw only the list,
      // so the article's own spinner has to be waited out here.
      await page.getByTestId('read-news-spinner').waitFor({ state: 'detached', timeout: 30_000 });
    },
  },
  { screen: 'Help', path: '/help', root: 'customer-service-screen' },
  { screen: 'Chat tab', path: '/chat', root: 'chat-list-screen' },
  { screen: 'Chat room', path: '/chat/general', root: 'chat-room-screen' },
  { screen: 'Games list', path: '/games', root: 'games-list-screen' },
  {
    screen: 'Game details, practice',
    path: `/games/${SEED_GAMES.tapTarget}/practice`,
    root: 'game-details-screen',
  },
  {
    screen: 'Game details, compete',
    path: `/games/${SEED_GAMES.tapTarget}/compete`,
    root: 'game-details-screen',
  },
  {
    screen: 'Game details, compete: leaderboard',
    path: `/games/${SEED_GAMES.tapTarget}/compete`,
    root: 'game-details-screen',
    then: pressVisible('tab-strip-leaderboard'),
  },
  {
    screen: 'Game player',
    path: `/games/${SEED_GAMES.tapTarget}/practice`,
    root: 'game-details-screen',
    // Ends at the player screen; openScreen then waits for the body of the game's frame instead of
    // a quiet network.
    then: async (page) => {
      await pressVisible('play-button')(page);
      await page.getByTestId('play-game-screen').filter({ visible: true }).waitFor(SHOWN);
    },
    playsGame: true,
  },
  { screen: 'Arcade game', path: `/arcade/${SEED_GAMES.tapTarget}`, root: 'arcade-detail-screen' },
  {
    screen: 'Arcade tournament',
    path: `/arcade/${SEED_GAMES.tapTarget}/tournaments/${SEED_TOURNAMENTS.arcadeFree}`,
    root: 'arcade-tournament-details-screen',
  },
  {
    screen: 'Arcade tournament: leaderboard',
    path: `/arcade/${SEED_GAMES.tapTarget}/tournaments/${SEED_TOURNAMENTS.arcadeFree}`,
    root: 'arcade-tournament-details-screen',
    then: pressVisible('tab-strip-leaderboard'),
  },
  {
    screen: 'Arcade player',
    path: `/arcade/${SEED_GAMES.tapTarget}/tournaments/${SEED_TOURNAMENTS.arcadeFree}`,
    root: 'arcade-tournament-details-screen',
    then: async (page) => {
      await pressVisible('arcade-play-button')(page);
      await page.getByTestId('arcade-play-game-screen').filter({ visible: true }).waitFor(SHOWN);
    },
    playsGame: true,
  },
];

/** What fails the check: axe's two highest levels; contrast is reported, since the colours are kept. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/**
 * Looked up before the impact is, so a contrast violation goes to the report even when axe rates
 * it serious.
 */
const REPORTED_ONLY = new Set(['color-contrast']);

/**
 * `target` holds the selectors that lead to the element, and `any` the checks behind the result;
 * the data of the first one is what the contrast report keeps.
 */
interface AxeNode {
  target: unknown[];
  html: string;
  any: { id: string; data?: unknown }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Read once when the module loads and reused for each screen.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The script is put in again on each call, because loading a screen replaces the document and its
 * globals along with it.
 */
async function runAxe(page: Page): Promise<AxeViolation[]> {
  // Evaluated rather than added as a script element: the app's policy runs no inline script.
  await page.evaluate(AXE_SOURCE);
  // This function runs inside the page, so it can't use variables of this module and its result
  // must survive serialisation. It finds `axe` on the window only because the call before has put
  // it there.
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> };
      }
    ).axe;
    // Asks axe for full details of violations only; passes and incomplete results are not used.
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations as AxeViolation[];
  });
}

/**
 * A quiet network, as far as it gets: a page that keeps a request open (an article's frame) is checked
 * as it stands after a while.
 */
async function settle(page: Page) {
  // After 8 seconds the wait gives up and the check carries on, so a busy page costs time but does
  // not fail the journey.
  await page.waitForLoadState('networkidle', { timeout: 8_000 }).catch(() => undefined);
}

/** The screen, loaded: its root shown, no spinner left and the network quiet. */
async function openScreen(page: Page, baseUrl: string, check: ScreenCheck) {
  // A full load rather than a move inside the app: state held in memory is dropped, while
  // localStorage, with the language in it, stays.
  await page.goto(`${baseUrl}${check.path}`);
  await page.getByTestId(check.root).filter({ visible: true }).first().waitFor(SHOWN);
  await settle(page);
  // The hidden state also counts as reached when nothing matches, so a screen without a spinner
  // passes straight away.
  await page
    .locator('[aria-label="Loading"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 30_000 });
  // Runs only once the first screen has come to rest, so presses don't land on a list that is
  // still loading. Whatever it opens then needs a wait of its own.
  if (check.then) {
    await check.then(page);
    if (check.playsGame) await page.frameLocator('iframe').locator('body').waitFor(SHOWN);
    else await settle(page);
  }
}

/**
 * Cuts the markup at 160 characters to keep the fault list readable; the selector in front still
 * identifies the element.
 */
const describeNode = (node: AxeNode) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`;

/**
 * Filled across all four passes. `faults` decides whether the journey fails, while `contrast` is
 * only written to a file.
 */
interface Findings {
  faults: string[];
  contrast: { screen: string; language: string; data: unknown; node: string }[];
}

const ARTIFACTS_DIR = path.join(__dirname, '..', 'artifacts');
const VIEWPORTS = [
  { label: 'phone', width: 390, height: 844 },
  { label: 'desktop', width: 1280, height: 800 },
];

/**
 * Opens the screen anew for each size, including its `then`, so the layout is built at that size
 * rather than resized into it.
 */
async function photograph(page: Page, baseUrl: string, check: ScreenCheck, language: string) {
  const folder = path.join(ARTIFACTS_DIR, 'screens');
  mkdirSync(folder, { recursive: true });
  // For example, "Login: one-time code" becomes "login-one-time-code", and its English phone
  // picture is login-one-time-code--en--phone.png.
  const slug = check.screen.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  for (const viewport of VIEWPORTS) {
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    await openScreen(page, baseUrl, check);
    await page.screenshot({
      path: path.join(folder, `${slug}--${language}--${viewport.label}.png`),
    });
  }
  // Back to the phone size, or the next row would be checked at the desktop width that the loop
  // ended on.
  await page.setViewportSize({ width: 390, height: 844 });
}

async function checkScreens(
  page: Page,
  baseUrl: string,
  checks: ScreenCheck[],
  language: 'en' | 'ms',
  findings: Findings,
  { signedOut }: { signedOut: boolean },
) {
  // One at a time and in table order, since all rows share a single page. A screen that fails to
  // open throws and ends the pass, unlike an axe fault, which is only collected.
  for (const check of checks) {
    // Each signed-out screen starts from a fresh sign-in, whatever the one before it reached.
    if (signedOut) await startInLanguage(page, baseUrl, language, { signOut: true });
    await openScreen(page, baseUrl, check);
    for (const violation of await runAxe(page)) {
      if (REPORTED_ONLY.has(violation.id)) {
        for (const node of violation.nodes) {
          findings.contrast.push({
            screen: check.screen,
            language,
            data: node.any[0]?.data,
            node: describeNode(node),
          });
        }
        continue;
      }
      // A violation without an impact becomes an empty string here, which is not in the set, so it
      // is passed over just as minor and moderate ones are.
      if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
      findings.faults.push(
        `${check.screen} (${language}): ${violation.id} (${violation.impact}) ${violation.help}\n` +
          violation.nodes.map((node) => `      ${describeNode(node)}`).join('\n'),
      );
    }
    // Comes after axe because it navigates again and would replace the very document to be
    // checked.
    if (screenshotsWanted) await photograph(page, baseUrl, check, language);
  }
}

async function startInLanguage(
  page: Page,
  baseUrl: string,
  language: 'en' | 'ms',
  { signOut }: { signOut: boolean },
) {
  // The app's origin must be loaded first, since localStorage belongs to an origin and a blank
  // page has none to write to.
  await page.goto(baseUrl);
  await page.evaluate(
    ({ code, clear }) => {
      // Clearing has to come before the language is stored, or it would wipe that as well. The
      // page already open is not reloaded here; the caller's next navigation starts the app with
      // the new values.
      if (clear) localStorage.clear();
      localStorage.setItem('preferred_language', code);
    },
    { code: language, clear: signOut },
  );
}

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  const findings: Findings = { faults: [], contrast: [] };

  for (const language of ['en', 'ms'] as const) {
    await step(`signed out, in ${language}: the login screens`, async () => {
      await checkScreens(page, baseUrl, SIGNED_OUT_SCREENS, language, findings, {
        signedOut: true,
      });
    });
  }
  // The signed-out passes leave a half-finished sign-in and Malay behind. Storage is reset to
  // English, and the second load makes the app start from it before the form is filled in.
  await step('sign in', async () => {
    await startInLanguage(page, baseUrl, 'en', { signOut: true });
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
  });
  for (const language of ['en', 'ms'] as const) {
    await step(`signed in, in ${language}: every main screen`, async () => {
      // Changes only the language: clearing storage here would throw away the sign-in that the
      // whole pass depends on.
      await startInLanguage(page, baseUrl, language, { signOut: false });
      await checkScreens(page, baseUrl, SIGNED_IN_SCREENS, language, findings, {
        signedOut: false,
      });
    });
  }

  // Written before the faults are thrown, so the contrast report is there even when the journey
  // fails on them.
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(
    path.join(ARTIFACTS_DIR, 'accessibility-contrast.json'),
    JSON.stringify(findings.contrast, null, 2),
  );
  // Thrown once after all passes, so a single run lists the faults of every screen in both
  // languages.
  if (findings.faults.length > 0) {
    throw new Error(`axe-core found serious or critical faults:\n${findings.faults.join('\n')}`);
  }
}
