import { dirname } from 'node:path';
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Database from 'better-sqlite3';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { registerChatLiveStore } from './chat';
import type { ChatSendLimit } from './chat/chatAccess';
import type { ApiContext, AppOs, OtpSendLimit } from './context';
import { createSchema } from './db/schema';
import { DEFAULT_OTP_SEND_LIMIT } from './domain/otp';
import { DEFAULT_PAYMENT_EXPIRY_MS } from './domain/payments';
import type { Clock } from './domain/time';
import { createTokenService } from './http/tokens';
import { validateBodiesStrictly } from './http/validation';
import { apiRoutes } from './routes';
import { isSeeded, keepScheduleCurrent, seedDatabase } from './seed';
import { ensurePrivateFile, ensurePrivateFolder, keepPrivateIfPresent } from './privateFiles';
import { resolveSigningKey } from './signingKey';
import { registerAppFiles, registerFramedPages } from './static';

export const API_PREFIX = '/api';

export interface ServerOptions {
  /** The SQLite file, or ':memory:' for a database that lives as long as the server. */
  dbPath: string;
  /** Where the server keeps what it makes for itself (the signing key when none is set). */
  dataDir: string;
  /** The address the app and the pages are reached at: CORS origin and base of absolute links. */
  publicOrigin: string;
  /**
   * The address of the pages the app frames (games, gateway checkout, news), served by the pages server on a
   * port of its own; the next port of the same host when unset.
   */
  pagesOrigin?: string;
  /** The built web app served at "/". */
  webDir?: string;
  /** Every one-time code is this one (tests and journeys). */
  fixedOtp?: string;
  otpSendLimit?: OtpSendLimit;
  /** App versions below these must update. */
  minAppVersion?: Partial<Record<AppOs, string>>;
  /** One-time codes that partners may hand to the web app. */
  partnerAuthCodes?: string[];
  /** How long a checkout stays payable; an unpaid payment fails after it (30 minutes). */
  paymentExpiryMs?: number;
  /** Signs the sign-in tokens; a random key kept in `dataDir` when unset. */
  signingKey?: string;
  now?: Clock;
  /** How many chat messages one user may send in a while (tests and journeys that fill a room). */
  chatSendLimit?: ChatSendLimit;
  logger?: FastifyServerOptions['logger'];
}

function openDatabase(dbPath: string): Database.Database {
  if (dbPath === ':memory:') {
    const db = new Database(dbPath);
    createSchema(db);
    return db;
  }
  ensurePrivateFolder(dirname(dbPath));
  ensurePrivateFile(dbPath);
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  createSchema(db);
  // SQLite makes its journal files with the database's mode; those of an older data folder are tightened here.
  keepPrivateIfPresent([`${dbPath}-wal`, `${dbPath}-shm`]);
  return db;
}

/** The same host as the app's origin, on the next port. */
export function defaultPagesOrigin(publicOrigin: string): string {
  const address = new URL(publicOrigin);
  const port = Number(address.port || (address.protocol === 'https:' ? 443 : 80));
  address.port = String(port + 1);
  return address.origin;
}

/** API routes that the framed pages call from their own origin (the gateway's checkout, the games). */
const PAGE_CALLBACK_PATHS = [`${API_PREFIX}/dev-gateway/`, `${API_PREFIX}/arcade-sessions/`];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  if (options.fixedOtp !== undefined && !/^\d{6}$/.test(options.fixedOtp)) {
    throw new Error('The fixed one-time code must be six digits.');
  }
  const now = options.now ?? Date.now;
  const publicOrigin = options.publicOrigin.replace(/\/+$/, '');
  const pagesOrigin = (options.pagesOrigin ?? defaultPagesOrigin(publicOrigin)).replace(/\/+$/, '');
  const signingKey = resolveSigningKey(options.signingKey, options.dataDir);
  const db = openDatabase(options.dbPath);
  if (isSeeded(db)) keepScheduleCurrent(db, now());
  else seedDatabase(db, now());

  const app = Fastify({
    logger: options.logger ?? false,
    // The log is for what a developer needs to see (one-time codes, failures), not every request.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 64 * 1024,
    // Longer path parts reach the routes' schemas, which refuse them with the error body.
    routerOptions: { maxParamLength: 2000 },
    // Stopping ends every connection at once: a client that left a (compressed) answer unread
    // would otherwise hold the close until its keep-alive runs out.
    forceCloseConnections: true,
  });
  app.addHook('onClose', async () => db.close());
  validateBodiesStrictly(app);

  const ctx: ApiContext = {
    db,
    now,
    publicOrigin,
    pagesOrigin,
    tokens: createTokenService(signingKey, now, db),
    fixedOtp: options.fixedOtp,
    otpSendLimit: options.otpSendLimit ?? DEFAULT_OTP_SEND_LIMIT,
    minAppVersion: options.minAppVersion ?? {},
    partnerAuthCodes: options.partnerAuthCodes ?? [],
    paymentExpiryMs: options.paymentExpiryMs ?? DEFAULT_PAYMENT_EXPIRY_MS,
    log: (line) => app.log.info(line),
  };

  // Everything it serves (the web bundle above all) goes out compressed to a client that accepts
  // it. Brotli at a middle quality: the highest takes seconds for the bundle on every request.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  // The web app is served from this origin; no other site's pages may call the API from a browser, and the
  // framed pages only the few routes made for them.
  await app.register(cors, {
    methods: ['GET', 'POST'],
    delegator: (request, done) => {
      const forPages = PAGE_CALLBACK_PATHS.some((prefix) => request.url?.startsWith(prefix));
      done(null, { origin: forPages ? [publicOrigin, pagesOrigin] : [publicOrigin] });
    },
  });
  await app.register(async (api) => apiRoutes(api, ctx), { prefix: API_PREFIX });
  await registerAppFiles(app, {
    publicOrigin,
    pagesOrigin,
    apiPrefix: API_PREFIX,
    webDir: options.webDir,
  });
  await registerChatLiveStore(app, db, ctx.tokens, { now, sendLimit: options.chatSendLimit });
  return app;
}

export interface PagesServerOptions {
  /** The app's origin, whose API the pages call and which alone may frame them. */
  publicOrigin: string;
  pagesOrigin: string;
  logger?: FastifyServerOptions['logger'];
}

/** The second server: the pages that the app frames, on an origin of their own. */
export async function buildPagesServer(options: PagesServerOptions): Promise<FastifyInstance> {
  const publicOrigin = options.publicOrigin.replace(/\/+$/, '');
  const pages = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    forceCloseConnections: true,
  });
  await pages.register(compress, { global: true, threshold: 1024 });
  await registerFramedPages(pages, {
    publicOrigin,
    pagesOrigin: options.pagesOrigin.replace(/\/+$/, ''),
    apiBase: `${publicOrigin}${API_PREFIX}`,
  });
  return pages;
}
