import { isRecord } from '@/services/readers';

/**
 * The status line for a failed top-up: the backend's `data.msg` when the failure text carries an
 * answer record, the message itself when it is a JSON text, else the failure text as it came.
 */
export function topUpStatus(failure: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(failure);
  } catch {
    return failure;
  }
  if (isRecord(decoded) && isRecord(decoded.data) && typeof decoded.data.msg === 'string') {
    return decoded.data.msg;
  }
  if (typeof decoded === 'string') return decoded;
  return failure;
}
