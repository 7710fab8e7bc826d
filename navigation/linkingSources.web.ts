import type {
  linkingSources as phoneSources,
  takeStartPath as phoneStartPath,
} from './linkingSources';

// The browser's own address is the only source; the navigation reads and writes it.
export const linkingSources: typeof phoneSources = { prefixes: [window.location.origin] };

/**
 * The screen the page was opened at, opened by the app over the Play tab once the navigation is
 * ready. Meanwhile the address becomes the Play tab's, so the browser's back button leads there.
 */
export const takeStartPath: typeof phoneStartPath = () => {
  const { pathname, search, hash } = window.location;
  if (pathname === '/' || pathname === '') return null;
  window.history.replaceState(window.history.state, '', '/' + search + hash);
  return pathname;
};
