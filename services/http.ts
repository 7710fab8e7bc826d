/**
 * The app's HTTP transport: plain JSON requests over the platform's `fetch`, which phones and browsers both have.
 * Every status is an answer (none is thrown), and any failure to get one comes back as no answer.
 */

export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  /** Query fields added to the address; null and undefined members are left out. */
  query?: Record<string, unknown>;
  /** Sent as JSON, with its `Content-Type`; a request without one carries no such header. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Gives up after this long, as with no answer. */
  timeoutMs?: number;
};

export type HttpAnswer = {
  status: number;
  /** The answer's headers, their names in lower case. */
  headers: Record<string, string>;
  /** The body as JSON when it parses, else as its text ('' when empty); null when it broke off. */
  data: unknown;
  /** False when the connection broke while the body came: the status and headers are all there is. */
  complete: boolean;
};

/** Sends the request; undefined when no answer came at all (offline, refused, timed out). */
export async function sendHttp(request: HttpRequest): Promise<HttpAnswer | undefined> {
  const controller = request.timeoutMs !== undefined ? new AbortController() : undefined;
  const timer = controller ? setTimeout(() => controller.abort(), request.timeoutMs) : undefined;
  try {
    const hasBody = request.body !== undefined;
    let response: Response;
    try {
      response = await fetch(withQuery(request.url, request.query ?? {}), {
        method: request.method,
        // A GET without a body keeps to the simple headers, so the browser asks no CORS preflight for it.
        headers: hasBody
          ? { 'Content-Type': 'application/json', ...request.headers }
          : { ...request.headers },
        ...(hasBody ? { body: JSON.stringify(request.body) } : {}),
        ...(controller ? { signal: controller.signal } : {}),
      });
    } catch {
      return undefined;
    }
    const headers = headersOf(response);
    try {
      const text = await response.text();
      return { status: response.status, headers, data: parsedBody(text), complete: true };
    } catch {
      return { status: response.status, headers, data: null, complete: false };
    }
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** Whether the answer came whole with a 2xx status. */
export function isSuccess(answer: HttpAnswer): boolean {
  return answer.complete && answer.status >= 200 && answer.status <= 299;
}

/**
 * The answer as the failure text that screens parse (`data`, `status`, `headers`): nothing of the request goes
 * into it, since the request's headers carry the token.
 */
export function responseRecordText({ data, status, headers }: HttpAnswer): string {
  return JSON.stringify({ data, status, headers });
}

/** The address with the query fields appended, in the form `a=1&tags[]=x&tags[]=y&range[from]=2`. */
export function withQuery(url: string, query: Record<string, unknown>): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value) || isPlainRecord(value)) {
      const flatList = Array.isArray(value) && value.every((item) => !isNested(item));
      for (const [inner, item] of Object.entries(value)) {
        add(flatList ? `${key}[]` : `${key}[${inner}]`, item);
      }
      return;
    }
    const text = value instanceof Date ? value.toISOString() : String(value);
    pairs.push(`${encodeQueryPart(key)}=${encodeQueryPart(text)}`);
  };
  for (const [key, value] of Object.entries(query)) add(key, value);
  if (pairs.length === 0) return url;
  const hash = url.indexOf('#');
  const address = hash === -1 ? url : url.slice(0, hash);
  return address + (address.includes('?') ? '&' : '?') + pairs.join('&');
}

// Spaces as "+", and the characters that need no escape in a query part left as they are.
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

const isNested = (value: unknown) => Array.isArray(value) || isPlainRecord(value);

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function parsedBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
