import type { resolveApiAddress as phoneResolveApiAddress } from './apiAddress';

/**
 * A build that names its API by path alone ("/api", as the dev server's own builds do) calls the origin the page
 * was opened at, so http://127.0.0.1:4000 works like http://localhost:4000. A build for another backend keeps
 * its full address.
 */
export const resolveApiAddress: typeof phoneResolveApiAddress = (configured) => {
  const isPathAlone = configured.startsWith('/') && !configured.startsWith('//');
  if (!isPathAlone) return configured;
  return window.location.origin + configured.replace(/\/+$/, '');
};
