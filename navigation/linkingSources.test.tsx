/*
 * Tests the phone sources of addresses: which notice data yields an address, and whether a tap on
 * a notice moves the rendered navigation. Taps are simulated through the `__tap` of the
 * notifications mock, with a new fake backend for each test.
 */
import { act } from '@testing-library/react-native';

import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, settle } from '@/test/renderScreen';

import { notificationUrl } from './linkingSources';

const notifications = jest.requireMock<{ __tap: (data: unknown) => void }>('expo-notifications');

let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend().answer('GET', '/wallets', { currency: 'MYR', amount: 3 });
});
afterEach(() => backend.restore());

describe('links on phones', () => {
  // Just one leading slash is accepted, because after two the next part would read as a host.
  test.each([
    [{ path: '/tournaments/t-1' }, true],
    [{ path: 'tournaments/t-1' }, false],
    [{ path: '//evil.example/tournaments/t-1' }, false],
    [{ path: 42 }, false],
    [null, false],
  ])('a notice with %j has an app address: %s', (data, expected) => {
    expect(notificationUrl(data) !== null).toBe(expected);
  });

  test('tapping a notice whose data carries a path opens that screen', async () => {
    const app = await renderRoute('Home');
    act(() => notifications.__tap({ path: '/tournaments/t-1' }));
    await settle(300);
    expect(app.currentRoute()).toEqual({ name: 'TournamentDetails', params: { id: 't-1' } });
  });

  test('a notice with an unknown path or none leaves the screen as it is', async () => {
    const app = await renderRoute('Home');
    // This path passes `notificationUrl` and is refused later, by the parse; the next notice
    // yields no address at all.
    act(() => notifications.__tap({ path: '/no/such/screen' }));
    act(() => notifications.__tap({ title: 'Hello' }));
    await settle(300);
    expect(app.currentRoute().name).toBe('Home');
  });
});
