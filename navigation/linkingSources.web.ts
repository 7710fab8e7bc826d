import { sessionHistory } from '@/services/platform/sessionHistory';

import type {
  forgetStartPath as phoneForgetStartPath,
  linkingSources as phoneSources,
  takeStartPath as phoneStartPath,
} from './linkingSources';

// The browser's own address is the only source; the navigation reads and writes it.
export const linkingSources: typeof phoneSources = { prefixes: [window.location.origin] };

// Read once per page load: a render of the navigation that React throws away and starts again
// must find the same start, although the address already reads "/".
let startPath: string | null | undefined;

/**
 * The screen the page was opened at, opened by the app over the Play tab once the navigation is
 * ready. Meanwhile the address becomes the Play tab's, so the browser's back button leads there.
 */
export const takeStartPath: typeof phoneStartPath = () => {
  if (startPath !== undefined) return startPath;
  // Before the address changes and the navigation writes its own entry.
  sessionHistory.noteLoadedEntry();
  const { pathname, search, hash } = window.location;
  startPath = pathname === '/' || pathname === '' ? null : pathname;
  if (startPath) window.history.replaceState(window.history.state, '', '/' + search + hash);
  return startPath;
};

/** Once opened, the start is not opened again. */
export const forgetStartPath: typeof phoneForgetStartPath = () => {
  startPath = null;
};
