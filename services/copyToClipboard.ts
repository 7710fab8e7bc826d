/*
 * Starts a clipboard write without reporting its outcome to the caller.
 */
import { writeClipboard } from './platform/clipboard';

export function copyToClipboard(text: string): void {
  void writeClipboard(text);
}
