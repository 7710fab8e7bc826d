/**
 * `npm run bench`: builds the web app (with source maps, cached) and prints
 *   (a) the gzip size of the scripts that arrive before the login screen shows, before the home
 *       screen's first card shows on a signed-in start, and of the whole app, with the ten
 *       largest packages of the first;
 *   (b) the median time from navigation to the login screen and, signed in, to the first card;
 *   (c) the login screen on a first visit and on the second, started from the service worker;
 *   (d) the main-thread scripting of the home screen's countdowns.
 *
 * Settings: BENCH_PORT (4181), BENCH_RUNS (7 starts of each kind), BENCH_SECONDS (10, the
 * countdown window). Not a test: it prints figures.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { SEED_PHONES } from '../devserver/seed';
import { API_PREFIX, buildServer } from '../devserver/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { E2E_OTP } from '../e2e/journey';
import { ensureWebBuild } from '../e2e/webBuild';
import { measureCountdowns, printCountdowns } from './bench-home-countdown';
import { buildScripts, gzipOfScripts, kb, packageSizes } from './bench/bundleReport';
import { timeRepeatVisit, type VisitPair } from './bench/repeatVisit';
import { median, signInForStart, timeStart, type StartRun } from './bench/startTimes';

const PORT = Number(process.env.BENCH_PORT ?? 4181);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const LOGIN_SCREEN = '[data-testid="login-screen"]';
const FIRST_CARD = '[data-testid^="tournament-card-"]';
const BUDGET_BEFORE_LOGIN = 250 * 1024;
const BUDGET_BEFORE_FIRST_CARD = 420 * 1024;

/** The build's own scripts among those a start fetched, as paths inside the build folder. */
function scriptsOf(run: StartRun, known: string[]): string[] {
  const fetched = new Set(run.scripts.map((pathname) => pathname.replace(/^\//, '')));
  return known.filter((script) => fetched.has(script));
}

const within = (bytes: number, budget: number) =>
  `${bytes <= budget ? 'within' : 'OVER'} the budget of ${kb(budget)}`;

async function main(): Promise<void> {
  const baseUrl = `http://127.0.0.1:${PORT}`;
  const webDir = await ensureWebBuild(API_PREFIX, console.log, { sourceMaps: true });
  const allScripts = buildScripts(webDir);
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
    const signIn = await signInForStart(baseUrl, SEED_PHONES.returning);
    const signedOut: StartRun[] = [];
    const signedIn: StartRun[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      signedOut.push(await timeStart(browser, baseUrl, LOGIN_SCREEN));
      signedIn.push(await timeStart(browser, baseUrl, FIRST_CARD, signIn));
    }
    const beforeLogin = scriptsOf(signedOut[0], allScripts);
    const beforeFirstCard = scriptsOf(signedIn[0], allScripts);
    const loginBytes = gzipOfScripts(webDir, beforeLogin);
    const firstCardBytes = gzipOfScripts(webDir, beforeFirstCard);

    console.log('\nJavaScript, gzip:');
    console.log(
      `  before the login screen: ${kb(loginBytes)} in ${beforeLogin.length} files, ${within(loginBytes, BUDGET_BEFORE_LOGIN)}`,
    );
    console.log(
      `  before the first card, signed in: ${kb(firstCardBytes)} in ${beforeFirstCard.length} files, ${within(firstCardBytes, BUDGET_BEFORE_FIRST_CARD)}`,
    );
    console.log(
      `  the whole app: ${kb(gzipOfScripts(webDir, allScripts))} in ${allScripts.length} files`,
    );
    console.log('  the ten largest packages before the login screen (each gzipped alone):');
    for (const { name, gzip } of packageSizes(webDir, beforeLogin).slice(0, 10))
      console.log(`    ${kb(gzip).padStart(9)}  ${name}`);
    console.log('  the ten largest packages before the first card (each gzipped alone):');
    for (const { name, gzip } of packageSizes(webDir, beforeFirstCard).slice(0, 10))
      console.log(`    ${kb(gzip).padStart(9)}  ${name}`);

    const ms = (runs: StartRun[]) => `${median(runs.map((run) => run.ms)).toFixed(0)} ms`;
    const spread = (runs: StartRun[]) => runs.map((run) => run.ms.toFixed(0)).join(', ');
    console.log(`\nStart, median of ${RUNS} fresh starts from navigation:`);
    console.log(`  to the login screen: ${ms(signedOut)} (${spread(signedOut)})`);
    console.log(`  signed in, to the first card: ${ms(signedIn)} (${spread(signedIn)})`);

    const visits: VisitPair[] = [];
    for (let run = 0; run < RUNS; run += 1)
      visits.push(await timeRepeatVisit(browser, baseUrl, LOGIN_SCREEN));
    const visitMs = (pick: (pair: VisitPair) => number) =>
      `${median(visits.map(pick)).toFixed(0)} ms`;
    console.log(`\nRepeat visit, median of ${RUNS} (the second from the service worker's cache):`);
    console.log(
      `  to the login screen: first visit ${visitMs((pair) => pair.firstMs)}, second visit ${visitMs((pair) => pair.secondMs)}`,
    );

    printCountdowns(await measureCountdowns(browser, baseUrl, SECONDS));
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
