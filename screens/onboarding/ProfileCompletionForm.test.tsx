/*
 * Checks how the profile form validates a name, saves it and reports failures, both when editing
 * an existing profile and when completing a new one. Most tests go through saveName, which fills
 * the field and presses the button, and then compare the request the fake backend recorded with
 * what onSubmit received. A token is stored before each test because the save request is expected
 * to carry it.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { init } from '@/localization';
import { trackScreen } from '@/services/analytics';
import { type FakeBackend, fakeBackend } from '@/test/fakeBackend';
import { clearStores, givenStored } from '@/test/store';

import { ProfileCompletionForm } from './ProfileCompletionForm';

// The module's other exports come from the real analyticsEvents; the two tracking functions become
// mocks, so nothing is reported and the calls can be counted.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual<object>('@/services/analyticsEvents'),
  trackScreen: jest.fn(),
  trackEvent: jest.fn(),
}));

let backend: FakeBackend;
const onSubmit = jest.fn();
const user = userEvent.setup();
const editedProfile = { uid: 'u1', name: 'Aina', email: 'aina@example.com' };

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  // Has to follow clearStores, which would otherwise wipe it. The first test expects this token in
  // the Authorization header.
  await givenStored({ token: 'token-1', is_profile_completed: 'true' });
  await init();
  backend = fakeBackend();
});

afterEach(() => backend.restore());

async function saveName(name: string) {
  // An edited profile starts with its name in the field, and typing appends: without the clear,
  // 'Aina R' would end up as 'AinaAina R'.
  await user.clear(screen.getByTestId('name-input'));
  await user.type(screen.getByTestId('name-input'), name);
  await user.press(screen.getByTestId('join-now-button'));
}

test('editing a profile starts from its name, sends the name alone and keeps the spinner', async () => {
  backend.answer('POST', '/users/register', { uid: 'u1', name: 'Aina R' });
  render(<ProfileCompletionForm userProfile={editedProfile} onSubmit={onSubmit} />);
  expect(screen.getByTestId('name-input').props.value).toBe('Aina');
  expect(screen.getByText(' JOIN NOW')).toBeOnTheScreen();

  await saveName('Aina R');
  await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ uid: 'u1', name: 'Aina R' }));
  const [request] = backend.sent('POST', '/users/register');
  // The strict comparison also fails on an extra key set to undefined, so an edit must leave
  // referred_by_code out altogether.
  expect(request.body).toStrictEqual({ name: 'Aina R' });
  expect(request.headers.Authorization).toBe('Bearer token-1');
  expect(trackScreen).toHaveBeenCalledWith('Profile completion');
  // The spinner stays after a successful save, so the button doesn't come back to life while the
  // owner of onSubmit moves on.
  expect(screen.getByTestId('join-now-button-loading')).toBeOnTheScreen();
});

test('a refused save shows the backend message under the button and can be sent again', async () => {
  backend.fail('POST', '/users/register', {
    statusCode: 400,
    error: 'Bad Request',
    message: 'Name is taken',
  });
  render(<ProfileCompletionForm code="" onSubmit={onSubmit} />);
  await saveName('Aina');
  // The answer holds both an error and a message; the message is the one shown.
  expect(await screen.findByText(' Error in saving profile: "Name is taken"')).toBeOnTheScreen();
  expect(screen.getByTestId('name-input').props.value).toBe('Aina');

  // Pressed again without retyping: the name is still in the field, and the failure must have
  // ended the submitting state for a second request to go out.
  await user.press(screen.getByTestId('join-now-button'));
  await waitFor(() => expect(backend.sent('POST', '/users/register')).toHaveLength(2));
  // Each attempt that passes validation is tracked, so the refused one and its repeat make two
  // calls.
  expect(jest.mocked(trackScreen).mock.calls).toEqual([
    ['Profile completion'],
    ['Profile completion'],
  ]);
  expect(onSubmit).not.toHaveBeenCalled();
});

test('a refused save followed by a successful one leaves no old error line', async () => {
  backend.fail('POST', '/users/register', { statusCode: 400, message: 'Name is taken' });
  render(<ProfileCompletionForm code="" onSubmit={onSubmit} />);
  await saveName('Aina');
  expect(await screen.findByText(/Error in saving profile:/)).toBeOnTheScreen();

  // Takes the place of the failure set above, so the same form instance now succeeds.
  backend.answer('POST', '/users/register', { uid: 'u1' });
  await saveName('Aina Rahman');
  await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ uid: 'u1' }));
  // queryByText returns null when nothing matches, where getByText would throw.
  expect(screen.queryByText(/Error in saving profile:/)).toBeNull();
});

// 61 characters is the first length over the limit; the test after this one covers 60, the longest
// name accepted.
test.each([
  ['an empty name', '', 'Name is required'],
  ['a name of spaces only', '   ', 'Name is required'],
  ['a name of 61 characters', 'a'.repeat(61), 'Name must be at most 60 characters'],
])(
  '%s is named in its message, disables the button and sends nothing',
  async (_case, typed, message) => {
    render(<ProfileCompletionForm userProfile={editedProfile} onSubmit={onSubmit} />);
    await user.clear(screen.getByTestId('name-input'));
    // For the empty row, clearing the prefilled name is already the change that brings up the
    // message.
    if (typed) await user.type(screen.getByTestId('name-input'), typed);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('join-now-button')).toBeDisabled();
    await user.press(screen.getByTestId('join-now-button'));
    // Called without a method or path, so it covers every request, not just the register one.
    expect(backend.sent()).toHaveLength(0);
    expect(trackScreen).not.toHaveBeenCalled();
  },
);

test('a name of 60 characters is sent', async () => {
  backend.answer('POST', '/users/register', {});
  render(<ProfileCompletionForm code="" onSubmit={onSubmit} />);
  await saveName('a'.repeat(60));
  await waitFor(() => expect(onSubmit).toHaveBeenCalled());
  // With a code prop, even an empty one, the body carries referred_by_code, unlike the edit of an
  // existing profile.
  expect(backend.sent('POST', '/users/register')[0].body).toEqual({
    name: 'a'.repeat(60),
    referred_by_code: '',
  });
});

test('a save that gets no answer at all says so under the button', async () => {
  // With no answer there is no backend message to quote, so the line falls back to a general text,
  // without quotation marks.
  backend.unreachable('POST', '/users/register');
  render(<ProfileCompletionForm code="" onSubmit={onSubmit} />);
  await saveName('Aina');
  expect(
    await screen.findByText(' Error in saving profile: Something went wrong. Please try again.'),
  ).toBeOnTheScreen();
  expect(onSubmit).not.toHaveBeenCalled();
});
