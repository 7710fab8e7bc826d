/*
 * Checks how the root treats a partner's `auth_code` in the page address: accepted, rejected,
 * absent, or overtaken by a demanded update. Each test puts a fake location and history on the
 * window, renders the root and reads the open gate, the requests sent and what became of the page.
 * The page must be opened before the render, because the root reads the code once, with its first
 * state. By default the update check answers that there is nothing to install.
 */
import { render } from '@testing-library/react-native';
import * as Updates from 'expo-updates';

import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { clearStores, givenStored, stored } from '@/test/store';

import App from './App';
import { deferred, flush, loadGateScreens, shownGates } from './rootTestKit';

// The root as the web build assembles it: with the partner sign-in that reads the address.
jest.mock('./partnerSignIn', () => jest.requireActual('./partnerSignIn.web'));
loadGateScreens();

type FakePage = {
  location: { href: string; reload: jest.Mock };
  history: { state: null; replaceState: jest.Mock };
};

/**
 * Replaces the window's location and history with fakes and returns them for inspection. Both are
 * configurable, so that `afterEach` can delete them again.
 */
function openPage(href: string): FakePage {
  const fake: FakePage = {
    location: { href, reload: jest.fn() },
    history: {
      state: null,
      replaceState: jest.fn((_s: unknown, _u: string, url: string) => {
        // Carries the new address over to the fake location, as a browser does, so a test can see
        // what the app left there.
        fake.location.href = url;
      }),
    },
  };
  Object.defineProperty(window, 'location', { value: fake.location, configurable: true });
  Object.defineProperty(window, 'history', { value: fake.history, configurable: true });
  return fake;
}

let backend: FakeBackend;

beforeEach(async () => {
  await clearStores();
  backend = fakeBackend();
  backend.answer('GET', '/app-version', { is_update_available: false });
});

afterEach(() => {
  backend.restore();
  delete (window as { location?: unknown }).location;
  delete (window as { history?: unknown }).history;
});

test('an accepted auth_code opens the main navigation without the login screen', async () => {
  const page = openPage('http://localhost:4000/?auth_code=partner-1');
  const answer = deferred<[number, unknown]>();
  backend.answer('POST', '/partners/login', () => answer.promise as never);
  render(<App />);
  await flush();
  // The update check has answered; while the partner answer is out, the spinner stays.
  expect(shownGates()).toEqual({ spinner: true, login: false, main: false, update: false });
  // The code is gone from the address while its answer is still out, so reloading the page would
  // not send it a second time.
  expect(page.location.href).toBe('http://localhost:4000/');

  answer.resolve([200, { token: 'partner-token', expiration: 1900000000, isNewUser: false }]);
  await flush();
  expect(shownGates()).toEqual({ spinner: false, login: false, main: true, update: false });
  expect(backend.sent('POST', '/partners/login')).toHaveLength(1);
  // One update check in total: the sign-in opened the gate in the running root, without starting
  // it anew.
  expect(backend.sent('GET', '/app-version')).toHaveLength(1);
});

// The update gate comes before the partner spinner. The late answer does sign the user in, but
// `updateAvailable` is still set, so the screen stays.
test('a demanded update comes before a partner sign-in that is still out', async () => {
  openPage('http://localhost:4000/?auth_code=partner-1');
  const answer = deferred<[number, unknown]>();
  backend.answer('POST', '/partners/login', () => answer.promise as never);
  backend.answer('GET', '/app-version', {
    is_update_available: true,
    new_version: {
      android_version: '9.9.9',
      update_message: 'Please update',
      download_link: 'https://x.example',
    },
  });
  render(<App />);
  await flush();
  expect(shownGates()).toEqual({ spinner: false, login: false, main: false, update: true });

  answer.resolve([200, { token: 'partner-token', expiration: 1900000000, isNewUser: false }]);
  await flush();
  expect(shownGates()).toEqual({ spinner: false, login: false, main: false, update: true });
});

// A refusal ends the partner sign-in without admitting anyone, and the spinner gives way to the
// login screen. Language and avatar must survive it, and the page is not reloaded.
test('a rejected auth_code leaves the login screen, the store and the page as they were', async () => {
  const page = openPage('http://localhost:4000/?auth_code=outdated');
  await givenStored({ preferred_language: 'ms', user_avatar: '4' });
  backend.fail('POST', '/partners/login', {
    statusCode: 401,
    error: 'Unauthorized',
    message: 'Code used',
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<App />);
  await flush();
  expect(shownGates()).toEqual({ spinner: false, login: true, main: false, update: false });
  expect(await stored()).toMatchObject({ token: null, preferred_language: 'ms', user_avatar: '4' });
  expect(page.location.reload).not.toHaveBeenCalled();
  expect(Updates.reloadAsync).not.toHaveBeenCalled();
  log.mockRestore();
});

test('without auth_code no partner call is made', async () => {
  const page = openPage('http://localhost:4000/?ref=home');
  render(<App />);
  await flush();
  expect(shownGates().login).toBe(true);
  expect(backend.sent('POST', '/partners/login')).toHaveLength(0);
  // An address with other parameters is left untouched.
  expect(page.history.replaceState).not.toHaveBeenCalled();
});
