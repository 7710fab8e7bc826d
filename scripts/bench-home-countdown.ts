/**
 * How much main-thread scripting the featured cards' countdowns cost on the web build.
 *
 *   npx tsx scripts/bench-home-countdown.ts [seconds]
 *
 * Signs in on a fresh dev server, answers the home screen's tournament list with 50 arcade
 * tournaments (each card runs its own one-second countdown) and reads Chromium's ScriptDuration
 * over the measuring window. A second run with 50 esports cards (no countdown) gives the idle
 * baseline; the difference is what the countdowns cost. Not a test: it prints figures.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { SEED_PHONES } from '../devserver/seed';
import { API_PREFIX, buildServer } from '../devserver/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { E2E_OTP } from '../e2e/journey';
import { signIn } from '../e2e/signIn';
import { ensureWebBuild } from '../e2e/webBuild';

const CARDS = 50;
const SETTLE_MS = 3000;
const DAY = 86_400_000;
const PORT = Number(process.env.BENCH_PORT ?? 4181);

type Layout = 'MINI-GAMES' | 'ESPORTS';

function tournaments(layout: Layout): object[] {
  return Array.from({ length: CARDS }, (_, index) => ({
    uid: `bench-${index}`,
    name: `Bench tournament ${index + 1}`,
    discipline_type: layout,
    discipline_uid: 'bench-game',
    status: 'registration_open',
    start_at: new Date(Date.now() - DAY).toISOString(),
    // Different remainders, so that the cards do not all change the same digits at once.
    end_at: new Date(Date.now() + (index + 1) * 3_600_000 + index * 7_000).toISOString(),
    prize_currency: 'MYR',
    prize_worth: 100 + index,
    registration_fee: index % 3 === 0 ? 0 : 2,
    registration_type: 'individual',
    number_of_participants: index,
    size: 100,
  }));
}

/**
 * One measuring window; `swipe` first swipes the row to its middle, where the list keeps the
 * most cards drawn (a window of screens on both sides).
 */
async function measure(
  browser: Browser,
  baseUrl: string,
  layout: Layout,
  seconds: number,
  swipe = false,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.route(`${baseUrl}/api/tournaments`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(tournaments(layout)) }),
  );
  await page.goto(baseUrl);
  await signIn(page, SEED_PHONES.returning);
  await page.getByTestId('tournament-card-bench-0').waitFor({ state: 'visible', timeout: 30_000 });
  if (swipe) {
    const middle = page.getByTestId(`tournament-card-bench-${CARDS / 2}`);
    for (let step = 0; step < CARDS && (await middle.count()) === 0; step += 1) {
      await page.getByTestId('featured-row').evaluate((row) => row.scrollBy({ left: 212 }));
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(500);
  }
  const mounted = await page.locator('[data-testid^="tournament-card-bench-"]').count();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // Milliseconds of script run on the page's main thread since the page opened.
  const scriptMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
  await page.waitForTimeout(SETTLE_MS);
  const before = await scriptMs();
  await page.waitForTimeout(seconds * 1000);
  const after = await scriptMs();
  await context.close();
  return { mounted, perSecond: (after - before) / seconds };
}

export type CountdownRun = { mounted: number; perSecond: number };

export type CountdownFigures = {
  seconds: number;
  arcade: CountdownRun;
  swiped: CountdownRun;
  idle: CountdownRun;
};

/** The three measuring windows, against a dev server that already serves the web build. */
export async function measureCountdowns(
  browser: Browser,
  baseUrl: string,
  seconds: number,
): Promise<CountdownFigures> {
  const arcade = await measure(browser, baseUrl, 'MINI-GAMES', seconds);
  const swiped = await measure(browser, baseUrl, 'MINI-GAMES', seconds, true);
  const idle = await measure(browser, baseUrl, 'ESPORTS', seconds);
  return { seconds, arcade, swiped, idle };
}

export function printCountdowns({ seconds, arcade, swiped, idle }: CountdownFigures): void {
  const print = (label: string, run: CountdownRun) =>
    console.log(
      `${label}: ${run.perSecond.toFixed(2)} ms of scripting per second (${run.mounted} of ${CARDS} cards drawn)`,
    );
  console.log(`\nHome screen with ${CARDS} featured cards, measured over ${seconds} s:`);
  print('arcade cards (countdowns), as opened', arcade);
  print('arcade cards, row swiped to its middle', swiped);
  print('esports cards (no countdown)', idle);
  const perCard = (run: CountdownRun) =>
    ((run.perSecond - idle.perSecond) / run.mounted).toFixed(2);
  console.log(`per drawn arcade card: ${perCard(arcade)} / ${perCard(swiped)} ms per second`);
}

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 10);
  const baseUrl = `http://127.0.0.1:${PORT}`;
  const webDir = await ensureWebBuild(API_PREFIX, console.log);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quorvella-bench-'));
  const server = await buildServer({
    dbPath: ':memory:',
    dataDir,
    publicOrigin: baseUrl,
    webDir,
    fixedOtp: E2E_OTP,
  });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: findChromium(console.log),
    headless: true,
    args: chromiumArgs(),
  });
  try {
    printCountdowns(await measureCountdowns(browser, baseUrl, seconds));
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Also a module of `npm run bench`, which runs the same windows.
if (require.main === module) {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
