import { afterDrawnAndIdle } from './afterDrawn';
import type { AheadChunk, fetchAheadWhenIdle as Shared } from './fetchAhead';

export type { AheadChunk } from './fetchAhead';

declare global {
  interface Window {
    /** Written into the page by the build: each chunk's address with those of its pieces. */
    __chunkGroups?: Partial<Record<AheadChunk, string[]>>;
  }
}

const fetched = new Set<string>();

/** Prefetch links: the browser downloads at its lowest priority and runs nothing. */
function prefetch(urls: string[]): void {
  for (const url of urls) {
    if (fetched.has(url)) continue;
    fetched.add(url);
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = url;
    document.head.appendChild(link);
  }
}

/**
 * How long after the page is drawn the download waits: the page's pictures and its first answers
 * come first, on a slow connection too, and a user needs longer than this to sign in.
 */
export const AHEAD_AFTER_DRAWN_MS = 2000;

/**
 * A while after the frame now being drawn is on the screen, once the browser is idle, downloads
 * the chunk without running it, so that running it later needs no network. Returns a cancel.
 */
export const fetchAheadWhenIdle: typeof Shared = (chunk) =>
  afterDrawnAndIdle(() => prefetch(window.__chunkGroups?.[chunk] ?? []), AHEAD_AFTER_DRAWN_MS);
