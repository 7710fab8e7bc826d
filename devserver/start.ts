/**
 * `npm start`: builds the web app when needed, then runs the dev server with seeded data.
 * `npm start -- --reset` starts from a freshly seeded database.
 *
 * Settings (environment): PORT (4000), HOST (127.0.0.1), DEV_DATA_DIR (.devdata), DEV_PUBLIC_ORIGIN
 * (http://localhost:<PORT>), PAGES_PORT (<PORT> + 1) and DEV_PAGES_ORIGIN (http://localhost:<PAGES_PORT>) for
 * the pages the app frames, DEV_FIXED_OTP, DEV_MIN_VERSION_ANDROID / _IOS / _WEB, DEV_PARTNER_AUTH_CODES
 * (comma-separated), DEV_SIGNING_KEY (a random key kept in the data folder when unset),
 * DEV_PAYMENT_EXPIRY_MINUTES (30: an unpaid checkout fails after it).
 */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Writable } from 'node:stream';

import type { AppOs } from './context';
import { SEED_PHONES } from './seed';
import { API_PREFIX, buildPagesServer, buildServer } from './server';
import { buildWebApp, webBuildIsCurrent } from './webBuild';

const repoRoot = resolve(__dirname, '..');

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

function readPaymentExpiryMs(): number | undefined {
  const value = setting('DEV_PAYMENT_EXPIRY_MINUTES');
  if (value === undefined) return undefined;
  const minutes = Number(value);
  if (!(minutes > 0))
    throw new Error(`DEV_PAYMENT_EXPIRY_MINUTES must be a number of minutes, not ${value}.`);
  return minutes * 60_000;
}

function readPort(name: string, fallback: number): number {
  const port = Number(setting(name) ?? fallback);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number, not ${process.env[name]}.`);
  return port;
}

/** Log lines as a person reads them: the time and the message (and the stack of a failure). */
const readableLog = new Writable({
  write(chunk: Buffer, _encoding, done) {
    for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) {
      try {
        const entry = JSON.parse(line) as { time?: number; msg?: string; err?: { stack?: string } };
        const time = new Date(entry.time ?? Date.now()).toLocaleTimeString();
        process.stdout.write(
          `[${time}] ${entry.msg ?? ''}\n${entry.err?.stack ? `${entry.err.stack}\n` : ''}`,
        );
      } catch {
        process.stdout.write(`${line}\n`);
      }
    }
    done();
  },
});

async function main(): Promise<void> {
  const reset = process.argv.slice(2).includes('--reset');
  const port = readPort('PORT', 4000);
  const pagesPort = readPort('PAGES_PORT', port + 1);
  const host = setting('HOST') ?? '127.0.0.1';
  const publicOrigin = setting('DEV_PUBLIC_ORIGIN') ?? `http://localhost:${port}`;
  const pagesOrigin = setting('DEV_PAGES_ORIGIN') ?? `http://localhost:${pagesPort}`;
  const dataDir = resolve(repoRoot, setting('DEV_DATA_DIR') ?? '.devdata');
  const dbPath = join(dataDir, 'devserver.sqlite');
  const webDir = join(repoRoot, 'dist');
  const apiBaseUrl = `${publicOrigin}${API_PREFIX}`;

  // The build names its API by path alone: it calls whichever address the page was opened at.
  const build = { repoRoot, webDir, apiBaseUrl: API_PREFIX };
  if (webBuildIsCurrent(build)) {
    console.log(`The web app in ${webDir} is up to date.`);
  } else {
    console.log('Building the web app ...');
    await buildWebApp(build);
  }

  if (reset) {
    for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) rmSync(file, { force: true });
    console.log('The database was removed; it is seeded afresh.');
  }

  const minAppVersion: Partial<Record<AppOs, string>> = {};
  const versions: [AppOs, string][] = [
    ['android', 'DEV_MIN_VERSION_ANDROID'],
    ['ios', 'DEV_MIN_VERSION_IOS'],
    ['web', 'DEV_MIN_VERSION_WEB'],
  ];
  for (const [os, name] of versions) {
    const version = setting(name);
    if (version) minAppVersion[os] = version;
  }

  const app = await buildServer({
    dbPath,
    dataDir,
    publicOrigin,
    pagesOrigin,
    webDir,
    fixedOtp: setting('DEV_FIXED_OTP'),
    minAppVersion,
    partnerAuthCodes: (setting('DEV_PARTNER_AUTH_CODES') ?? '')
      .split(',')
      .map((code) => code.trim())
      .filter(Boolean),
    signingKey: setting('DEV_SIGNING_KEY'),
    paymentExpiryMs: readPaymentExpiryMs(),
    logger: { level: 'info', stream: readableLog },
  });
  const pages = await buildPagesServer({ publicOrigin, pagesOrigin });
  await app.listen({ port, host });
  await pages.listen({ port: pagesPort, host });

  const phone = SEED_PHONES.returning;
  console.log(
    [
      '',
      `Quorvella dev server: ${publicOrigin}  (API under ${apiBaseUrl}, listening on ${host}:${port})`,
      `Games, checkout and news pages: ${pagesOrigin}  (listening on ${host}:${pagesPort})`,
      `Sign in with ${phone.country_code} ${phone.phone_number}; the one-time code appears in this log.`,
      `Other seeded numbers: new player ${SEED_PHONES.newUser.country_code} ${SEED_PHONES.newUser.phone_number}, ` +
        `small wallet ${SEED_PHONES.lowBalance.country_code} ${SEED_PHONES.lowBalance.phone_number}, ` +
        `staff ${SEED_PHONES.admin.country_code} ${SEED_PHONES.admin.phone_number}.`,
      'npm start -- --reset reseeds the database. Ctrl+C stops the server.',
      '',
    ].join('\n'),
  );

  const stop = () => {
    void Promise.all([app.close(), pages.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
