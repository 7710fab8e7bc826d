/*
 * Runs the web build's partner sign-in against a fake backend and a hand-made page object that
 * stands in for the browser window. A test sets the backend's answer, builds a page from an
 * address, signs in or only reads the code, then checks the request, the stores, the address and
 * the log. The page object takes rewrites into its own location, so reading it again gives what a
 * reload would find. Stores and backend start afresh for each test.
 */
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { clearStores, givenStored, stored } from '@/test/store';

import { readPartnerCode, startPartnerSignIn } from './partnerSignIn.web';
import type { PageAddress } from './partnerSignInTypes';

/**
 * The type is widened so that the mock can write `href`. The closure may refer to `address`
 * because it runs only after the object exists.
 */
function page(href: string) {
  const address: PageAddress & { location: { href: string } } = {
    location: { href },
    history: {
      state: { key: 'k' },
      replaceState: jest.fn((_state: unknown, _unused: string, url: string) => {
        // A mock that only recorded the call would leave the old address in place, and a second
        // read would still find the code.
        address.location.href = url;
      }),
    },
  };
  return address;
}

/** Signs in with the code of the page address, as the root does. */
function signIn(address: PageAddress): Promise<boolean> {
  const code = readPartnerCode(address);
  if (code === null) throw new Error('the page has no auth_code');
  // A refused sign-in resolves to false and does not reject, so tests await the outcome either
  // way.
  return new Promise((resolve) => startPartnerSignIn(code, resolve, address));
}

let backend: FakeBackend;
let log: jest.SpyInstance;

beforeEach(async () => {
  await clearStores();
  backend = fakeBackend();
  // Silences the log and records it; the rejection cases look for their message here.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.restore();
  log.mockRestore();
});

test('an accepted code is stored as it comes and taken out of the address', async () => {
  backend.answer('POST', '/partners/login', {
    token: 'partner-token',
    expiration: 1900000000,
    isNewUser: true,
  });
  // The value is percent-encoded: `a%2Bb%20c` must reach the backend as "a+b c", while `ref=7` and
  // `#wallet` must survive the removal.
  const address = page('https://play.quorvella.gg/?ref=7&auth_code=a%2Bb%20c#wallet');

  expect(await signIn(address)).toBe(true);
  expect(backend.sent('POST', '/partners/login').map((r) => r.body)).toEqual([
    { auth_code: 'a+b c' },
  ]);
  // Stored values are text: the number 1900000000 and the boolean true come back as '1900000000'
  // and 'true'.
  expect(await stored()).toMatchObject({
    token: 'partner-token',
    expiration: '1900000000',
    is_profile_completed: 'true',
  });
  expect(address.history.replaceState).toHaveBeenCalledWith(
    { key: 'k' },
    '',
    'https://play.quorvella.gg/?ref=7#wallet',
  );
});

test('the code leaves the address before the answer, so a reload cannot replay it', async () => {
  // The answer never arrives, so whatever the test sees had already happened when the request went
  // out.
  backend.answer('POST', '/partners/login', () => new Promise(() => undefined) as never);
  const address = page('https://play.quorvella.gg/?auth_code=abc');
  startPartnerSignIn('abc', () => undefined, address);
  expect(address.location.href).toBe('https://play.quorvella.gg/');
  expect(readPartnerCode(address)).toBeNull();
});

test.each([
  [
    'an error body with 401',
    (b: FakeBackend) =>
      b.fail('POST', '/partners/login', {
        statusCode: 401,
        error: 'Unauthorized',
        message: 'Code expired',
      }),
  ],
  [
    'an HTTP 500',
    (b: FakeBackend) => b.answer('POST', '/partners/login', () => [500, { message: 'boom' }]),
  ],
  ['no answer', (b: FakeBackend) => b.unreachable('POST', '/partners/login')],
  [
    'an answer without a token',
    (b: FakeBackend) => b.answer('POST', '/partners/login', { isNewUser: false }),
  ],
])('a rejected sign-in (%s) is logged and changes nothing', async (_name, answer) => {
  // Values that have nothing to do with the sign-in must outlive a rejected one.
  await givenStored({ preferred_language: 'ms', installationId: 'install-1' });
  answer(backend);
  expect(await signIn(page('https://play.quorvella.gg/?auth_code=old'))).toBe(false);
  // Compares the whole store, so a token or flag left half-written would fail the case too.
  expect(await stored()).toEqual({
    token: null,
    expiration: null,
    is_profile_completed: null,
    preferred_language: 'ms',
    user_avatar: null,
    installationId: 'install-1',
  });
  expect(log).toHaveBeenCalledWith(expect.stringContaining('Error in partner sign-in'));
});

// A code in the fragment does not count, a present but empty parameter gives '' and not null, and
// `%26` is decoded without splitting the query.
test.each([
  ['https://play.quorvella.gg/', null],
  ['https://play.quorvella.gg/?auth=abc#auth_code=x', null],
  ['https://play.quorvella.gg/?auth_code=', ''],
  ['https://play.quorvella.gg/?ref=1&auth_code=p%26q', 'p&q'],
])('the code of %s is %p', (href, code) => {
  const address = page(href);
  expect(readPartnerCode(address)).toBe(code);
  // Reading has no side effect; only starting the sign-in rewrites the address.
  expect(address.history.replaceState).not.toHaveBeenCalled();
});
