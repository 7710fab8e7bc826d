import type Database from 'better-sqlite3';

import type { Clock } from './domain/time';
import type { TokenService } from './http/tokens';

export type AppOs = 'android' | 'ios' | 'web';

export interface OtpSendLimit {
  /** Codes that may be sent to one number within the window without one of them being used. */
  maxSends: number;
  /** Codes that one client address may ask for within the window and leave unused, over all numbers. */
  maxSendsPerClient: number;
  windowMs: number;
}

/** What every route group needs: the database, the clock, the settings and the token service. */
export interface ApiContext {
  db: Database.Database;
  now: Clock;
  publicOrigin: string;
  /** The origin of the pages the app frames: game, checkout and news addresses start with it. */
  pagesOrigin: string;
  tokens: TokenService;
  fixedOtp?: string;
  otpSendLimit: OtpSendLimit;
  minAppVersion: Partial<Record<AppOs, string>>;
  partnerAuthCodes: readonly string[];
  /** How long a started payment stays open at the gateway before it fails by itself. */
  paymentExpiryMs: number;
  /** Writes a line to the server log; one-time codes go there. */
  log: (line: string) => void;
}
