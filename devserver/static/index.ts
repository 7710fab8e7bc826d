import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SEED_NEWS } from '../seedNews';
import { renderNewsPage } from './newsPage';

export interface StaticPagesOptions {
  /** The address the pages are reached under, for the absolute links of the news pages. */
  publicOrigin: string;
  /** Where the API lives, for the pages that call it (gateway, games). */
  apiPrefix: string;
  /** The built web app, served at `/` when the folder holds an index.html. */
  webDir?: string;
}

const PUBLIC_DIR = path.join(__dirname, '..', 'public');
const SERVED_FOLDERS = ['games', 'gateway', 'images'] as const;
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
 * The pages the app shows in web views and reads previews from: the games, the gateway checkout, the news
 * articles and the seeded pictures, each folder served on its own so that no path reaches outside it.
 */
export async function registerStaticPages(
  app: FastifyInstance,
  options: StaticPagesOptions,
): Promise<void> {
  const { publicOrigin, apiPrefix, webDir } = options;
  const pageConfig = `window.DEV_SERVER_CONFIG = ${JSON.stringify({ apiPrefix })};\n`;

  app.get('/static/config.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(pageConfig),
  );

  app.get<{ Params: { page: string } }>('/static/news/:page', async (request, reply) => {
    const slug = NEWS_PAGE.exec(request.params.page)?.[1];
    const article = SEED_NEWS.find((candidate) => candidate.slug === slug);
    if (!article) return notFound(reply);
    // Public pages: the web build may read their previews from another origin during development.
    return reply
      .type('text/html; charset=utf-8')
      .header('access-control-allow-origin', '*')
      .send(renderNewsPage(article, publicOrigin));
  });

  for (const folder of SERVED_FOLDERS) {
    await app.register(fastifyStatic, {
      root: path.join(PUBLIC_DIR, folder),
      prefix: `/static/${folder}/`,
      decorateReply: false,
    });
  }

  if (webDir && existsSync(path.join(webDir, 'index.html')))
    await serveWebApp(app, webDir, apiPrefix);
}
