import { settings } from '@/services/settings';

/** What the app sent, as the backend would see it. */
export type SentRequest = {
  method: string;
  path: string;
  /** The query fields as they came on the wire: texts, a list where a name repeats. */
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
};

type Reply = [status: number, body?: unknown, headers?: Record<string, string>];
type CutOff = { cutOff: true; status: number; headers: Record<string, string> };
type Outcome = Reply | CutOff | 'network-error';
type Handler = (request: SentRequest) => Outcome | Promise<Outcome>;

/** An answer whose status and headers came but whose body broke off on the way. */
export function cutOffAnswer(status: number, headers: Record<string, string> = {}): CutOff {
  return { cutOff: true, status, headers };
}

/** An answer kept back by `hold` until the test lets it go. */
export type HeldAnswer = {
  /** How many requests are waiting for this answer. */
  waiting(): number;
  answer(body: unknown): void;
  fail(error: { statusCode: number; error?: string; message?: string }): void;
  unreachable(): void;
};

/**
 * The one fake backend of the app's tests. It stands in for `fetch` for every request to the API's
 * address (others go on to the fetch it replaced), answers per method and path, and records what was
 * sent. A handler that throws or rejects is no answer at all, as a dropped connection.
 *
 *   const backend = fakeBackend();
 *   backend.answer('GET', '/wallets', { currency: 'MYR', amount: 12.5 });
 *   backend.fail('POST', '/cashout', { statusCode: 400, error: 'Bad Request', message: 'Too low' });
 *   backend.sent('GET', '/wallets') // every matching request
 */
export function fakeBackend() {
  const handlers = new Map<string, Handler>();
  const requests: SentRequest[] = [];
  const passOn = globalThis.fetch;

  const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

  const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!isBackendAddress(url)) return passOn(input, init);
    const request = describe(url, init);
    requests.push(request);
    const handler = handlers.get(keyOf(request.method, request.path));
    if (!handler)
      return responseOf([404, { message: `no fake answer for ${request.method} ${request.path}` }]);
    let reply: Outcome;
    try {
      reply = await untilAborted(
        Promise.resolve().then(() => handler(request)),
        init.signal,
      );
    } catch (error) {
      if (isAbort(error)) throw error;
      reply = 'network-error';
    }
    if (reply === 'network-error') throw new TypeError('Network request failed');
    return responseOf(reply);
  };
  globalThis.fetch = fakeFetch as typeof fetch;

  const api = {
    /** A 200 answer with this body (or a function of the request giving [status, body]). */
    answer(method: string, path: string, body: unknown | Handler) {
      handlers.set(
        keyOf(method, path),
        typeof body === 'function' ? (body as Handler) : () => [200, body],
      );
      return api;
    },
    /** The backend's error form: a 2xx answer whose `error` member describes the failure. */
    fail(
      method: string,
      path: string,
      error: { statusCode: number; error?: string; message?: string },
    ) {
      handlers.set(keyOf(method, path), () => [200, { error }]);
      return api;
    },
    /** No answer at all. */
    unreachable(method: string, path: string) {
      handlers.set(keyOf(method, path), () => 'network-error');
      return api;
    },
    /**
     * Keeps every request to this path waiting until the test answers it, so that a test can
     * look at the screen while the call is in flight (or answer a late, outdated call).
     */
    hold(method: string, path: string): HeldAnswer {
      const waiting: ((outcome: Outcome) => void)[] = [];
      handlers.set(
        keyOf(method, path),
        () => new Promise<Outcome>((resolve) => waiting.push(resolve)),
      );
      const release = (outcome: Outcome) =>
        waiting.splice(0).forEach((resolve) => resolve(outcome));
      return {
        waiting: () => waiting.length,
        answer: (body) => release([200, body]),
        fail: (error) => release([200, { error }]),
        unreachable: () => release('network-error'),
      };
    },
    /** Every request sent, or those matching a method and path. */
    sent(method?: string, path?: string): SentRequest[] {
      return requests.filter(
        (r) => (!method || r.method === method.toUpperCase()) && (!path || r.path === path),
      );
    },
    clearSent() {
      requests.length = 0;
    },
    restore() {
      globalThis.fetch = passOn;
    },
  };
  return api;
}

function isBackendAddress(url: string): boolean {
  const base = settings.apiBaseUrl;
  return base ? url.startsWith(base) : url.startsWith('/') && !url.startsWith('//');
}

function describe(url: string, init: RequestInit): SentRequest {
  const full = new URL(url, 'http://fake.invalid');
  const base = settings.apiBaseUrl
    ? new URL(settings.apiBaseUrl, 'http://fake.invalid').pathname
    : '';
  let path = full.pathname;
  if (base && base !== '/' && path.startsWith(base)) path = path.slice(base.length) || '/';
  const query: Record<string, unknown> = {};
  for (const name of new Set(full.searchParams.keys())) {
    const values = full.searchParams.getAll(name);
    query[name] = values.length === 1 ? values[0] : values;
  }
  let body: unknown = init.body ?? undefined;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // a body that is not JSON stays as it came
    }
  }
  return {
    method: (init.method ?? 'GET').toUpperCase(),
    path,
    query,
    body,
    headers: headersOf(init),
  };
}

// The names as the app wrote them; the values as HTTP carries them, without surrounding spaces.
function headersOf(init: RequestInit): Record<string, string> {
  const given = init.headers ?? {};
  const entries: [string, string][] = [];
  if (given instanceof Headers) given.forEach((value, name) => entries.push([name, value]));
  else entries.push(...(Array.isArray(given) ? given : Object.entries(given)));
  return Object.fromEntries(entries.map(([name, value]) => [name, value.trim()]));
}

function responseOf(outcome: Reply | CutOff): Response {
  if (!Array.isArray(outcome)) {
    const response = new Response(null, { status: outcome.status, headers: outcome.headers });
    return Object.assign(response, {
      text: () => Promise.reject(new TypeError('Network request failed')),
    });
  }
  const [status, body, headers = {}] = outcome;
  const hasNoBody = body === undefined || [204, 205, 304].includes(status);
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(hasNoBody ? null : text, {
    status,
    headers: {
      ...(typeof body === 'string' ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
  });
}

/** The outcome, or the abort of the request's signal (its time limit) if that comes first. */
function untilAborted<T>(outcome: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return outcome;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    outcome.then(resolve, reject);
  });
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export type FakeBackend = ReturnType<typeof fakeBackend>;
