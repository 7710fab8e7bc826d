import * as Linking from 'expo-linking';

import { push } from '@/services/platform/push';
import { readRecord, readText } from '@/services/readers';
import { settings } from '@/services/settings';

import type { AppLinking } from './linking';

/** An address under the app's scheme; the build's own scheme when the runtime cannot say. */
function schemeUrl(path: string): string {
  try {
    return Linking.createURL(path);
  } catch {
    return `${settings.slug}:///${path.replace(/^\/+/, '')}`;
  }
}

/** The app's own address of a notice's `path` ("/tournaments/t-1"); null when it carries none. */
export function notificationUrl(data: unknown): string | null {
  const path = readText(readRecord(data).path);
  return path.startsWith('/') && !path.startsWith('//') ? schemeUrl(path.slice(1)) : null;
}

/**
 * Phones: links under the app's scheme and the web app's address, and taps on notices that carry a
 * path. Any other address is not the app's and is left alone.
 */
export const linkingSources: Pick<AppLinking, 'prefixes' | 'getInitialURL' | 'subscribe'> = {
  // Both spellings of a scheme link: quorvella://tournaments/t-1 and quorvella:///tournaments/t-1.
  prefixes: [schemeUrl('/'), `${settings.slug}://`, settings.links.webApp].filter(Boolean),
  async getInitialURL() {
    const link = await Linking.getInitialURL();
    if (link) return link;
    return notificationUrl(await push.readStartingNotificationTap().catch(() => undefined));
  },
  subscribe(listener) {
    const links = Linking.addEventListener('url', ({ url }) => listener(url));
    const unsubscribeTaps = push.subscribeToNotificationTaps((data) => {
      const url = notificationUrl(data);
      if (url) listener(url);
    });
    return () => {
      links.remove();
      unsubscribeTaps();
    };
  },
};

/** Phones open the starting link through the linking options themselves. */
export function takeStartPath(): string | null {
  return null;
}

export function forgetStartPath(): void {}
