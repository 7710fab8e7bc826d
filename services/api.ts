import { jwtDecode } from 'jwt-decode';

import { type HttpAnswer, isSuccess, responseRecordText, sendHttp } from './http';
import { logError } from './log';
import { restartApp } from './platform/restart';
import { isRecord } from './readers';
import { settings } from './settings';
import { storage } from './storage';

export type Method = 'GET' | 'POST';
export type ServiceParams = Record<string, unknown>;
/** The answer's body, as the backend sent it: read it field by field with `services/readers`. */
export type ServiceSuccess = (body: unknown) => void;
/** What kind of failure it was, for the screens whose reaction depends on it. */
export type FailureDetails = {
  /** The backend does not know what was asked for (an error answer or a status of 404). */
  notFound: boolean;
};
/** The failure text: a JSON text, or undefined when no answer came at all. */
export type ServiceFailure = (failure?: string, details?: FailureDetails) => void;

export type CallOptions = {
  /**
   * The load of a record that a page address names (a game, a tournament, an article): its 404 tells
   * of a stale address, not of a stale sign-in, so it does not end the sign-in.
   */
  namedByAddress?: boolean;
};

const ADMIN_ROLES = ['admin', 'gameAdmin', 'tournamentManager', 'chatManager'];

/** The stored token, or an empty text when none is stored or the read fails. */
export async function fetchToken(): Promise<string> {
  try {
    return (await storage.getStoredValue('token')) ?? '';
  } catch {
    return '';
  }
}

type Outcome =
  | { kind: 'success'; body: unknown }
  | { kind: 'failure'; text?: string; endsSignIn: boolean; notFound: boolean };

const NOT_FOUND = 404;

/** How long sign-out waits for the backend before it signs out here anyway. */
const SIGN_OUT_WAIT_MS = 5000;

function send(
  method: string,
  path: string,
  params: ServiceParams,
  token?: string,
  timeoutMs?: number,
): Promise<HttpAnswer | undefined> {
  const isPost = method === 'POST';
  return sendHttp({
    method: isPost ? 'POST' : 'GET',
    url: settings.apiBaseUrl + path,
    headers: token !== undefined ? { Authorization: `Bearer ${token}` } : {},
    ...(isPost ? { body: params } : { query: params }),
    timeoutMs,
  });
}

/** The answer as a failure text, with nothing of the request: its headers carry the token. */
function responseRecordFailure(answer: HttpAnswer): Outcome {
  return {
    kind: 'failure',
    text: responseRecordText(answer),
    endsSignIn: false,
    notFound: answer.status === NOT_FOUND,
  };
}

function judge(
  method: string,
  answer: HttpAnswer,
  authenticated: boolean,
  options: CallOptions,
): Outcome {
  const isPost = method === 'POST';
  // A non-2xx status, or an answer whose body broke off on the way.
  if (!isSuccess(answer)) return responseRecordFailure(answer);
  const body: unknown = answer.data;
  const error = isRecord(body) ? body.error : undefined;
  if (!error) return { kind: 'success', body };
  const detail = isRecord(error) ? (isPost ? error.message : error.error) : undefined;
  const statusCode = isRecord(error) ? error.statusCode : undefined;
  const endCodes = isPost || options.namedByAddress ? [401] : [401, NOT_FOUND];
  return {
    kind: 'failure',
    text: JSON.stringify(detail),
    endsSignIn: authenticated && typeof statusCode === 'number' && endCodes.includes(statusCode),
    notFound: statusCode === NOT_FOUND,
  };
}

async function call(
  authenticated: boolean,
  method: string,
  path: string,
  params: ServiceParams,
  onSuccess: ServiceSuccess,
  onFailure: ServiceFailure,
  options: CallOptions,
): Promise<void> {
  const token = authenticated ? await fetchToken() : undefined;
  const answer = await send(method, path, params ?? {}, token);
  // With no answer at all (network down, refused) the failure carries no text.
  const outcome: Outcome = answer
    ? judge(method, answer, authenticated, options)
    : { kind: 'failure', endsSignIn: false, notFound: false };
  // The callbacks run after the answer is judged, so a callback that throws can never be taken for a
  // failed request and cause a second callback.
  if (outcome.kind === 'success') {
    onSuccess(outcome.body);
    return;
  }
  if (outcome.endsSignIn) void logout();
  onFailure(outcome.text, { notFound: outcome.notFound });
}

/**
 * A backend call with the stored token; an error answer 401 ends the sign-in, and so does 404 for
 * a GET, unless it loads a record that a page address names.
 */
export function authenticateAndCallService(
  method: Method | string,
  path: string,
  params: ServiceParams,
  onSuccess: ServiceSuccess,
  onFailure: ServiceFailure,
  options: CallOptions = {},
): void {
  void call(true, method, path, params, onSuccess, onFailure, options);
}

/** A backend call without a token; it never ends the sign-in. */
export function callServiceWithoutAuth(
  method: Method | string,
  path: string,
  params: ServiceParams,
  onSuccess: ServiceSuccess,
  onFailure: ServiceFailure,
  options: CallOptions = {},
): void {
  void call(false, method, path, params, onSuccess, onFailure, options);
}

/** Reads the token's payload without verifying it; the backend is the judge of roles. */
export function readTokenPayload(token: string): Record<string, unknown> | null {
  if (!token) return null;
  try {
    const payload: unknown = jwtDecode(token);
    return isRecord(payload) ? payload : null;
  } catch {
    return null;
  }
}

/** Calls back with whether the stored token's role is a staff role; not at all without a token. */
export function isAdmin(callback: (admin: boolean) => void): void {
  void fetchToken().then((token) => {
    const payload = readTokenPayload(token);
    if (!payload) return;
    callback(typeof payload.role === 'string' && ADMIN_ROLES.includes(payload.role));
  });
}

/** Clears the sign-in and restarts the app; when clearing fails the user stays where they are. */
export async function logout(): Promise<void> {
  try {
    await storage.clearSignIn();
  } catch (error) {
    logError('Error in clearing the stored sign-in.', error);
    return;
  }
  try {
    await restartApp();
  } catch (error) {
    logError('Error in restarting the app.', error);
  }
}

/**
 * The user's own sign-out: the backend is told first, so that the token is refused from then on, and the phone
 * then signs out whatever the answer (offline, refused, slow). A 401 needs no such call: the token is already
 * refused, so that path goes to `logout` alone.
 */
export async function signOut(): Promise<void> {
  const token = await fetchToken();
  if (token) {
    const answer = await send('POST', '/users/logout', {}, token, SIGN_OUT_WAIT_MS);
    if (!answer) logError('Error in signing out on the server.', 'no answer');
  }
  await logout();
}
