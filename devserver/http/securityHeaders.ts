import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

/** Sent with every answer of both origins. */
const EVERY_ANSWER = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
} as const;

export interface WebAppPolicyOptions {
  /** The app's own origin: its scripts, its API and its chat socket. */
  appOrigin: string;
  /** The origin of the pages the app frames (games, checkout, news), and whose previews it reads. */
  pagesOrigin: string;
  /** The inline scripts the served index.html carries, allowed by their hashes. */
  inlineScripts?: readonly string[];
}

/** The `'sha256-…'` source that allows exactly this inline script. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The bodies of the inline scripts (a `<script>` without `src`) of a page. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((match) => !/\ssrc\s*=/i.test(match[1] ?? ''))
    .map((match) => match[2]);
}

/**
 * The Content-Security-Policy of the web app's pages: scripts only from its own origin (and the
 * build's own inline scripts by hash), frames only from the pages' origin, never framed itself.
 * Styles stay inline-able: the style reset of the page and the style sheets that the UI library
 * writes at run time are inline.
 */
export function webAppPolicy({
  appOrigin,
  pagesOrigin,
  inlineScripts = [],
}: WebAppPolicyOptions): string {
  const socketOrigin = appOrigin.replace(/^http/, 'ws');
  const hashes = [...new Set(inlineScripts.map(scriptHash))];
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...hashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    // The API names its pictures on the app's configured origin: the page may be open at another spelling of
    // it (127.0.0.1 for localhost), where they are not 'self'.
    `img-src 'self' data: blob: ${appOrigin} ${pagesOrigin}`,
    "font-src 'self' data:",
    `connect-src 'self' ${appOrigin} ${socketOrigin} ${pagesOrigin}`,
    `frame-src ${pagesOrigin}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The policy of the framed pages: they may be framed by the app's origin only. */
export function framedPagePolicy(appOrigin: string): string {
  return `frame-ancestors ${appOrigin}`;
}

const isHtml = (contentType: unknown) =>
  typeof contentType === 'string' && contentType.startsWith('text/html');

/**
 * Adds the headers of a real deployment to every answer of a server; `pagePolicy` gives the
 * Content-Security-Policy of its pages (HTML answers).
 */
export function addSecurityHeaders(app: FastifyInstance, pagePolicy: () => string): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(EVERY_ANSWER);
    if (isHtml(reply.getHeader('content-type')))
      reply.header('content-security-policy', pagePolicy());
    return payload;
  });
}
