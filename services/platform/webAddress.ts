import { logWarning } from '@/services/log';

// Addresses come from the backend and from settings. Only web pages may be opened: any other
// scheme (javascript:, data:, file:, an app's own scheme) could run or reach something that the
// address's sender chose. The check is strict on purpose: exactly http:// or https://, a host,
// and no whitespace or control characters, which browsers would otherwise strip or reinterpret.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s\\@]+(?:[/?#][^\s]*)?$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** True for an http or https address with a host. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && !CONTROL.test(url) && WEB_ADDRESS.test(url);
}

/** Logs a refused address by its scheme alone (the rest may carry ids) and reports not opened. */
export function refuse(url: unknown): false {
  const scheme =
    typeof url === 'string' ? url.slice(0, Math.max(0, url.indexOf(':'))).slice(0, 20) : typeof url;
  logWarning('Refused to open an address that is not a web address:', scheme || '(none)');
  return false;
}

/** The two ways the app opens an outside page; the web build has a twin of each. */
export type LinkOpeners = {
  openInAppBrowser(url: unknown): Promise<boolean>;
  openWithSystem(url: unknown): Promise<boolean>;
};
