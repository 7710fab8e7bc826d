import { mkdirSync } from 'node:fs';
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
import type { Clock } from './domain/time';
import { createTokenService } from './http/tokens';
import { validateBodiesStrictly } from './http/validation';
import { apiRoutes } from './routes';
import { isSeeded, keepScheduleCurrent, seedDatabase } from './seed';
import { resolveSigningKey } from './signingKey';
import { registerStaticPages } from './static';

export const API_PREFIX = '/api';

export interface ServerOptions {
  /** The SQLite file, or ':memory:' for a database that lives as long as the server. */
  dbPath: string;
  /** Where the server keeps what it makes for itself (the signing key when none is set). */
  dataDir: string;
  /** The address the app and the pages are reached at: CORS origin and base of absolute links. */
  publicOrigin: string;
  /** The built web app served at "/". */
  webDir?: string;
  /** Every one-time code is this one (tests and journeys). */
  fixedOtp?: string;
  otpSendLimit?: OtpSendLimit;
  /** App versions below these must update. */
  minAppVersion?: Partial<Record<AppOs, string>>;
  /** One-time codes that partners may hand to the web app. */
  partnerAuthCodes?: string[];
  /** Signs the sign-in tokens; a random key kept in `dataDir` when unset. */
  signingKey?: string;
  now?: Clock;
  /** How many chat messages one user may send in a while (tests and journeys that fill a room). */
  chatSendLimit?: ChatSendLimit;
  logger?: FastifyServerOptions['logger'];
}

function openDatabase(dbPath: string): Database.Database {
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  createSchema(db);
  return db;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  if (options.fixedOtp !== undefined && !/^\d{6}$/.test(options.fixedOtp)) {
    throw new Error('The fixed one-time code must be six digits.');
  }
  const now = options.now ?? Date.now;
  const publicOrigin = options.publicOrigin.replace(/\/+$/, '');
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
    tokens: createTokenService(signingKey, now),
    fixedOtp: options.fixedOtp,
    otpSendLimit: options.otpSendLimit ?? DEFAULT_OTP_SEND_LIMIT,
    minAppVersion: options.minAppVersion ?? {},
    partnerAuthCodes: options.partnerAuthCodes ?? [],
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
  // The web app is served from this origin; no other site's pages may call the API from a browser.
  await app.register(cors, { origin: [publicOrigin], methods: ['GET', 'POST'] });
  await app.register(async (api) => apiRoutes(api, ctx), { prefix: API_PREFIX });
  await registerStaticPages(app, { publicOrigin, apiPrefix: API_PREFIX, webDir: options.webDir });
  await registerChatLiveStore(app, db, ctx.tokens, { now, sendLimit: options.chatSendLimit });
  return app;
}
