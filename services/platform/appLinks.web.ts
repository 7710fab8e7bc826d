import type { appLink as phoneAppLink, shareAppLink as phoneShareAppLink } from './appLinks';

export type { ShareOutcome } from './appLinks';

/** On the web build the link is this page's own origin, so it opens where the player is. */
export const appLink: typeof phoneAppLink = (path) => window.location.origin + path;

/** The browser's share sheet where it has one, else a copy of the link to the clipboard. */
export const shareAppLink: typeof phoneShareAppLink = async (path, title) => {
  const url = appLink(path);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (failure) {
      if (failure instanceof DOMException && failure.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
};
