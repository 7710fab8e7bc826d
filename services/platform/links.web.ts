import { logError } from '@/services/log';

import { isWebAddress, type LinkOpeners, refuse } from './webAddress';

export { isWebAddress } from './webAddress';

// The opened page gets no handle on the app's tab (window.opener), so it cannot send the tab
// elsewhere, and no Referer with the app's address.
const FEATURES = 'noopener,noreferrer';

/**
 * The web build opens every outside page in a new tab of its own. With noopener, window.open
 * returns no window whether or not the tab opened, so a blocked pop-up is not reported.
 */
function openInNewTab(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return Promise.resolve(refuse(url));
  try {
    window.open(url, '_blank', FEATURES);
    return Promise.resolve(true);
  } catch (failure) {
    logError('Error in opening the address.', failure);
    return Promise.resolve(false);
  }
}

/** Opens a web page in a new browser tab; true when it was handed to the browser. */
export function openInAppBrowser(url: unknown): Promise<boolean> {
  return openInNewTab(url);
}

/** Opens a web page in a new browser tab; true when it was handed to the browser. */
export function openWithSystem(url: unknown): Promise<boolean> {
  return openInNewTab(url);
}

export const linkOpeners = { openInAppBrowser, openWithSystem } satisfies LinkOpeners;
