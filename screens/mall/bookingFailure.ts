import { isRecord, readText } from '@/services/readers';

/**
 * The text of a refused booking: the backend's own message when the failure carries one, else the
 * decoded text, else the failure text as it came. No failure text (no answer at all) gives none,
 * for the screen to put its own words in its place.
 */
export function bookingFailureMessage(failure?: string): string | undefined {
  if (failure === undefined) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(failure);
  } catch {
    return failure;
  }
  const message = isRecord(decoded) && isRecord(decoded.data) ? readText(decoded.data.message) : '';
  if (message) return message;
  if (typeof decoded === 'string') return decoded;
  return failure;
}
