import { isSuccess, responseRecordText, sendHttp } from '@/services/http';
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
  const answer = await sendHttp({ method: 'POST', url: settings.apiBaseUrl + path, body });
  if (!answer) return { ok: false, status: '' };
  if (!isSuccess(answer)) return { ok: false, status: responseRecordText(answer) };
  const error = isRecord(answer.data) ? answer.data.error : undefined;
  if (error)
    return { ok: false, status: JSON.stringify(isRecord(error) ? error.error : undefined) ?? '' };
  return { ok: true, body: answer.data };
}
