import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { logError } from '@/services/log';

import { isWebAddress, type LinkOpeners, refuse } from './webAddress';

export { isWebAddress } from './webAddress';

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

export const linkOpeners = { openInAppBrowser, openWithSystem } satisfies LinkOpeners;
