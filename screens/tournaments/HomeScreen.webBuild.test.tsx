/*
 * Runs the Home route with the web variants of the push adapter and the refresh button put in
 * place of the phone ones. It checks that push stays silent on the web, and that the button does
 * there what pulling does on a phone. The backend starts with empty answers, and each refresh test
 * sets its own tournaments before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';

// The web build resolves the push adapter and the refresh control to their web twins.
jest.mock('@/services/platform/push', () => jest.requireActual('@/services/platform/push.web'));
// Jest hoists these mocks above the imports, so the screen already receives the web variants when
// it is first loaded.
jest.mock('@/components/WebRefreshButton', () =>
  jest.requireActual('@/components/WebRefreshButton.web'),
);

let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend();
  // Empty lists are enough for the push test, which looks at calls and not at content.
  for (const path of ['/tournaments', '/disciplines', '/games']) backend.answer('GET', path, []);
  backend.answer('GET', '/referral', {}).answer('GET', '/news', { items: [] });
  backend.answer('GET', '/wallets', { currency: 'MYR', amount: 3 });
});

afterEach(() => backend.restore());

test('the web build asks for no permission and sends no token', async () => {
  await renderRoute('Home');
  await screen.findByText('Refer and Earn Cash');
  // Leaves time for a registration to show itself before its absence is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(Notifications.addNotificationReceivedListener).not.toHaveBeenCalled();
  expect(backend.sent('POST', '/users/profile/token')).toHaveLength(0);
});

describe('the refresh button, where phones pull to refresh', () => {
  const cup = { uid: 't-cup', name: 'Weekend Cup', status: 'registration_open' };
  const sentPaths = () => backend.sent().map((request) => `${request.method} ${request.path}`);

  test('after a failed first load it shows beside the error card and runs the pull refresh', async () => {
    backend.fail('GET', '/tournaments', { statusCode: 500, error: 'Server Error' });
    await renderRoute('Home');
    expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
    expect(screen.getByTestId('web-refresh-error')).toBeOnTheScreen();
    // The header gives up its own button while the error card shows, so there is one refresh
    // control and not two.
    expect(screen.queryByTestId('web-refresh')).toBeNull();

    // Clears the record of requests, so the final comparison covers the press alone.
    backend.clearSent();
    backend.answer('GET', '/tournaments', [cup]);
    fireEvent.press(screen.getByTestId('web-refresh-error'));
    expect(await screen.findByTestId('tournament-card-t-cup')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-card')).toBeNull();
    expect(screen.queryByTestId('web-refresh-error')).toBeNull();
    expect(sentPaths()).toEqual(['GET /tournaments']);
  });

  test('at the top of the list it reloads the tournaments only, busy until they arrive', async () => {
    backend.answer('GET', '/tournaments', [cup]);
    await renderRoute('Home');
    await screen.findByTestId('tournament-card-t-cup');
    backend.clearSent();
    // Holding the answer back keeps the reload in progress, so that the busy state can be observed
    // at all.
    const held = backend.hold('GET', '/tournaments');

    fireEvent.press(screen.getByTestId('web-refresh'));
    // The request must have gone out first; otherwise the check for the disabled button could run
    // too early.
    await waitFor(() => expect(held.waiting()).toBe(1));
    expect(screen.getByTestId('web-refresh')).toBeDisabled();

    // A different uid makes the new card proof that the reloaded list replaced the old one.
    held.answer([{ ...cup, uid: 't-night', name: 'Night Clash' }]);
    expect(await screen.findByTestId('tournament-card-t-night')).toBeOnTheScreen();
    expect(screen.getByTestId('web-refresh')).toBeEnabled();
    expect(sentPaths()).toEqual(['GET /tournaments']);
  });
});
