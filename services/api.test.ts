/*
 * Checks the backend calls, the ending of the sign-in and the token helpers against a fake backend
 * and mocked stores. Each test starts with empty stores and a new backend, sets the stored values
 * and replies it needs, and usually makes its call through outcomeOf, which turns the two
 * callbacks into one result. Sign-out is judged by what is left in the stores and by how often the
 * app restart was requested. Work that continues after a callback is given time with settle or
 * waitFor before the stores and mocks are read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import * as SecureStore from 'expo-secure-store';
import * as Updates from 'expo-updates';
import { waitFor } from '@testing-library/react-native';

import { cutOffAnswer, fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { clearStores, givenStored, stored } from '@/test/store';

import {
  authenticateAndCallService,
  callServiceWithoutAuth,
  fetchToken,
  isAdmin,
  logout,
  signOut,
} from './api';
import { copyToClipboard } from './copyToClipboard';

/**
 * In a failure, an undefined text means that no answer came at all; otherwise the text is JSON.
 */
type Outcome = { ok: true; body: unknown } | { ok: false; text: string | undefined };
type Caller = typeof authenticateAndCallService;
type Options = Parameters<Caller>[5];

/**
 * Promise callbacks that are already queued run before setImmediate fires, so short follow-up work
 * is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Runs one call and checks that exactly one of its callbacks ran, exactly once. */
async function outcomeOf(
  caller: Caller,
  method: string,
  path: string,
  params: Record<string, unknown> = {},
  options?: Options,
): Promise<Outcome> {
  // Every callback is recorded, not just the first, because a promise ignores a second resolve and
  // would hide a double call.
  const outcomes: Outcome[] = [];
  await new Promise<void>((resolve) => {
    caller(
      method,
      path,
      params,
      (body) => {
        outcomes.push({ ok: true, body });
        resolve();
      },
      (text) => {
        outcomes.push({ ok: false, text });
        resolve();
      },
      options,
    );
  });
  // The promise resolves on the first callback; this pause gives a wrong second one time to arrive
  // before the length is checked.
  await settle();
  expect(outcomes).toHaveLength(1);
  return outcomes[0];
}

/** A JSON Web Token with this payload; the signature is never checked by the app. */
function jwt(payload: Record<string, unknown>): string {
  // Header and payload are each JSON in base64url, joined by dots, so the app can decode the
  // payload as it would a real token's.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;
}

const TOKEN = jwt({ uid: 'user-1', role: 'player' });
/**
 * A full set of stored values; installationId is the one that must survive a sign-out.
 */
const SIGN_IN = {
  token: TOKEN,
  expiration: '1900000000',
  is_profile_completed: 'true',
  preferred_language: 'ms',
  user_avatar: '3',
  installationId: 'install-1',
};

let backend: FakeBackend;

beforeEach(async () => {
  await clearStores();
  backend = fakeBackend();
  // mockClear forgets the recorded calls, so each test can count restarts from zero.
  jest.mocked(Updates.reloadAsync).mockClear();
});

afterEach(() => backend.restore());

const errorBody = { statusCode: 400, error: 'Bad Request', message: 'Amount is too low' };

// Both callers run through the same cases: reading an answer must not depend on whether a token
// was sent.
describe.each([
  ['authenticateAndCallService', authenticateAndCallService],
  ['callServiceWithoutAuth', callServiceWithoutAuth],
])('answers of %s', (_name, caller) => {
  // GET reports the error field and POST the message field of the same body. The inner quotes
  // belong to the text, since it is JSON: Bad Request arrives with its quotation marks.
  test.each([
    ['GET', '"Bad Request"'],
    ['POST', '"Amount is too low"'],
  ])('%s: a 2xx error body fails with the JSON text of its own field', async (method, text) => {
    backend.fail(method, '/wallets', errorBody);
    expect(await outcomeOf(caller, method, '/wallets')).toEqual({ ok: false, text });
  });

  // Having an error key is not enough to fail: null and false count as success, and the body, even
  // an array, is handed over unchanged.
  test.each(['GET', 'POST'])('%s: 2xx bodies without a truthy error succeed', async (method) => {
    for (const body of [
      { amount: 12.5 },
      { amount: 1, error: null },
      { amount: 2, error: false },
      [1, 2],
    ]) {
      backend.answer(method, '/wallets', body);
      expect(await outcomeOf(caller, method, '/wallets')).toEqual({ ok: true, body });
    }
  });

  test.each(['GET', 'POST'])(
    '%s: a non-2xx answer fails with the response record only',
    async (method) => {
      // The token has to be stored here, or the check that it is missing from the text would prove
      // nothing for the authenticated caller.
      await givenStored({ token: TOKEN });
      backend.answer(method, '/wallets', () => [503, { message: 'Down for maintenance' }]);
      const outcome = await outcomeOf(caller, method, '/wallets', { amount: 5 });
      expect(outcome.ok).toBe(false);
      const text = (outcome as { text: string }).text;
      const record = JSON.parse(text);
      // The exact key list makes the test fail if any further part of the response, such as its
      // request settings, gets into the text.
      expect(Object.keys(record).sort()).toEqual(['data', 'headers', 'status']);
      expect(record).toMatchObject({ data: { message: 'Down for maintenance' }, status: 503 });
      // Nothing of the request: its headers carry the token.
      expect(text).not.toContain(TOKEN);
      expect(text).not.toMatch(/Bearer|Authorization|amount/);
    },
  );

  test.each(['GET', 'POST'])('%s: no answer at all fails without a text', async (method) => {
    // Undefined rather than an empty text lets a caller tell a lost connection from an answer that
    // reports an error.
    backend.unreachable(method, '/wallets');
    expect(await outcomeOf(caller, method, '/wallets')).toEqual({ ok: false, text: undefined });
  });

  test('an answer whose body broke off fails with its response record', async () => {
    backend.answer('GET', '/wallets', () => cutOffAnswer(200, { 'X-Served-By': 'edge' }));
    const outcome = await outcomeOf(caller, 'GET', '/wallets');
    expect(outcome.ok).toBe(false);
    // The status is still 200, but the call fails because the body could not be read: data is null
    // and the header name comes back in lower case.
    expect(JSON.parse((outcome as { text: string }).text)).toEqual({
      data: null,
      status: 200,
      headers: { 'x-served-by': 'edge' },
    });
  });
});

describe('ending the sign-in', () => {
  // The last two columns say whether the sign-in ends and whether namedByAddress is passed. With a
  // token, 401 ends it for both methods, but 404 only for GET, and not when the record was named
  // by an address. Calls without authentication never end it.
  test.each([
    ['authenticated GET 404', authenticateAndCallService, 'GET', 404, true, false],
    ['authenticated GET 401', authenticateAndCallService, 'GET', 401, true, false],
    ['authenticated POST 401', authenticateAndCallService, 'POST', 401, true, false],
    ['authenticated POST 404', authenticateAndCallService, 'POST', 404, false, false],
    ['authenticated GET 403', authenticateAndCallService, 'GET', 403, false, false],
    ['unauthenticated GET 401', callServiceWithoutAuth, 'GET', 401, false, false],
    ['unauthenticated POST 401', callServiceWithoutAuth, 'POST', 401, false, false],
    ['unauthenticated GET 404', callServiceWithoutAuth, 'GET', 404, false, false],
    // A stale address of a game or a tournament is no reason to sign the player out.
    ['GET 404 of a record an address names', authenticateAndCallService, 'GET', 404, false, true],
    ['GET 401 of a record an address names', authenticateAndCallService, 'GET', 401, true, true],
  ] as const)('%s in the error body', async (_name, caller, method, statusCode, ends, named) => {
    await givenStored(SIGN_IN);
    backend.fail(method, '/users/profile', { statusCode, error: 'Refused', message: 'No access' });
    const options = named ? { namedByAddress: true } : undefined;
    const outcome = await outcomeOf(caller, method, '/users/profile', {}, options);
    // The failure callback is called whether or not the sign-in ends.
    expect(outcome).toEqual({ ok: false, text: method === 'GET' ? '"Refused"' : '"No access"' });
    // Clearing the stores and restarting may go on after the failure callback, so they get another
    // turn before the result is read.
    await settle();
    if (ends) {
      // Everything tied to the user is gone, while the installation id stays.
      expect(await stored()).toEqual({
        token: null,
        expiration: null,
        is_profile_completed: null,
        preferred_language: null,
        user_avatar: null,
        installationId: 'install-1',
      });
      expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    } else {
      expect(await stored()).toEqual(SIGN_IN);
      // Checking the restart as well as the stores catches a sign-out that reloads the app but
      // leaves the values in place.
      expect(Updates.reloadAsync).not.toHaveBeenCalled();
    }
  });

  // notFound is true for a 404 from either source, the HTTP status or the statusCode inside a 200
  // error body; other failures, including no answer, give false.
  test.each([
    ['an error body of 404', [200, { error: { statusCode: 404, error: 'Not Found' } }], true],
    ['an HTTP status of 404', [404, { message: 'Not Found' }], true],
    ['an error body of 403', [200, { error: { statusCode: 403, error: 'Forbidden' } }], false],
    ['an HTTP status of 500', [500, 'down'], false],
    ['no answer at all', 'network-error', false],
  ] as const)('the failure says whether it was %s (not found: %s)', async (_, reply, notFound) => {
    // The rows are read-only because of as const, so the pair is copied into an ordinary array;
    // the network-error text is passed on as it is.
    backend.answer('GET', '/games/g-gone', () => (reply === 'network-error' ? reply : [...reply]));
    // Called directly because outcomeOf keeps only the first argument of the failure callback, and
    // the details are the second.
    const details = await new Promise((resolve) =>
      authenticateAndCallService('GET', '/games/g-gone', {}, resolve, (_text, seen) =>
        resolve(seen),
      ),
    );
    expect(details).toEqual({ notFound });
  });

  // Only a 401 carried in an error body ends the sign-in; the same number as the HTTP status is an
  // ordinary failure.
  test('an HTTP 401 status (not an error body) leaves the sign-in alone', async () => {
    await givenStored(SIGN_IN);
    backend.answer('GET', '/users/profile', () => [401, { message: 'Unauthorized' }]);
    expect((await outcomeOf(authenticateAndCallService, 'GET', '/users/profile')).ok).toBe(false);
    expect(await stored()).toEqual(SIGN_IN);
  });
});

describe('logout', () => {
  test('keeps the token in the secure store and clears every value but the installation id', async () => {
    await givenStored(SIGN_IN);
    // Reads the map behind the mocked secure store, to see which keys were put there and not only
    // what the app reads back.
    const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;
    expect([...secure.keys()].sort()).toEqual(['installationId', 'token']);
    // The token must not also lie in AsyncStorage, where the less sensitive values are kept.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('is_profile_completed')).toBe('true');

    await logout();
    expect(await stored()).toMatchObject({
      token: null,
      preferred_language: null,
      installationId: 'install-1',
    });
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  test('does not restart when the store cannot be cleared', async () => {
    await givenStored(SIGN_IN);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // One delete fails, with the token placed in the error message on purpose, so that the log
    // check below can show it is not written out.
    jest
      .mocked(SecureStore.deleteItemAsync)
      .mockRejectedValueOnce(new Error(`keychain locked ${TOKEN}`));
    await logout();
    // Restarting with the token still stored would bring the user back signed in, so a failed
    // clearing stops before the reload.
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).not.toContain(TOKEN);
    log.mockRestore();
  });

  test('a failed restart is logged, not thrown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(Updates.reloadAsync).mockRejectedValueOnce(new Error('cannot reload'));
    // logout resolves even when the reload is refused, so callers need no catch of their own; the
    // failure is seen only in the log.
    await expect(logout()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('cannot reload'));
    log.mockRestore();
  });
});

describe('signOut', () => {
  // Whatever the backend replies, the local sign-out must follow. The 401 row matters most: such
  // an answer ends the sign-in on other calls, so the exact count of one restart shows it is not
  // done twice.
  test.each([
    [
      'the backend ends the token',
      (fake: FakeBackend) => fake.answer('POST', '/users/logout', { status: 'signed_out' }),
    ],
    [
      'the token is refused already (401)',
      (fake: FakeBackend) =>
        fake.fail('POST', '/users/logout', { statusCode: 401, error: 'Unauthorized' }),
    ],
    ['no answer comes', (fake: FakeBackend) => fake.unreachable('POST', '/users/logout')],
  ])('tells the backend with the token, then signs out once when %s', async (_case, given) => {
    await givenStored(SIGN_IN);
    given(backend);
    await signOut();
    const sent = backend.sent('POST', '/users/logout');
    expect(sent).toHaveLength(1);
    // The request carries the token, so it has to be built before the stores are cleared.
    expect(sent[0].headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(await stored()).toMatchObject({ token: null, installationId: 'install-1' });
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  test('a backend that keeps silent holds the sign-out for 5 s and no longer', async () => {
    await givenStored(SIGN_IN);
    const held = backend.hold('POST', '/users/logout');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Switched on only after the stores are filled, so that the setup runs on real time and just
    // the waiting limit is simulated.
    jest.useFakeTimers();
    try {
      const signingOut = signOut();
      // At 4999 ms the request is still waiting and nothing has restarted; one more millisecond
      // reaches the limit of 5000 and lets signOut finish without an answer.
      await jest.advanceTimersByTimeAsync(4999);
      expect(held.waiting()).toBe(1);
      expect(Updates.reloadAsync).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await signingOut;
      expect(await stored()).toMatchObject({ token: null, installationId: 'install-1' });
      expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, because later tests wait on the real setImmediate and would hang if
      // this one failed halfway.
      jest.useRealTimers();
      log.mockRestore();
    }
  });

  // The stores are empty from beforeEach, so there is no token to end on the backend, yet the app
  // still restarts.
  test('without a stored token it only signs out here', async () => {
    await signOut();
    expect(backend.sent('POST', '/users/logout')).toHaveLength(0);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  // The token was just refused, so the automatic sign-out is local only; calling the sign-out
  // route as well would send that same token again.
  test('a 401 on any other call signs out without calling the sign-out route', async () => {
    await givenStored(SIGN_IN);
    backend.fail('GET', '/wallets', { statusCode: 401, error: 'Unauthorized' });
    await outcomeOf(authenticateAndCallService, 'GET', '/wallets');
    await waitFor(() => expect(Updates.reloadAsync).toHaveBeenCalledTimes(1));
    expect(backend.sent('POST', '/users/logout')).toHaveLength(0);
  });
});

describe('requests', () => {
  // Each row gives the path and record passed in, then the path and query expected on the wire.
  // Query values arrive as text, so page 2 becomes '2', and a query already in the path is joined
  // with the record, not replaced by it.
  test.each([
    ['an empty record sends no query', '/wallets', {}, '/wallets', {}],
    [
      'members become query fields',
      '/chats',
      { os: 'ios', page: 2 },
      '/chats',
      { os: 'ios', page: '2' },
    ],
    [
      'a path keeps its own query',
      '/gameprofiles?discipline_uid=7',
      {},
      '/gameprofiles',
      { discipline_uid: '7' },
    ],
    [
      'own query and record are both sent',
      '/chats?os=ios',
      { page: 2 },
      '/chats',
      { os: 'ios', page: '2' },
    ],
  ])('GET: %s', async (_name, path, params, sentPath, query) => {
    backend.answer('GET', sentPath, {});
    await outcomeOf(callServiceWithoutAuth, 'GET', path, params);
    const [request] = backend.sent('GET', sentPath);
    expect(request.query).toEqual(query);
    expect(request.body).toBeUndefined();
  });

  // Unlike a query, the JSON body keeps nesting and types: the 1 in the array stays a number, and
  // the text 10.50 keeps its final zero.
  test('POST sends the record as its JSON body and no query', async () => {
    backend.answer('POST', '/cashout', {});
    await outcomeOf(callServiceWithoutAuth, 'POST', '/cashout', {
      amount: '10.50',
      nested: { a: [1] },
    });
    const [request] = backend.sent('POST', '/cashout');
    expect(request.body).toEqual({ amount: '10.50', nested: { a: [1] } });
    expect(request.query).toEqual({});
  });

  // The method name is not passed through: these, even a lower-case get, go out as GET with the
  // record in the query.
  test.each(['PUT', 'get', 'DELETE'])('the method %s is sent as a GET', async (method) => {
    backend.answer('GET', '/wallets', {});
    await outcomeOf(callServiceWithoutAuth, method, '/wallets', { a: 1 });
    expect(backend.sent('GET', '/wallets')).toHaveLength(1);
    expect(backend.sent('GET', '/wallets')[0].query).toEqual({ a: '1' });
  });

  // The last row stores a token although none is expected in the headers, which shows that the
  // unauthenticated caller leaves it out rather than finding none.
  test.each([
    ['authenticated, token stored', authenticateAndCallService, TOKEN, `Bearer ${TOKEN}`],
    // "Bearer " and nothing else; HTTP drops the trailing space on the wire.
    ['authenticated, no token', authenticateAndCallService, undefined, 'Bearer'],
    ['unauthenticated', callServiceWithoutAuth, TOKEN, undefined],
  ] as const)('headers: %s', async (_name, caller, token, authorization) => {
    if (token) await givenStored({ token });
    for (const method of ['GET', 'POST']) {
      backend.answer(method, '/wallets', {});
      await outcomeOf(caller, method, '/wallets');
      const [request] = backend.sent(method, '/wallets');
      // Only a request with a body says what it is: a GET keeps to the headers that need no preflight.
      expect(request.headers['Content-Type']).toBe(
        method === 'POST' ? 'application/json' : undefined,
      );
      expect(request.headers.Authorization).toBe(authorization);
    }
  });
});

describe('fetchToken', () => {
  test('gives the stored token, or an empty text when none is stored or the read fails', async () => {
    expect(await fetchToken()).toBe('');
    await givenStored({ token: TOKEN });
    expect(await fetchToken()).toBe(TOKEN);
    // The token is still stored at this point, so the empty text can only come from the failed
    // read.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    expect(await fetchToken()).toBe('');
  });

  // A failed read does not stop the call: the request still goes out, with the same header as when
  // no token is stored.
  test('an unreadable token is sent as no token', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    backend.answer('GET', '/wallets', {});
    await outcomeOf(authenticateAndCallService, 'GET', '/wallets');
    expect(backend.sent('GET', '/wallets')[0].headers.Authorization).toBe('Bearer');
  });
});

describe('isAdmin', () => {
  // Collects every answer in a list, so that no call, one call and repeated calls can be told
  // apart; without a token argument the store stays empty.
  async function adminAnswers(token?: string): Promise<boolean[]> {
    if (token !== undefined) await givenStored({ token });
    const answers: boolean[] = [];
    isAdmin((admin) => answers.push(admin));
    await settle();
    return answers;
  }

  // The role is matched with its letter case, so admin passes and Admin does not. JSON leaves out
  // an undefined member, so the last row is a token without any role.
  test.each([
    ['admin', true],
    ['gameAdmin', true],
    ['tournamentManager', true],
    ['chatManager', true],
    ['player', false],
    ['Admin', false],
    [undefined, false],
  ])('role %s gives %s', async (role, admin) => {
    expect(await adminAnswers(jwt({ uid: 'u', role }))).toEqual([admin]);
  });

  // There is no false answer in these cases: code that waits for the callback must have a sensible
  // state before it comes.
  test.each([
    ['no stored token', undefined],
    ['an undecodable token', 'not-a-token'],
  ])('%s: the callback is not called', async (_name, token) => {
    expect(await adminAnswers(token)).toEqual([]);
  });
});

// The two leading spaces and the trailing one must survive, since the text is not trimmed on its
// way.
test('copyToClipboard puts the text on the clipboard as it is', async () => {
  copyToClipboard('  QRV-123 ');
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('  QRV-123 ');
});
