import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { logError, logWarning } from '@/services/log';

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

function refuse(url: unknown): false {
  // The scheme is enough to tell what was refused; the rest may carry ids.
  const scheme =
    typeof url === 'string' ? url.slice(0, Math.max(0, url.indexOf(':'))).slice(0, 20) : typeof url;
  logWarning('Refused to open an address that is not a web address:', scheme || '(none)');
  return false;
}

async function openChecked(
  url: unknown,
  open: (address: string) => Promise<unknown>,
  failureLine: string,
) {
  if (!isWebAddress(url)) return refuse(url);
  try {
    await open(url);
    return true;
  } catch (failure) {
    logError(failureLine, failure);
    return false;
  }
}

/** Opens a web page in the in-app browser; true when it was opened. */
export function openInAppBrowser(url: unknown): Promise<boolean> {
  return openChecked(url, WebBrowser.openBrowserAsync, 'Error in opening the in-app browser.');
}

/** Hands a web page to the system's opener (the phone's browser); true when it was handed over. */
export function openWithSystem(url: unknown): Promise<boolean> {
  return openChecked(url, Linking.openURL, 'Error in opening the address.');
}
