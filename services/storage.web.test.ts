/**
 * @jest-environment jsdom
 */
import { storage } from './storage.web';

const ALL = {
  token: 'header.payload.signature',
  expiration: '1900000000',
  is_profile_completed: 'true',
  preferred_language: 'ms',
  user_avatar: '2',
  installationId: 'install-1',
};

// The tests share one localStorage, and a value left behind would break the exact comparisons
// below.
beforeEach(() => window.localStorage.clear());

test('the web build keeps every value, the token included, in localStorage under its key', async () => {
  await storage.setStoredValues(ALL);
  // The spread copies every stored item into a plain object, so a renamed or additional key fails
  // the test as well.
  expect({ ...window.localStorage }).toEqual(ALL);
  expect(await storage.getStoredValue('token')).toBe(ALL.token);
  expect(await storage.getStoredValues(['token', 'expiration', 'user_avatar'])).toEqual({
    token: ALL.token,
    expiration: ALL.expiration,
    user_avatar: ALL.user_avatar,
  });
});

test('clearing the sign-in keeps the installation id and every other value of the origin', async () => {
  // This key is not one of the app's: it would vanish if the sign-in were cleared by emptying the
  // whole localStorage.
  window.localStorage.setItem('unrelated', 'kept');
  await storage.setStoredValues(ALL);
  await storage.clearSignIn();
  expect({ ...window.localStorage }).toEqual({ installationId: 'install-1', unrelated: 'kept' });
  expect(await storage.getStoredValue('token')).toBeNull();
});
