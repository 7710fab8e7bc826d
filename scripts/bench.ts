/**
 * `npm run bench`: the start-up figures of the web app beside those of a bare Expo app with React
 * Navigation (the baseline, built from scripts/bench/baseline), measured in the same run:
 *   (a) gzip of the scripts that had arrived when the login screen's text was laid out, when a
 *       signed-in start's first card was, and of the whole app; with the largest packages;
 *   (b) the median time from navigation to those texts, starts of ours and of the baseline taking
 *       turns, each in a fresh browser context;
 *   (c) the main-thread scripting of the home screen's countdowns;
 *   (d) Lighthouse (mobile) on both login screens, runs taking turns, medians;
 *   (e) the login screen on a first visit and on the second, started from the service worker.
 *
 * Settings: BENCH_PORT (4181; the baseline is served on the next port, Lighthouse's browser
 * listens on the one after), BENCH_RUNS (7 starts of each kind), BENCH_SECONDS (10, the countdown
 * window), BENCH_LIGHTHOUSE_RUNS (3, 0 leaves Lighthouse out), BENCH_WEB_DIR (measure a web build
 * made earlier for the same BENCH_PORT instead of building one). Not a test: it prints figures.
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
import { ensureBaselineBuild } from './bench/baselineApp';
import { buildScripts, gzipOfScripts, kb, packageSizes } from './bench/bundleReport';
import { runLighthouse, type LighthouseRun } from './bench/lighthouse';
import { formatRows, type Row } from './bench/sideBySide';
import { timeRepeatVisit, type VisitPair } from './bench/repeatVisit';
import { median, signInForStart, timeStart, type StartRun } from './bench/startTimes';
import { serveFolder } from './bench/staticServer';

const PORT = Number(process.env.BENCH_PORT ?? 4181);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const LOGIN_TEXT = '[data-testid="login-page"]';
const FIRST_CARD = '[data-testid^="tournament-card-"]';
const BASELINE_TEXT = '[data-testid="baseline-text"]';
const FIRST_CARD_BUDGET = 380 * 1024;

/** The build's own scripts among those a start fetched, as paths inside the build folder. */
function scriptsOf(run: StartRun, known: string[]): string[] {
  const fetched = new Set(run.scripts.map((pathname) => pathname.replace(/^\//, '')));
  return known.filter((script) => fetched.has(script));
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const points = (value: number) => value.toFixed(0);
const medianOf = <T>(runs: T[], pick: (run: T) => number) => median(runs.map(pick));

function printPackages(title: string, webDir: string, scripts: string[]): void {
  console.log(`  ${title} (each package gzipped alone):`);
  for (const { name, gzip } of packageSizes(webDir, scripts).slice(0, 10))
    console.log(`    ${kb(gzip).padStart(9)}  ${name}`);
}

async function main(): Promise<void> {
  const baseUrl = `http://127.0.0.1:${PORT}`;
  const baselineUrl = `http://127.0.0.1:${PORT + 1}`;
  const webDir =
    process.env.BENCH_WEB_DIR ??
    (await ensureWebBuild(API_PREFIX, console.log, { sourceMaps: true }));
  const baselineDir = await ensureBaselineBuild(console.log);
  const allScripts = buildScripts(webDir);
  const baselineScripts = buildScripts(baselineDir);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quorvella-bench-'));
  const server = await buildServer({
    dbPath: ':memory:',
    dataDir,
    publicOrigin: baseUrl,
    webDir,
    fixedOtp: E2E_OTP,
  });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const baselineServer = await serveFolder(baselineDir, PORT + 1);
  const chromiumPath = findChromium(console.log);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: chromiumArgs(),
  });
  try {
    const signIn = await signInForStart(baseUrl, SEED_PHONES.returning);
    const signedOut: StartRun[] = [];
    const signedIn: StartRun[] = [];
    const baseline: StartRun[] = [];
    const starts = [
      async () => signedOut.push(await timeStart(browser, baseUrl, LOGIN_TEXT)),
      async () => baseline.push(await timeStart(browser, baselineUrl, BASELINE_TEXT)),
      async () => signedIn.push(await timeStart(browser, baseUrl, FIRST_CARD, signIn)),
      async () => baseline.push(await timeStart(browser, baselineUrl, BASELINE_TEXT)),
    ];
    // Turns taken in a rotating order, so that neither build always follows the other.
    for (let run = 0; run < RUNS; run += 1) {
      for (let at = 0; at < starts.length; at += 1) await starts[(run + at) % starts.length]();
    }

    const beforeLogin = scriptsOf(signedOut[0], allScripts);
    const beforeFirstCard = scriptsOf(signedIn[0], allScripts);
    const baselineBytes = gzipOfScripts(baselineDir, baselineScripts);
    const loginBytes = gzipOfScripts(webDir, beforeLogin);
    const firstCardBytes = gzipOfScripts(webDir, beforeFirstCard);
    const baselineMs = medianOf(baseline, (run) => run.ms);
    const loginMs = medianOf(signedOut, (run) => run.ms);
    const firstCardMs = medianOf(signedIn, (run) => run.ms);

    console.log('\nJavaScript, gzip (each file compressed alone), beside the whole baseline app:');
    const jsRows: Row[] = [
      {
        label: `before the login screen (${beforeLogin.length} files)`,
        ours: loginBytes,
        baseline: baselineBytes,
        unit: kb,
        goal: { met: loginBytes <= baselineBytes, text: 'at most 1.00' },
      },
      {
        label: `before the first card, signed in (${beforeFirstCard.length} files)`,
        ours: firstCardBytes,
        baseline: baselineBytes,
        unit: kb,
        goal: {
          met: firstCardBytes <= FIRST_CARD_BUDGET,
          text: `at most ${kb(FIRST_CARD_BUDGET)}`,
        },
      },
      {
        label: `the whole app (${allScripts.length} files)`,
        ours: gzipOfScripts(webDir, allScripts),
        baseline: baselineBytes,
        unit: kb,
      },
    ];
    formatRows(jsRows).forEach((line) => console.log(line));
    printPackages('the ten largest packages before the login screen', webDir, beforeLogin);
    printPackages('the ten largest packages before the first card', webDir, beforeFirstCard);

    console.log(
      `\nStart, median of ${RUNS} fresh starts each, to the first text laid out (the baseline's: its one text):`,
    );
    formatRows([
      {
        label: "to the login screen's text",
        ours: loginMs,
        baseline: baselineMs,
        unit: ms,
        goal: { met: loginMs <= baselineMs, text: 'at most 1.00' },
      },
      {
        label: 'signed in, to the first card',
        ours: firstCardMs,
        baseline: baselineMs,
        unit: ms,
        goal: { met: firstCardMs <= 1.5 * baselineMs, text: 'at most 1.50' },
      },
    ]).forEach((line) => console.log(line));
    const spread = (runs: StartRun[]) => runs.map((run) => run.ms.toFixed(0)).join(', ');
    console.log(`  each, login screen: ${spread(signedOut)}`);
    console.log(`  each, first card: ${spread(signedIn)}`);
    console.log(`  each, baseline: ${spread(baseline)}`);

    const visits: VisitPair[] = [];
    for (let run = 0; run < RUNS; run += 1)
      visits.push(await timeRepeatVisit(browser, baseUrl, LOGIN_TEXT));
    const visitMs = (pick: (pair: VisitPair) => number) =>
      `${median(visits.map(pick)).toFixed(0)} ms`;
    console.log(`\nRepeat visit, median of ${RUNS} (the second from the service worker's cache):`);
    console.log(
      `  to the login screen: first visit ${visitMs((pair) => pair.firstMs)}, second visit ${visitMs((pair) => pair.secondMs)}`,
    );

    printCountdowns(await measureCountdowns(browser, baseUrl, SECONDS));
  } finally {
    await browser.close();
  }

  try {
    if (LIGHTHOUSE_RUNS > 0) {
      const ours: LighthouseRun[] = [];
      const theirs: LighthouseRun[] = [];
      const debugPort = PORT + 2;
      for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
        const pair = [
          async () => ours.push(await runLighthouse(chromiumPath, `${baseUrl}/`, debugPort)),
          async () => theirs.push(await runLighthouse(chromiumPath, `${baselineUrl}/`, debugPort)),
        ];
        if (run % 2 === 1) pair.reverse();
        for (const lighthouseRun of pair) await lighthouseRun();
      }
      const of = (runs: LighthouseRun[], pick: (run: LighthouseRun) => number) =>
        medianOf(runs, pick);
      const score = of(ours, (run) => run.score);
      const baselineScore = of(theirs, (run) => run.score);
      const largest = of(ours, (run) => run.largestPaintMs);
      const baselineLargest = of(theirs, (run) => run.largestPaintMs);
      console.log(
        `\nLighthouse 12, mobile, the login screen beside the baseline's screen, median of ${LIGHTHOUSE_RUNS}:`,
      );
      formatRows([
        {
          label: 'performance score',
          ours: score,
          baseline: baselineScore,
          unit: points,
          goal: { met: score >= baselineScore, text: "at least the baseline's" },
        },
        {
          label: 'first contentful paint',
          ours: of(ours, (run) => run.firstPaintMs),
          baseline: of(theirs, (run) => run.firstPaintMs),
          unit: seconds,
        },
        {
          label: 'largest contentful paint',
          ours: largest,
          baseline: baselineLargest,
          unit: seconds,
          goal: { met: largest <= baselineLargest, text: "no later than the baseline's" },
        },
        {
          label: 'total blocking time',
          ours: of(ours, (run) => run.blockingMs),
          baseline: of(theirs, (run) => run.blockingMs),
          unit: ms,
        },
        {
          label: 'bytes transferred',
          ours: of(ours, (run) => run.bytes),
          baseline: of(theirs, (run) => run.bytes),
          unit: kb,
        },
      ]).forEach((line) => console.log(line));
      const each = (runs: LighthouseRun[]) =>
        runs.map((run) => `${run.score}/${seconds(run.largestPaintMs)}`).join(', ');
      console.log(`  each (score/largest paint), ours: ${each(ours)}; baseline: ${each(theirs)}`);
    }
  } finally {
    await baselineServer.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
