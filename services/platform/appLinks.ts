import { Share } from 'react-native';

import { settings } from '@/services/settings';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The web app's address of one of the app's paths ("/tournaments/t-1"): it opens the screen anywhere. */
export function appLink(path: string): string {
  return settings.links.webApp.replace(/\/+$/, '') + path;
}

/** Hands an app link to the platform's share sheet. */
export async function shareAppLink(path: string, title: string): Promise<ShareOutcome> {
  const url = appLink(path);
  try {
    // Android shares the message only, iOS adds the url: the message carries the link on both.
    const result = await Share.share({ message: `${title}\n${url}`, url, title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
