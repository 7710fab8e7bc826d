import { Share } from 'react-native';

export type ShareRequest = { message: string; url: string };

/**
 * Opens the phone's share sheet with a message and an address. Whether the user shared or
 * dismissed it is not reported; it rejects only when the sheet could not be opened.
 */
export async function shareMessage({ message, url }: ShareRequest): Promise<void> {
  await Share.share({ message, url });
}
