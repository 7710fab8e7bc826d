import { existsSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  addSecurityHeaders,
  framedPagePolicy,
  inlineScriptsOf,
  webAppPolicy,
} from '../http/securityHeaders';
import { SEED_NEWS } from '../seedNews';
import { renderNewsPage } from './newsPage';

export interface AppFilesOptions {
  /** The app's own origin. */
  publicOrigin: string;
  /** The origin of the framed pages, the only one the app's pages may frame. */
  pagesOrigin: string;
  /** Where the API lives; its paths never fall back to the web app. */
  apiPrefix: string;
  /** The built web app, served at `/` when the folder holds an index.html. */
  webDir?: string;
}

export interface FramedPagesOptions {
  /** The app's origin: the only one that may frame the pages, and whose messages the games read. */
  publicOrigin: string;
  /** The pages' own origin, for the absolute links of the news pages. */
  pagesOrigin: string;
  /** The API's address, which the gateway and the games call. */
  apiBase: string;
}

const PUBLIC_DIR = path.join(__dirname, '..', 'public');
const FRAMED_FOLDERS = ['games', 'gateway'] as const;
const NEWS_PAGE = /^([a-z0-9-]+)\.html$/;
const NOT_CACHED_FILES = new Set(['sw.js', 'index.html', 'manifest.webmanifest']);

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

/**
 * Paths of the app's own screens fall back to the web app's index.html; paths that name a file, the API, the
 * static pages or the chat socket do not.
 */
function isAppScreenPath(request: FastifyRequest, apiPrefix: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0];
  const reserved = [`${apiPrefix}/`, '/static/', '/chat-live'];
  if (pathname === apiPrefix || reserved.some((prefix) => pathname.startsWith(prefix)))
    return false;
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

/** The web app's policy, worked out again whenever the build's index.html changes. */
function webAppPolicyOf(options: AppFilesOptions): () => string {
  const indexFile = options.webDir ? path.join(options.webDir, 'index.html') : undefined;
  let seen: { changedAt: number; policy: string } | undefined;
  return () => {
    const changedAt = indexFile && existsSync(indexFile) ? statSync(indexFile).mtimeMs : 0;
    if (seen?.changedAt !== changedAt) {
      const html = changedAt ? readFileSync(indexFile!, 'utf8') : '';
      seen = {
        changedAt,
        policy: webAppPolicy({
          appOrigin: options.publicOrigin,
          pagesOrigin: options.pagesOrigin,
          inlineScripts: inlineScriptsOf(html),
        }),
      };
    }
    return seen.policy;
  };
}

async function serveWebApp(app: FastifyInstance, webDir: string, apiPrefix: string): Promise<void> {
  const indexFile = path.join(webDir, 'index.html');
  // One route per file of the build rather than a catch-all route, so that unknown API paths still reach the
  // API's own not-found answer.
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: false,
    decorateReply: false,
    // The page, its manifest and its service worker must be asked for again at every start, or a
    // new version would wait for the browser's own cache to expire.
    cacheControl: false,
    setHeaders: (response, file) => {
      const askAgain = NOT_CACHED_FILES.has(path.basename(file));
      response.setHeader('cache-control', askAgain ? 'no-cache' : 'public, max-age=0');
    },
  });
  app.setNotFoundHandler(async (request, reply) => {
    if (!isAppScreenPath(request, apiPrefix)) return notFound(reply);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await readFile(indexFile, 'utf8'));
  });
}

/**
 * What the app's own origin serves besides the API: the web app and the seeded pictures, with the
 * headers of a real deployment.
 */
export async function registerAppFiles(
  app: FastifyInstance,
  options: AppFilesOptions,
): Promise<void> {
  addSecurityHeaders(app, webAppPolicyOf(options));
  await app.register(fastifyStatic, {
    root: path.join(PUBLIC_DIR, 'images'),
    prefix: '/static/images/',
    decorateReply: false,
  });
  const { webDir, apiPrefix } = options;
  if (webDir && existsSync(path.join(webDir, 'index.html')))
    await serveWebApp(app, webDir, apiPrefix);
}

/**
 * The pages the app shows in web views and reads previews from: the games, the gateway checkout and the news
 * articles, on an origin of their own so that none of them can reach the app's storage. Each folder is served
 * on its own so that no path reaches outside it.
 */
export async function registerFramedPages(
  pages: FastifyInstance,
  options: FramedPagesOptions,
): Promise<void> {
  const { publicOrigin, pagesOrigin, apiBase } = options;
  addSecurityHeaders(pages, () => framedPagePolicy(publicOrigin));
  const pageConfig = `window.DEV_SERVER_CONFIG = ${JSON.stringify({ apiBase, appOrigin: publicOrigin })};\n`;

  pages.get('/static/config.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(pageConfig),
  );

  pages.get<{ Params: { page: string } }>('/static/news/:page', async (request, reply) => {
    const slug = NEWS_PAGE.exec(request.params.page)?.[1];
    const article = SEED_NEWS.find((candidate) => candidate.slug === slug);
    if (!article) return notFound(reply);
    // Public pages: the web app reads their previews from its own origin.
    return reply
      .type('text/html; charset=utf-8')
      .header('access-control-allow-origin', '*')
      .send(renderNewsPage(article, { pagesOrigin, pictureOrigin: publicOrigin }));
  });

  for (const folder of FRAMED_FOLDERS) {
    await pages.register(fastifyStatic, {
      root: path.join(PUBLIC_DIR, folder),
      prefix: `/static/${folder}/`,
      decorateReply: false,
    });
  }
  pages.setNotFoundHandler(async (_request, reply) => notFound(reply));
}
