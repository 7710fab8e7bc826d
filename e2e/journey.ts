import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';

import type { ServerOptions } from '../devserver/server';

/** What a journey is given: a page of a fresh browser context on the web app of its own fresh dev server. */
export interface JourneyContext {
  page: Page;
  /** The origin that serves the web app, the API (`/api`), the pictures and the chat socket. */
  baseUrl: string;
  /** The origin of the pages the app frames: the games, the gateway's checkout and the news pages. */
  pagesUrl: string;
  server: FastifyInstance;
  /** A page in another fresh browser context (another user), closed with the journey. */
  newUserPage(): Promise<Page>;
  /** Runs one named step; when it fails, every open page is photographed under that step's name. */
  step<T>(title: string, action: () => Promise<T>): Promise<T>;
}

/** The module form of e2e/journeys/*.journey.ts. */
export interface JourneyModule {
  name: string;
  run(context: JourneyContext): Promise<void>;
  /**
   * Settings of the journey's dev server (e.g. `minAppVersion` for the forced update), or a function
   * that makes them from the run's web build (e.g. to serve a copy of it that the journey changes).
   */
  serverOptions?: Partial<ServerOptions> | ((build: { webDir: string }) => Partial<ServerOptions>);
  /**
   * Console errors that this journey causes on purpose (e.g. requests it cuts off); any other console error
   * or uncaught page error fails the journey.
   */
  expectedConsoleErrors?: RegExp[];
  /** Milliseconds before the journey counts as failed; 90 seconds when absent. */
  timeoutMs?: number;
}

/** Every one-time code of a journey's dev server. */
export const E2E_OTP = '123456';
