/*
 * Checks the HTTP transport without a network: the global fetch is replaced by a spy that records
 * each call and gives the reply the test chose. The groups follow a request through its life: how
 * the query is written, what is handed to fetch, how the response becomes an answer, and which
 * failures give undefined instead. The spy must be in place before sendHttp is called, and it is
 * removed after each test.
 */
import { isSuccess, responseRecordText, sendHttp, withQuery } from './http';

type Call = { url: string; init: RequestInit };

/** Stands in for the platform's fetch with one reply, and keeps what it was asked. */
function fetchReplying(reply: (init: RequestInit) => Promise<Response> | Response): Call[] {
  const calls: Call[] = [];
  // Being async, the mock turns a reply that throws or rejects into a rejected promise, which is
  // how fetch itself reports a network failure.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init = {}) => {
    // Recorded before the reply runs, so an empty list proves that fetch was never reached.
    calls.push({ url: String(input), init });
    return reply(init);
  });
  // The same array keeps filling as requests go out, so a test can hold it before sending.
  return calls;
}

afterEach(() => jest.restoreAllMocks());

describe('the query', () => {
  // Brackets in names come out as %5B and %5D because only the colon, dollar, comma and space are
  // turned back after encoding. Null is dropped inside lists and records too: ['a', null, 'b']
  // yields two pairs, while 0 and the empty text are kept as values.
  test.each([
    ['no fields', '/chats', {}, '/chats'],
    [
      'texts, numbers and booleans',
      '/chats',
      { os: 'ios', page: 2, all: false },
      '/chats?os=ios&page=2&all=false',
    ],
    [
      'null and undefined left out',
      '/chats',
      { a: null, b: undefined, c: 0, d: '' },
      '/chats?c=0&d=',
    ],
    ['a list as name[] per item', '/g', { tags: ['a', null, 'b'] }, '/g?tags%5B%5D=a&tags%5B%5D=b'],
    ['a record as name[member]', '/g', { range: { from: 2, to: null } }, '/g?range%5Bfrom%5D=2'],
    [
      'a date as its ISO text',
      '/g',
      { at: new Date(Date.UTC(2026, 2, 5, 13, 7)) },
      '/g?at=2026-03-05T13:07:00.000Z',
    ],
    [
      'spaces as +, reserved characters escaped',
      '/g',
      { q: 'a b&c=d/é' },
      '/g?q=a+b%26c%3Dd%2F%C3%A9',
    ],
    ['":", "$" and "," as they are', '/g', { t: '12:30,$5' }, '/g?t=12:30,$5'],
    ["after the path's own query", '/g?x=1', { y: 2 }, '/g?x=1&y=2'],
    ['in place of a fragment', '/g#top', { y: 2 }, '/g?y=2'],
  ])('%s', (_name, url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected);
  });
});

describe('the request', () => {
  test('a GET has no body and only the headers it is given', async () => {
    const calls = fetchReplying(() => new Response('{}'));
    await sendHttp({
      method: 'GET',
      url: '/wallets',
      query: { a: 1 },
      headers: { Authorization: 'Bearer t' },
    });
    // Without a timeoutMs no abort signal is made, so an extra `signal` member would fail this
    // comparison.
    expect(calls).toEqual([
      { url: '/wallets?a=1', init: { method: 'GET', headers: { Authorization: 'Bearer t' } } },
    ]);
  });

  test('a POST sends its body as JSON, with its content type', async () => {
    const calls = fetchReplying(() => new Response('{}'));
    // The amount is a text, so its trailing zero survives the JSON; the number 10.50 would be
    // written as 10.5.
    await sendHttp({ method: 'POST', url: '/cashout', body: { amount: '10.50', list: [1] } });
    expect(calls).toEqual([
      {
        url: '/cashout',
        init: {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"amount":"10.50","list":[1]}',
        },
      },
    ]);
  });
});

describe('the answer', () => {
  // The last column is what isSuccess says. The 204 row passes null because the Response
  // constructor refuses a body with that status; reading it still gives an empty text.
  test.each([
    ['a JSON body, parsed', 200, '{"amount":12.5}', { amount: 12.5 }, true],
    ['a JSON text value, parsed', 200, '"signed_out"', 'signed_out', true],
    ['a body that is no JSON, as its text', 200, 'Bad gateway <b>', 'Bad gateway <b>', true],
    ['an empty body, as an empty text', 204, null, '', true],
    ['a non-2xx status, passed through', 503, '{"message":"Down"}', { message: 'Down' }, false],
    ['a 404 with a text body', 404, 'Not here', 'Not here', false],
  ])('%s', async (_name, status, body, data, success) => {
    fetchReplying(() => new Response(body, { status }));
    const answer = await sendHttp({ method: 'GET', url: '/x' });
    // Headers are left out of the match, since Response adds a content type of its own to text
    // bodies.
    expect(answer).toMatchObject({ status, data, complete: true });
    expect(isSuccess(answer!)).toBe(success);
  });

  test('headers come as a plain record with lower-case names, and go into the failure text', async () => {
    fetchReplying(
      () =>
        new Response('{"message":"Down"}', {
          status: 502,
          headers: { 'X-Served-By': 'edge', 'Retry-After': '5' },
        }),
    );
    const answer = await sendHttp({
      method: 'GET',
      url: '/x',
      headers: { Authorization: 'Bearer secret' },
    });
    // The content type comes from Response itself, for a string body. The data is parsed all the
    // same, because the transport looks at the text and not at this header.
    expect(answer?.headers).toEqual({
      'content-type': 'text/plain;charset=UTF-8',
      'retry-after': '5',
      'x-served-by': 'edge',
    });
    const text = responseRecordText(answer!);
    expect(JSON.parse(text)).toEqual({
      data: { message: 'Down' },
      status: 502,
      headers: answer?.headers,
    });
    expect(text).not.toContain('secret');
  });

  test('a body that breaks off keeps the status and headers, and is no success', async () => {
    // An own `text` member hides the one Response inherits, so the status and headers arrive
    // normally and only reading the body fails.
    fetchReplying(() =>
      Object.assign(new Response(null, { status: 200, headers: { 'X-A': '1' } }), {
        text: () => Promise.reject(new TypeError('Network request failed')),
      }),
    );
    const answer = await sendHttp({ method: 'GET', url: '/x' });
    expect(answer).toEqual({ status: 200, headers: { 'x-a': '1' }, data: null, complete: false });
    // A 200 alone is not enough: `complete` is false, so a half-received answer can't pass for a
    // success.
    expect(isSuccess(answer!)).toBe(false);
  });
});

describe('no answer', () => {
  test('the network is down or the host refuses', async () => {
    fetchReplying(() => Promise.reject(new TypeError('Network request failed')));
    expect(await sendHttp({ method: 'GET', url: '/x' })).toBeUndefined();
  });

  test('a body that cannot be written as JSON is not sent', async () => {
    const calls = fetchReplying(() => new Response('{}'));
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle. It runs while the arguments of fetch are being built,
    // inside the same try, so the result is undefined and no call is recorded.
    circular.self = circular;
    expect(await sendHttp({ method: 'POST', url: '/x', body: circular })).toBeUndefined();
    expect(calls).toEqual([]);
  });

  test('the time limit aborts the request and gives no answer; a quick answer is kept', async () => {
    const signals: (AbortSignal | null | undefined)[] = [];
    // This reply never resolves; it only rejects once the signal aborts, as the platform's fetch
    // does. Without the time limit the test would hang.
    fetchReplying(
      (init) =>
        new Promise((_resolve, reject) => {
          signals.push(init.signal);
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        }),
    );
    const started = Date.now();
    expect(
      await sendHttp({ method: 'POST', url: '/users/logout', body: {}, timeoutMs: 30 }),
    ).toBeUndefined();
    // Five milliseconds of slack, since the timer and the clock need not agree exactly on 30.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect(signals[0]?.aborted).toBe(true);

    // Takes away the reply that never comes before the quick one is set up.
    jest.restoreAllMocks();
    fetchReplying(() => new Response('{"ok":1}'));
    expect(await sendHttp({ method: 'GET', url: '/x', timeoutMs: 30 })).toMatchObject({
      data: { ok: 1 },
    });
  });
});
