/**
 * The browser journeys: builds the web app (cached), then runs each e2e/journeys/*.journey.ts against a fresh
 * dev server in a fresh browser context of a headless Chromium. Names given on the command line pick journeys
 * by file name. Exit status 1 when any journey fails; screenshots of failing steps go to e2e/artifacts/.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { API_PREFIX, buildPagesServer, buildServer } from '../devserver/server';
import { chromiumArgs, findChromium, NoChromiumError } from './chromium';
import { E2E_OTP, type JourneyContext, type JourneyModule } from './journey';
import { ensureWebBuild } from './webBuild';

const JOURNEYS_DIR = path.join(__dirname, 'journeys');
const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');
// Not one of the ports that browsers and fetch refuse (4190 is).
const DEFAULT_PORT = 4180;
const DEFAULT_TIMEOUT_MS = 90_000;

interface JourneyFile {
  file: string;
  journey: JourneyModule;
}

/**
 * The result of one journey. A missing failure means it passed, and the summary and the exit
 * status both go by that field.
 */
interface Outcome {
  name: string;
  file: string;
  seconds: number;
  failure?: string;
  screenshots: string[];
  browserErrors: string[];
}

const log = (line: string) => console.log(line);

/**
 * Only the two exports a run cannot do without are checked; the time limit, server options and
 * expected errors stay optional. The optional chaining lets null and undefined come out as false.
 */
function isJourneyModule(value: unknown): value is JourneyModule {
  const candidate = value as Partial<JourneyModule> | undefined;
  return typeof candidate?.name === 'string' && typeof candidate.run === 'function';
}

/**
 * Picks files by prefix, so "wallet" matches walletBalances, walletCashOut and walletTopUp, and
 * giving no names selects them all. Sorting fixes the order of the run. The first file without the
 * needed exports rejects the whole load, before main has started a browser.
 */
async function loadJourneys(only: string[]): Promise<JourneyFile[]> {
  const files = readdirSync(JOURNEYS_DIR)
    .filter((file) => file.endsWith('.journey.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.startsWith(name)))
    .sort();
  const journeys: JourneyFile[] = [];
  for (const file of files) {
    const loaded: unknown = await import(pathToFileURL(path.join(JOURNEYS_DIR, file)).href);
    // Loaded as CommonJS, a module's exports may sit under `default`.
    const module = isJourneyModule(loaded) ? loaded : (loaded as { default?: unknown }).default;
    if (!isJourneyModule(module)) throw new Error(`${file} must export "name" and "run".`);
    journeys.push({ file, journey: module });
  }
  return journeys;
}

/**
 * Tries to bind the port on the loopback address. An error of any kind counts as taken, and true
 * is given only once the probe has closed, so the caller can bind the port itself.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 asks the operating system to pick a free one. Its number has to be read before the
    // probe closes, as address() returns null after that.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The port asked for when it is free (each engineer keeps to their own), another free port otherwise. */
async function choosePort(preferred: number): Promise<number> {
  return (await portIsFree(preferred)) ? preferred : anyFreePort();
}

/**
 * Makes a title fit for a file name: '"Ok" leads back' becomes ok-leads-back, since the quote at
 * the front turns into a hyphen that is then cut.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
}

/** The message, with the cause that Node's fetch keeps apart ("fetch failed" alone says little). */
function describeFailure(failure: unknown): string {
  if (!(failure instanceof Error)) return String(failure);
  const cause = failure.cause instanceof Error ? ` (${failure.cause.message})` : '';
  return `${failure.message}${cause}`;
}

/**
 * Rejects when the work outlasts the limit, but cannot stop it: a journey's calls go on until
 * runJourney closes the browser contexts under them. The timer is cleared either way, so none
 * stays pending after the work wins.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s.`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Gives one journey its own pair of servers, data directory and browser contexts, and tears them
 * down on success and failure alike. A failing journey is recorded in the outcome instead of
 * rejecting, so main can carry on with the next.
 */
async function runJourney(
  { file, journey }: JourneyFile,
  browser: Browser,
  settings: { port: number; baseUrl: string; pagesPort: number; pagesUrl: string; webDir: string },
): Promise<Outcome> {
  const started = Date.now();
  const outcome: Outcome = {
    name: journey.name,
    file,
    seconds: 0,
    screenshots: [],
    browserErrors: [],
  };
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quorvella-e2e-'));
  const contexts: BrowserContext[] = [];
  // Set once a step has taken its pictures, so the catch below does not take them a second time.
  let photographed = false;

  let server: FastifyInstance | undefined;
  let pages: FastifyInstance | undefined;

  // The listeners go on before the page navigates, so errors of the first load are collected too.
  // Contexts are kept in a list for the screenshots and the clean-up, including those a journey
  // opens through newUserPage.
  const openPage = async (): Promise<Page> => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => outcome.browserErrors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') outcome.browserErrors.push(`console: ${message.text()}`);
    });
    return page;
  };

  const photograph = async (label: string) => {
    photographed = true;
    // Covers the pages of every context in the list, also tabs the app opened itself. The suffixes
    // -1, -2 and so on are added only when there is more than one page.
    const pages = contexts.flatMap((context) => context.pages());
    for (const [index, page] of pages.entries()) {
      const file = path.join(
        ARTIFACTS_DIR,
        `${slug(journey.name)}--${slug(label)}${pages.length > 1 ? `-${index + 1}` : ''}.png`,
      );
      try {
        await page.screenshot({ path: file, fullPage: true, timeout: 5000 });
        outcome.screenshots.push(path.relative(process.cwd(), file));
      } catch {
        // A page that cannot be photographed any more (closed, crashed) is left out.
      }
    }
  };

  try {
    // The journey's own options are spread last, so they win over the defaults listed before them.
    server = await buildServer({
      dbPath: ':memory:',
      dataDir,
      publicOrigin: settings.baseUrl,
      pagesOrigin: settings.pagesUrl,
      webDir: settings.webDir,
      fixedOtp: E2E_OTP,
      ...(typeof journey.serverOptions === 'function'
        ? journey.serverOptions({ webDir: settings.webDir })
        : journey.serverOptions),
    });
    await server.listen({ port: settings.port, host: '127.0.0.1' });
    pages = await buildPagesServer({
      publicOrigin: settings.baseUrl,
      pagesOrigin: settings.pagesUrl,
    });
    await pages.listen({ port: settings.pagesPort, host: '127.0.0.1' });
    const context: JourneyContext = {
      page: await openPage(),
      baseUrl: settings.baseUrl,
      pagesUrl: settings.pagesUrl,
      server,
      newUserPage: openPage,
      async step(title, action) {
        try {
          // The await is needed: returning the bare promise would let a rejection pass by this
          // catch, and with it the screenshot and the step title.
          return await action();
        } catch (failure) {
          await photograph(title);
          throw new Error(`step "${title}": ${describeFailure(failure)}`);
        }
      },
    };
    await withTimeout(journey.run(context), journey.timeoutMs ?? DEFAULT_TIMEOUT_MS, 'The journey');
    // An uncaught page error cannot be excused. A console error can, by a pattern in
    // expectedConsoleErrors, which is tested against the text with its "console: " prefix; a
    // pattern anchored at the start has to allow for that.
    const unexpected = outcome.browserErrors.filter(
      (error) =>
        error.startsWith('page error:') ||
        !(journey.expectedConsoleErrors ?? []).some((expected) => expected.test(error)),
    );
    if (unexpected.length > 0) {
      throw new Error(`the page reported errors:\n${unexpected.slice(0, 10).join('\n')}`);
    }
  } catch (failure) {
    outcome.failure = describeFailure(failure);
    // No picture exists yet when no step failed, for instance on the time limit or on unexpected
    // browser errors.
    if (!photographed) await photograph('failure');
  } finally {
    // Contexts close before the servers, so open pages do not lose their server and report it. The
    // optional calls cover a failure before a server was built.
    for (const context of contexts) await context.close().catch(() => undefined);
    await server?.close();
    await pages?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  outcome.seconds = (Date.now() - started) / 1000;
  return outcome;
}

function printSummary(outcomes: Outcome[]): void {
  log('');
  for (const outcome of outcomes) {
    const mark = outcome.failure ? '✗' : '✓';
    log(`${mark} ${outcome.name} (${outcome.file}, ${outcome.seconds.toFixed(1)} s)`);
    if (!outcome.failure) continue;
    log(`    ${outcome.failure.split('\n').join('\n    ')}`);
    for (const screenshot of outcome.screenshots) log(`    screenshot: ${screenshot}`);
    for (const error of outcome.browserErrors.slice(0, 10)) log(`    ${error}`);
  }
  const failed = outcomes.filter((outcome) => outcome.failure).length;
  log(`\nJourneys: ${outcomes.length - failed} passed, ${failed} failed.`);
}

/**
 * Runs the chosen journeys and resolves to the exit status: 1 when none match or one fails,
 * otherwise 0. Journeys are loaded first, so a mistyped name ends the run before the build and the
 * browser start.
 */
async function main(): Promise<number> {
  const journeys = await loadJourneys(process.argv.slice(2));
  if (journeys.length === 0) {
    log('No journey matches.');
    return 1;
  }
  const executablePath = findChromium(log);
  const port = await choosePort(Number(process.env.E2E_PORT ?? DEFAULT_PORT));
  const baseUrl = `http://127.0.0.1:${port}`;
  // The pages the app frames get an origin of their own: the same host (so the same site) on another port.
  const pagesPort = await choosePort(Number(process.env.E2E_PAGES_PORT ?? port + 1));
  const pagesUrl = `http://127.0.0.1:${pagesPort}`;
  const webDir = await ensureWebBuild(API_PREFIX, log);

  rmSync(ARTIFACTS_DIR, { recursive: true, force: true });
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  log(`Chromium: ${executablePath}`);
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
  const outcomes: Outcome[] = [];
  try {
    // One at a time, because each journey's servers bind the same two ports, which the previous
    // ones must have released.
    for (const journey of journeys) {
      log(`… ${journey.journey.name}`);
      outcomes.push(
        await runJourney(journey, browser, { port, baseUrl, pagesPort, pagesUrl, webDir }),
      );
    }
  } finally {
    await browser.close();
  }
  printSummary(outcomes);
  return outcomes.some((outcome) => outcome.failure) ? 1 : 0;
}

// A promise a journey left behind must not end the whole run; the journey's own step reports it.
process.on('unhandledRejection', (reason) => {
  log(`    (a promise left by a journey failed: ${describeFailure(reason)})`);
});

// process.exit ends the run even if something is still pending, such as work left by a journey
// that timed out.
main().then(
  (code) => process.exit(code),
  (failure: unknown) => {
    console.error(failure instanceof NoChromiumError ? failure.message : failure);
    process.exit(1);
  },
);
