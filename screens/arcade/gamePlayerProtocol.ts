import { isRecord } from '@/services/readers';

/**
 * What the app exchanges with a game page: the cookie that it sets in the page, and the result
 * message that the page posts back.
 */

/**
 * The injected statement that sets a cookie in the page. The cookie text is written as a JSON
 * string, so that a value taken from an address (a quote, a backslash, a line break) stays inside
 * the string and never runs as code; with plain values it reads `document.cookie = "a=b";`.
 */
export function cookieScript(cookieText: string): string {
  return '\n      document.cookie = ' + JSON.stringify(cookieText) + ';\n    ';
}

/** The practice/compete player's cookie: true only for the number 1 (compete mode). */
export function playModeCookie(isArcade: unknown): string {
  return 'is_arcade=' + (isArcade === 1 ? 'true' : 'false');
}

/**
 * A query parameter of an address as written (not decoded): every "?" or "&" followed by a name,
 * "=" and a value; a later parameter of the same name replaces an earlier one.
 */
export function queryParameter(address: string, name: string): string | undefined {
  let found: string | undefined;
  for (const match of address.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) {
    if (match[1] === name) found = match[2];
  }
  return found;
}

/** The arcade tournament player's cookie, from the session link; a link without the flag says false. */
export function playAgainCookie(sessionLink: string): string {
  return 'play_again=' + (queryParameter(sessionLink, 'play_again') ?? 'false');
}

/**
 * The message that the app hands the game page after each load: the cookie (which the web app
 * cannot set in a page of another origin) and, for an arcade session, the secret with which the
 * page posts the session's score. It never travels in the page's address.
 */
export function pageMessageOf(cookieText: string, sessionSecret?: string): string {
  return JSON.stringify(
    sessionSecret ? { cookie: cookieText, session_secret: sessionSecret } : { cookie: cookieText },
  );
}

export type GameResultBody = {
  start_at: string;
  end_at: string;
  platform: 'android';
  score?: unknown;
  is_arcade: unknown;
  session_uid: string;
};

/**
 * The finished game that a page's message reports, or null for a message that saves nothing (not
 * JSON, null, or without a `result`).
 */
export function readResultMessage(text: string): { score?: unknown } | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(message) || message.result === undefined || message.result === null) return null;
  return { score: isRecord(message.result) ? message.result.score : undefined };
}

/** The body of the saved result, in the field order the backend expects. */
export function resultBody(
  result: { score?: unknown },
  isArcade: unknown,
  sessionId: string,
  handledAt: Date,
): GameResultBody {
  const at = handledAt.toJSON();
  return {
    start_at: at,
    end_at: at,
    // Every game-session call names this platform, whatever the phone's system.
    platform: 'android',
    // Absent from the body when the page sent no score.
    score: result.score,
    is_arcade: isArcade,
    session_uid: sessionId,
  };
}
