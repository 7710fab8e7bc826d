import { Share } from 'react-native';

export type ShareRequest = { message: string; url: string };

/** What became of a share: sent on, dismissed by the user, or copied where no sheet exists. */
export type ShareMessageOutcome = 'shared' | 'dismissed' | 'copied';

/**
 * Opens the phone's share sheet with a message and an address. It rejects only when the sheet
 * could not be opened.
 */
export async function shareMessage({ message, url }: ShareRequest): Promise<ShareMessageOutcome> {
  const result = await Share.share({ message, url });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
