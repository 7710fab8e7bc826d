import { act, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';

// The web build resolves the push adapter to its web twin.
jest.mock('@/services/platform/push', () => jest.requireActual('@/services/platform/push.web'));

let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend();
  for (const path of ['/tournaments', '/disciplines', '/games']) backend.answer('GET', path, []);
  backend.answer('GET', '/referral', {}).answer('GET', '/news', { items: [] });
});

afterEach(() => backend.restore());

test('the web build asks for no permission and sends no token', async () => {
  await renderRoute('Home');
  await screen.findByText('Refer and Earn Cash');
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(Notifications.addNotificationReceivedListener).not.toHaveBeenCalled();
  expect(backend.sent('POST', '/users/profile/token')).toHaveLength(0);
});
