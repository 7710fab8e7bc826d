import type { shareMessage as phoneShareMessage } from './share';

export type { ShareMessageOutcome, ShareRequest } from './share';

/** A share sheet the user closed; browsers report it as an AbortError. */
const isDismissal = (failure: unknown) =>
  failure instanceof DOMException && failure.name === 'AbortError';

/**
 * The browser's share sheet where it has one; elsewhere (most desktop browsers) the message goes
 * to the clipboard, as the phone's sheet would send it on. Rejects only on a real failure.
 */
export const shareMessage: typeof phoneShareMessage = async ({ message, url }) => {
  if (typeof navigator.share === 'function') {
    try {
      // An empty address would make the browser refuse the whole share.
      await navigator.share(url ? { text: message, url } : { text: message });
      return 'shared';
    } catch (failure) {
      if (isDismissal(failure)) return 'dismissed';
      throw failure;
    }
  }
  if (typeof navigator.clipboard?.writeText !== 'function') {
    throw new Error('This browser can neither share nor copy the invitation.');
  }
  await navigator.clipboard.writeText(message);
  return 'copied';
};
