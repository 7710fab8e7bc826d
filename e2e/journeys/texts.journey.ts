/*
 * Walks the app's screens in English and Malay and notes texts that look like a table key. For
 * each screen, visit() opens it, waits for it to settle, reads it, and does the same after each
 * tab; run() gathers the faults and fails once at the end, so that one run reports them together.
 * The language is written to localStorage and takes force at the next page load. The login screens
 * come first because they clear the storage; after them a single sign-in serves both languages.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SEED_BRANDS } from '../../devserver/seedCatalogue';
import { SEED_GAMES, SEED_PHONES, SEED_TOURNAMENTS } from '../../devserver/seed';
import { keysInAppCode } from '../../scripts/localizedKeys';
import { readTableText } from '../../scripts/tableEntries';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name = 'No screen shows a table key in place of its text, in English or in Malay';
/**
 * Five minutes, because each screen is loaded once per language and settling alone may take 8
 * seconds on a page whose network never falls quiet.
 */
export const timeoutMs = 300_000;
// The error card is brought on by cutting the tournament list off.
export const expectedConsoleErrors = [/Failed to load resource: net::ERR_CONNECTION_FAILED/];
// The login screens are opened signed out once per language.
export const serverOptions = { otpSendLimit: { maxSends: 20, windowMs: 60_000 } };

const SHOWN = { state: 'visible', timeout: 30_000 } as const;
type Language = 'en' | 'ms';

/** Lower-case words joined by underscores: how every key of the tables is written. */
const KEY_SHAPE = /(?:^|[^\w'])'?[a-z][A-Za-z0-9]*(?:_[A-Za-z0-9'’-]*)+/;
// Any key that the tables or the code hold, in case one is ever written without an underscore.
const KNOWN_KEYS = new Set([
  ...Object.keys(JSON.parse(readTableText('en'))),
  ...Object.keys(JSON.parse(readTableText('ms'))),
  ...keysInAppCode().uses.map((use) => use.key),
]);

/** Texts of each language that show only once the language is in force. */
const PLAY_TAB_HEADING: Record<Language, string> = { en: 'Featured Events', ms: 'Acara Pilihan' };
/**
 * Looked up as exact text inside the card, so a reworded translation has to be changed here too.
 */
const ERROR_CARD_TEXT: Record<Language, string> = {
  en: 'Error in fetching data.',
  ms: 'Ralat semasa mendapatkan data.',
};

/**
 * One stop of the walk. The path is opened, root is the test id that must be visible before
 * anything is read, and the label in screen goes into fault messages and picture names.
 */
interface ScreenVisit {
  screen: string;
  path: string;
  root: string;
  /** Tabs (their test ids) pressed one after another; the texts are read after each. */
  tabs?: string[];
  /**
   * Leads from the opened page to the screen that is meant, before the first reading. It should
   * wait for that screen itself, as the page is only settled afterwards.
   */
  then?: (page: Page) => Promise<void>;
}

/**
 * Takes the test id first and the page later. first() keeps the click from failing when several
 * visible elements carry the id.
 */
const press = (testID: string) => async (page: Page) => {
  await page.getByTestId(testID).filter({ visible: true }).first().click();
};

const SIGNED_OUT: ScreenVisit[] = [
  { screen: 'Login', path: '/', root: 'phone-form' },
  {
    screen: 'Login: one-time code',
    path: '/',
    root: 'phone-form',
    // Stops at the code form without entering a code, so the player stays signed out.
    then: async (page) => {
      await page.getByTestId('phone-number-input').fill(SEED_PHONES.returning.phone_number);
      await page.getByTestId('get-otp-button').click();
      await page.getByTestId('otp-form').waitFor(SHOWN);
    },
  },
];

/**
 * Shared by the paid and the free tournament below, which differ in the fourth tab: participants
 * for one, payments for the other.
 */
const RULES_TABS = ['tab-strip-prizes', 'tab-strip-howToPlay', 'tab-strip-rules'];

/**
 * Each path is opened by a full page load, so no entry relies on where the one before it ended.
 */
const SIGNED_IN: ScreenVisit[] = [
  { screen: 'Play tab', path: '/', root: 'home-screen' },
  {
    screen: 'Tournament details and rules (battle royale, paid)',
    path: `/tournaments/${SEED_TOURNAMENTS.openPaid}`,
    root: 'tournament-details-screen',
    tabs: [...RULES_TABS, 'tab-strip-participants'],
  },
  {
    screen: 'Tournament details and rules (brawl, free)',
    path: `/tournaments/${SEED_TOURNAMENTS.openBrawl}`,
    root: 'tournament-details-screen',
    tabs: [...RULES_TABS, 'tab-strip-payments'],
  },
  {
    screen: 'Tournament details (registered)',
    path: `/tournaments/${SEED_TOURNAMENTS.registered}`,
    root: 'tournament-details-screen',
  },
  { screen: 'Games list', path: '/games', root: 'games-list-screen' },
  {
    screen: 'Game details, compete',
    path: `/games/${SEED_GAMES.tapTarget}/compete`,
    root: 'game-details-screen',
    tabs: ['tab-strip-leaderboard'],
  },
  {
    screen: 'Game details, practice',
    path: `/games/${SEED_GAMES.tapTarget}/practice`,
    root: 'game-details-screen',
  },
  { screen: 'Arcade game', path: `/arcade/${SEED_GAMES.tapTarget}`, root: 'arcade-detail-screen' },
  {
    screen: 'Arcade tournament',
    path: `/arcade/${SEED_GAMES.tapTarget}/tournaments/${SEED_TOURNAMENTS.arcadeFree}`,
    root: 'arcade-tournament-details-screen',
    tabs: ['tab-strip-leaderboard'],
  },
  { screen: 'Wallet', path: '/wallet', root: 'user-wallet-screen' },
  { screen: 'Top-up', path: '/wallet/top-up', root: 'topup-screen' },
  { screen: 'Shop tab', path: '/shop', root: 'mall-topup-screen' },
  {
    screen: 'Game top-up',
    path: `/shop/game-credits/${SEED_BRANDS.mobileLegends}`,
    root: 'game-topup-screen',
  },
  { screen: 'Account', path: '/account', root: 'user-profile-screen' },
  { screen: 'Refer and earn', path: '/refer', root: 'refer-screen' },
  { screen: 'Help', path: '/help', root: 'customer-service-screen' },
];

/** The texts a player meets on the page as it stands: visible text, labels read out, hints. */
async function textsOnPage(page: Page): Promise<string[]> {
  // This function runs in the browser: it can use nothing from this module, and only the array of
  // strings comes back.
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      // Text nodes have no visibility of their own, so the parent is asked. The option also rules
      // out visibility: hidden; text that is merely scrolled out of view still counts.
      if (text && parent?.checkVisibility({ visibilityProperty: true })) texts.push(text);
    }
    // Labels, hints and titles are attributes, which the walk over text nodes does not meet.
    for (const element of Array.from(
      document.querySelectorAll('[aria-label], [placeholder], [title]'),
    )) {
      if (!(element as HTMLElement).checkVisibility({ visibilityProperty: true })) continue;
      for (const attribute of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(attribute)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });
}

/**
 * The shape may stand anywhere in a text, so "Error: not_found" is caught, while a known key
 * counts only when it is the whole text.
 */
const looksLikeKey = (text: string) => KEY_SHAPE.test(text) || KNOWN_KEYS.has(text);

async function settle(page: Page) {
  // A page that keeps asking the server never becomes idle, so running out of time here is no
  // failure; the wait for the loading sign below is the one that can fail.
  await page.waitForLoadState('networkidle', { timeout: 8_000 }).catch(() => undefined);
  // The locator is looked up again as it waits, so this ends only when no visible loading sign is
  // left, and at once if there was none.
  await page
    .locator('[aria-label="Loading"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 30_000 });
}

/** Reads the page and notes every text shaped like a key; returns how many texts were read. */
async function readTexts(page: Page, where: string, faults: string[]): Promise<number> {
  const texts = await textsOnPage(page);
  // The set reports a text once per reading however often it appears. Only the key-shaped part is
  // quoted: "Fee: entry_fee" is noted as "entry_fee".
  for (const text of new Set(texts.filter(looksLikeKey)))
    faults.push(`${where}: ${JSON.stringify(text.match(KEY_SHAPE)?.[0].trim() ?? text)}`);
  // Counts the texts read, repeats included, not the faults; visit() uses it to tell an empty
  // page.
  return texts.length;
}

// E2E_SCREENSHOTS=1 also photographs each screen and tab into e2e/artifacts/texts/, to look them over.
const SCREENSHOTS =
  process.env.E2E_SCREENSHOTS === '1' ? path.join(__dirname, '..', 'artifacts', 'texts') : '';

async function photograph(page: Page, where: string) {
  if (!SCREENSHOTS) return;
  mkdirSync(SCREENSHOTS, { recursive: true });
  // "Login: one-time code (en)" becomes "login-one-time-code-en". Labels that differ only in signs
  // would share one file and overwrite each other.
  const file = where
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  await page.screenshot({ path: path.join(SCREENSHOTS, `${file}.png`), fullPage: true });
}

/**
 * Key-shaped texts are returned for the caller to gather, but a screen that does not appear, does
 * not finish loading or shows almost nothing throws at once.
 */
async function visit(page: Page, baseUrl: string, screen: ScreenVisit, where: string) {
  const faults: string[] = [];
  await page.goto(`${baseUrl}${screen.path}`);
  await page.getByTestId(screen.root).filter({ visible: true }).first().waitFor(SHOWN);
  await settle(page);
  if (screen.then) {
    await screen.then(page);
    await settle(page);
  }
  const read = await readTexts(page, where, faults);
  await photograph(page, where);
  // A blank page holds no keys and would pass unnoticed, so at least four texts are required
  // before the tabs are tried.
  check(read > 3, `${where}: the page showed almost no text.`);
  for (const tab of screen.tabs ?? []) {
    await press(tab)(page);
    await settle(page);
    await readTexts(page, `${where}, ${tab}`, faults);
    await photograph(page, `${where}, ${tab}`);
  }
  return faults;
}

/**
 * Leaves the page loaded as it was before the change: the caller has to navigate again for the
 * language to take force.
 */
async function startIn(page: Page, baseUrl: string, language: Language, signOut: boolean) {
  await page.goto(baseUrl);
  await page.evaluate(
    ({ code, clear }) => {
      // Clearing must come first, or it would wipe the language just stored.
      if (clear) localStorage.clear();
      localStorage.setItem('preferred_language', code);
    },
    { code: language, clear: signOut },
  );
}

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  const faults: string[] = [];

  for (const language of ['en', 'ms'] as const) {
    await step(`signed out, in ${language}: the login screens`, async () => {
      for (const screen of SIGNED_OUT) {
        // Starts each login screen with empty storage, so nothing left by the visit before it can
        // change what is shown.
        await startIn(page, baseUrl, language, true);
        faults.push(...(await visit(page, baseUrl, screen, `${screen.screen} (${language})`)));
      }
    });
  }

  await step('sign in', async () => {
    await startIn(page, baseUrl, 'en', true);
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
  });

  for (const language of ['en', 'ms'] as const) {
    await step(`signed in, in ${language}: the main screens`, async () => {
      // Keeps the storage, and with it the sign-in, and changes only the language.
      await startIn(page, baseUrl, language, false);
      await page.goto(baseUrl);
      // Proves that the language is in force; otherwise the whole round could read the other
      // language's texts.
      await page.getByText(PLAY_TAB_HEADING[language], { exact: true }).waitFor(SHOWN);
      for (const screen of SIGNED_IN) {
        faults.push(...(await visit(page, baseUrl, screen, `${screen.screen} (${language})`)));
      }
    });

    await step(`in ${language}: an error card in place of the featured tournaments`, async () => {
      // Kept in a constant because unroute() removes a handler by the same function it was set
      // with. Only the list's exact path matches, not the paths below it.
      const tournamentList = (url: URL) => url.pathname === '/api/tournaments';
      await page.route(tournamentList, (route) => route.abort('connectionfailed'));
      try {
        await page.goto(baseUrl);
        const card = page.getByTestId('error-card');
        await card.waitFor(SHOWN);
        await settle(page);
        await readTexts(page, `Error card (${language})`, faults);
        await photograph(page, `Error card (${language})`);
        if ((await card.getByText(ERROR_CARD_TEXT[language], { exact: true }).count()) === 0)
          faults.push(`Error card (${language}): "${ERROR_CARD_TEXT[language]}" is not shown`);
      } finally {
        // Runs even when a wait above throws, so the page is not left with the tournament list cut
        // off.
        await page.unroute(tournamentList);
      }
    });
  }

  // The only place where gathered faults fail the journey, after both languages are done.
  check(faults.length === 0, `Texts shaped like a key:\n${faults.join('\n')}`);
}
