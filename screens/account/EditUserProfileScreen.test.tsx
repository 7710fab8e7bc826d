/*
 * Covers the screen that edits only the user's name: what it shows after a good and a failed load,
 * the wording of its button, and the way back to the account screen after a save. The last test
 * starts on the account screen, because the return and the fresh load can be seen only with both
 * screens on the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

const PROFILE = { name: 'Aisyah Rahman', country_code: '+60', phone_number: '123456789' };

let backend: FakeBackend;

// The lazy routes' code is loaded once up front, so that a cold transform cache cannot make the
// first test wait past the render helper's limit.
beforeAll(() => Promise.all([import('./EditUserProfileScreen'), import('./UserProfileScreen')]));

beforeEach(async () => {
  await clearStores();
  backend = fakeBackend()
    .answer('GET', '/users/profile', PROFILE)
    .answer('POST', '/users/register', { ...PROFILE, name: 'Aisyah R.' });
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

test('shows the name form with the loaded name and reports the screen', async () => {
  const trackScreen = jest.spyOn(analytics, 'trackScreen');
  await renderRoute('EditUserProfileScreen');
  expect((await screen.findByTestId('name-input')).props.value).toBe('Aisyah Rahman');
  expect(screen.getByTestId('header-title')).toHaveTextContent('Edit Profile');
  expect(trackScreen).toHaveBeenCalledWith('Edit profile');
});

test.each([
  ['en', ' Save'],
  ['ms', ' Simpan'],
])('in %s the button reads %p, a save of the name, not the sign-up', async (language, title) => {
  // The language has to be in the store before the render, which is when the app's texts are
  // chosen.
  await givenStored({ preferred_language: language });
  await renderRoute('EditUserProfileScreen');
  expect(await screen.findByTestId('join-now-button')).toHaveTextContent(title, {
    normalizer: (text: string) => text,
  });
});

test('a failed load shows only the error card', async () => {
  backend.fail('GET', '/users/profile', { statusCode: 500, error: 'Server Error' });
  await renderRoute('EditUserProfileScreen');
  await screen.findByTestId('error-card');
  expect(screen.queryByTestId('profile-completion-form')).toBeNull();
});

test('saving sends only the name, then the account screen shows it after loading the profile again', async () => {
  const app = await renderRoute('UserProfileScreen');
  await screen.findByTestId('profile-card');
  fireEvent.press(screen.getByTestId('edit-name-button'));
  await screen.findByTestId('name-input');
  // Forgets the account screen's and the editor's own profile loads, so that the counts below
  // cover only what happens from the save on.
  backend.clearSent();
  // From here the backend knows the new name, so the account screen can show it only by loading
  // again.
  backend.answer('GET', '/users/profile', { ...PROFILE, name: 'Aisyah R.' });

  await act(async () => fireEvent.changeText(screen.getByTestId('name-input'), 'Aisyah R.'));
  await act(async () => fireEvent.press(screen.getByTestId('join-now-button')));

  await waitFor(() => expect(app.currentRoute().name).toBe('UserProfileScreen'));
  expect(backend.sent('POST', '/users/register').map((r) => r.body)).toEqual([
    { name: 'Aisyah R.' },
  ]);
  await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Aisyah R.'));
  // One load, by the account screen; the editor does not ask again after its save.
  expect(backend.sent('GET', '/users/profile')).toHaveLength(1);
  // The editor was taken off the stack; a second account screen pushed on top would leave three
  // routes here.
  expect(app.stackRoutes().map((route) => route.name)).toEqual(['UserProfileScreen']);
});
