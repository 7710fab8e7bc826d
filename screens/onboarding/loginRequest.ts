import axios, { isAxiosError } from 'axios';

import { isRecord } from '@/services/readers';
import { settings } from '@/services/settings';

/**
 * What a sign-in request came to: the answer's body, or the status text its form shows
 * (a JSON text; empty when no answer came at all).
 */
export type LoginOutcome = { ok: true; body: unknown } | { ok: false; status: string };

/**
 * The two sign-in forms post straight to the backend, without a token and outside the service
 * client, so that nothing they receive can end a sign-in.
 */
export async function postLoginRequest(
  path: string,
  body: Record<string, string>,
): Promise<LoginOutcome> {
  try {
    const answer = await axios.post<unknown>(settings.apiBaseUrl + path, body, {
      headers: { 'Content-Type': 'application/json' },
      validateStatus: () => true,
    });
    if (answer.status < 200 || answer.status > 299) {
      return { ok: false, status: responseRecordText(answer) };
    }
    const error = isRecord(answer.data) ? answer.data.error : undefined;
    if (error)
      return { ok: false, status: JSON.stringify(isRecord(error) ? error.error : undefined) ?? '' };
    return { ok: true, body: answer.data };
  } catch (failure) {
    const response = isAxiosError(failure) ? failure.response : undefined;
    return { ok: false, status: response ? responseRecordText(response) : '' };
  }
}

type Answer = { data: unknown; status: number; headers: unknown };

// Only the answer's own members: the request, and whatever it carried, stays out of the text.
function responseRecordText({ data, status, headers }: Answer): string {
  return JSON.stringify({ data, status, headers });
}
