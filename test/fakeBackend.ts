import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { settings } from '@/services/settings';

/** What the app sent, as the backend would see it. */
export type SentRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
};

type Reply = [status: number, body?: unknown];
type Outcome = Reply | 'network-error';
type Handler = (request: SentRequest) => Outcome | Promise<Outcome>;

/** An answer kept back by `hold` until the test lets it go. */
export type HeldAnswer = {
  /** How many requests are waiting for this answer. */
  waiting(): number;
  answer(body: unknown): void;
  fail(error: { statusCode: number; error?: string; message?: string }): void;
  unreachable(): void;
};

/**
 * The one fake backend of the app's tests. It intercepts every axios request at the
 * transport, answers per method and path, and records what was sent.
 *
 *   const backend = fakeBackend();
 *   backend.answer('GET', '/wallets', { currency: 'MYR', amount: 12.5 });
 *   backend.fail('POST', '/cashout', { statusCode: 400, error: 'Bad Request', message: 'Too low' });
 *   backend.sent('GET', '/wallets') // every matching request
 */
export function fakeBackend() {
  const mock = new MockAdapter(axios);
  const handlers = new Map<string, Handler>();
  const requests: SentRequest[] = [];

  const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

  mock.onAny().reply(async (config: AxiosRequestConfig) => {
    const request = describe(config);
    requests.push(request);
    const handler = handlers.get(keyOf(request.method, request.path));
    if (!handler) return [404, { message: `no fake answer for ${request.method} ${request.path}` }];
    const reply = await handler(request);
    if (reply === 'network-error')
      throw Object.assign(new Error('Network Error'), { isAxiosError: true });
    return reply;
  });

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
      mock.restore();
    },
  };
  return api;
}

function describe(config: AxiosRequestConfig): SentRequest {
  const full = new URL(config.url ?? '', 'http://fake.invalid');
  const base = settings.apiBaseUrl
    ? new URL(settings.apiBaseUrl, 'http://fake.invalid').pathname
    : '';
  let path = full.pathname;
  if (base && base !== '/' && path.startsWith(base)) path = path.slice(base.length) || '/';
  const query: Record<string, unknown> = Object.fromEntries(full.searchParams.entries());
  Object.assign(query, config.params ?? {});
  let body: unknown = config.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // a body that is not JSON stays as it came
    }
  }
  const headers: Record<string, string> = {};
  const raw = (config.headers ?? {}) as Record<string, unknown>;
  for (const [name, value] of Object.entries(
    typeof (raw as { toJSON?: unknown }).toJSON === 'function'
      ? (raw as unknown as { toJSON: () => Record<string, unknown> }).toJSON()
      : raw,
  )) {
    if (typeof value === 'string') headers[name] = value;
  }
  return { method: (config.method ?? 'get').toUpperCase(), path, query, body, headers };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;
