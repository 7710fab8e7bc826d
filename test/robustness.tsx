import { screen } from '@testing-library/react-native';

import type { RouteName, TabRouteName } from '@/navigation/routes';

import { fakeBackend, type FakeBackend } from './fakeBackend';
import { renderRoute, settle } from './renderScreen';
import { clearStores, givenStored } from './store';

type Reply = [status: number, body?: unknown];

/** One backend call of a screen, with an answer that the screen reads in full. */
export type ScreenCall = { method: 'GET' | 'POST'; path: string; good: unknown };

/** A route of the navigation map, the parameters it is opened with and the calls its screen makes. */
export type RouteUnderTest = {
  route: RouteName | TabRouteName;
  params?: object;
  /** The screen's root view, which must still be there whatever the answers. */
  testID: string;
  /**
   * Other views the route may rightly stand on: a spinner that waits for something other than the
   * backend, or the screen that takes this one's place when its parameters are unusable.
   */
  orShows?: string[];
  calls: ScreenCall[];
  /** Signed in as this user id: a token carrying it is stored before the screen opens. */
  signedInAs?: string;
};

/** An unsigned token with this payload; the app reads it without verifying it. */
export function unsignedToken(payload: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.c2ln`;
}

type Json = unknown;

const isRecord = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Applies `change` to every record and list under the top, leaving the top's own shape. */
function eachNested(value: Json, change: (nested: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((item) => change(item));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, change(item)]));
  }
  return value;
}

function withoutFields(value: Json): Json {
  if (Array.isArray(value)) return value.map(withoutFields);
  return isRecord(value) ? {} : value;
}

function nullNested(value: Json): Json {
  return eachNested(value, (nested) =>
    Array.isArray(nested) || isRecord(nested) ? null : nullNested(nested),
  );
}

/** Each value turned into another kind: a list into a record, a record into a list, and so on. */
function wrongTypes(value: Json): Json {
  if (Array.isArray(value))
    return Object.fromEntries(value.map((item, i) => [i, wrongTypes(item)]));
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        Array.isArray(item)
          ? { 0: 'not a list' }
          : isRecord(item)
            ? [wrongTypes(item)]
            : wrongTypes(item),
      ]),
    );
  }
  if (typeof value === 'string') return 42;
  if (typeof value === 'number') return 'not a number';
  if (typeof value === 'boolean') return 'yes';
  return value;
}

function emptyLists(value: Json): Json {
  if (Array.isArray(value)) return [];
  return isRecord(value) ? eachNested(value, emptyLists) : value;
}

/** The bad answers every call is tried with. */
export const BAD_ANSWERS: { name: string; reply: (good: Json) => Reply | 'network-error' }[] = [
  { name: 'fields missing', reply: (good) => [200, withoutFields(good)] },
  { name: 'null records and lists', reply: (good) => [200, nullNested(good)] },
  { name: 'null for the whole answer', reply: () => [200, null] },
  { name: 'wrong types', reply: (good) => [200, wrongTypes(good)] },
  {
    name: 'a list where the answer is a record',
    reply: (good) => [200, isRecord(good) ? [good] : {}],
  },
  { name: 'a text for the whole answer', reply: () => [200, 'plain text'] },
  { name: 'empty lists', reply: (good) => [200, emptyLists(good)] },
  {
    name: 'the error body',
    // 401 and 404 end the sign-in by design; any other refusal must be shown by the screen.
    reply: () => [200, { error: { statusCode: 400, error: 'Bad Request', message: 'Refused' } }],
  },
  {
    name: 'HTTP 500 with an HTML body',
    reply: () => [500, '<html><body>Server error</body></html>'],
  },
  { name: 'no answer at all', reply: () => 'network-error' },
];

/** Every call answered well, the header's wallet bar included. */
function answerAll(backend: FakeBackend, calls: ScreenCall[]) {
  backend.answer('GET', '/wallets', { currency: 'MYR', amount: 12.5 });
  for (const call of calls) backend.answer(call.method, call.path, call.good);
}

/**
 * For every route, every call of its screen and every bad answer: the screen draws without throwing
 * and without reaching an error boundary, and its root view stays.
 */
export function describeRobustness(routes: RouteUnderTest[]) {
  const cases = routes.flatMap((entry) =>
    entry.calls.flatMap((call) =>
      BAD_ANSWERS.map((bad) => ({
        title: `${entry.route}: ${call.method} ${call.path} answered with ${bad.name}`,
        entry,
        call,
        bad,
      })),
    ),
  );

  // Parameters handed by another screen, or read from an address, may be as malformed as answers.
  const paramCases = routes
    .filter((entry) => entry.params !== undefined)
    .flatMap((entry) =>
      BAD_PARAMS.map((bad) => ({
        title: `${entry.route}: parameters with ${bad.name}`,
        entry,
        params: bad.spoil(entry.params as Record<string, Json>),
      })),
    );

  describe(`${routes.length} routes, ${cases.length} bad answers, ${paramCases.length} bad parameters`, () => {
    let backend: FakeBackend;
    let consoleError: jest.SpyInstance;

    beforeEach(async () => {
      await clearStores();
      backend = fakeBackend();
      consoleError = jest.spyOn(console, 'error');
    });
    afterEach(() => {
      backend.restore();
      consoleError.mockRestore();
    });

    test.each(cases)('$title', async ({ entry, call, bad }) => {
      if (entry.signedInAs) await givenStored({ token: unsignedToken({ uid: entry.signedInAs }) });
      answerAll(backend, entry.calls);
      backend.answer(call.method, call.path, () => bad.reply(call.good));
      await renderRoute(entry.route, entry.params);
      await settle(60);

      expect(screen.queryByTestId('error-boundary')).toBeNull();
      const shown = [entry.testID, ...(entry.orShows ?? [])].filter((id) =>
        screen.queryByTestId(id),
      );
      expect(shown.length).toBeGreaterThan(0);
      // React's own reports of a fault (a caught error, a bad child); its act() notices are noise.
      const faults = consoleError.mock.calls
        .map((args) => args.map(String).join(' '))
        .filter((line) => !/not wrapped in act|inside a test was not wrapped/.test(line));
      expect(faults).toEqual([]);
    });

    if (paramCases.length === 0) return;
    test.each(paramCases)('$title', async ({ entry, params }) => {
      answerAll(backend, entry.calls);
      await renderRoute(entry.route, params);
      await settle(60);
      expect(screen.queryByTestId('error-boundary')).toBeNull();
      const shown = [entry.testID, ...(entry.orShows ?? [])].filter((id) =>
        screen.queryByTestId(id),
      );
      expect(shown.length).toBeGreaterThan(0);
    });
  });
}

const BAD_PARAMS: { name: string; spoil: (params: Record<string, Json>) => object | undefined }[] =
  [
    { name: 'none at all', spoil: () => undefined },
    { name: 'every field missing', spoil: () => ({}) },
    {
      name: 'null in place of each value',
      spoil: (params) => Object.fromEntries(Object.keys(params).map((key) => [key, null])),
    },
    { name: 'records without fields', spoil: (params) => withoutFields(params) as object },
    { name: 'wrong types', spoil: (params) => wrongTypes(params) as object },
  ];
