/*
 * Runs one set of checks over both the prepaid and the game grid, then opens three more screens
 * with little or nothing in their parameters. A grid given its list must send no request and pass
 * the tapped record on whole; a grid opened without one must fetch the list itself. The backend
 * therefore answers both lists, one brand's details and the user's profile.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';
import { clearStores } from '@/test/store';

/**
 * Each list holds one record that must not become a tile: v-2 here and b-2 below. Since v-2 stands
 * between the two shown operators, the order check also covers skipping a record in the middle.
 */
const reloads = [
  { uid: 'v-1', logo: 'https://img.test/1.png', description: 'Lintas Mobile', currency: 'MYR' },
  { uid: 'v-2', description: 'No Logo Telco', currency: 'MYR' },
  { uid: 'v-3', logo: 'https://img.test/3.png', description: 'Nusa Cell', currency: 'MYR' },
];
const brands = [
  { uid: 'b-1', logo: 'https://img.test/ml.png', name: 'Mobile Legends' },
  { uid: 'b-2', logo: '', name: 'Hidden Game' },
];

let backend: FakeBackend;

beforeEach(async () => {
  await clearStores();
  backend = fakeBackend()
    .answer('GET', '/mall/vouchers', reloads)
    .answer('GET', '/mall/vouchers/brand', brands)
    .answer('GET', '/mall/vouchers/brand/b-1', { name: 'Mobile Legends', vouchers: [] })
    .answer('GET', '/users/profile', { country_code: '+60', phone_number: '123456789' });
});

afterEach(() => backend.restore());

// as const keeps the route names as literal types, which a typed route parameter needs, where
// plain strings would be widened.
describe.each([
  {
    route: 'PrepaidTopUpDetailScreen',
    params: { prepaidTopUpOptions: reloads },
    shown: ['Lintas Mobile', 'Nusa Cell'],
    hidden: 'No Logo Telco',
    tile: 'logo-tile-v-3',
    opens: { name: 'PrepaidTopupScreen', params: { topUpOption: reloads[2] } },
  },
  {
    route: 'GameTopUpDetailScreen',
    params: { gameTopUpOptions: brands },
    shown: ['Mobile Legends'],
    hidden: 'Hidden Game',
    tile: 'logo-tile-b-1',
    opens: { name: 'GameTopupScreen', params: { topUpOption: brands[0] } },
  },
] as const)('the $route grid', ({ route, params, shown, hidden, tile, opens }) => {
  test('offers the records with a logo, in order, and hands the tapped record on', async () => {
    const app = await renderRoute(route, params);
    // Picks out the tiles by their test ID prefix, so that other buttons on the screen do not
    // count.
    const tiles = screen.getAllByRole('button').filter((b) => /^logo-tile-/.test(b.props.testID));
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual(shown);
    expect(screen.queryByText(hidden)).toBeNull();
    // Checked before the tap, because the screen that opens next may send requests of its own.
    expect(backend.sent()).toHaveLength(0);
    fireEvent.press(screen.getByTestId(tile));
    await waitFor(() => expect(app.currentRoute()).toEqual(opens));
  });

  test('opened from its address, it loads the list itself', async () => {
    await renderRoute(route, {});
    await waitFor(() => expect(screen.getByText(shown[0])).toBeOnTheScreen());
    // One request is enough: the list alone, with nothing fetched per tile.
    expect(backend.sent()).toHaveLength(1);
  });
});

describe('screens opened from an address with an id only', () => {
  // Given just 'v-3', the form must find the third reload. Its heading is then the description and
  // the currency, without an amount as no box is chosen yet. The list is requested before the
  // profile.
  test('the prepaid form looks its voucher up among the reloads', async () => {
    await renderRoute('PrepaidTopupScreen', { uid: 'v-3' });
    expect(await screen.findByTestId('topup-form-heading')).toHaveTextContent('Nusa Cell MYR');
    expect(backend.sent().map((request) => request.path)).toEqual([
      '/mall/vouchers',
      '/users/profile',
    ]);
  });

  // The route holds no name here, so the heading can come only from the details answered for b-1.
  test('the game form takes the name from the brand details', async () => {
    await renderRoute('GameTopupScreen', { uid: 'b-1' });
    expect(await screen.findByTestId('topup-form-heading')).toHaveTextContent('Mobile Legends');
  });

  // With no partner in the parameters the screen falls back to the built-in one, whose offer is RM
  // 50.
  test('the affiliate offer shows the built-in partner', async () => {
    await renderRoute('AffiliateScreen', {});
    expect(await screen.findByText('Get RM 50 Off All Smartphones')).toBeOnTheScreen();
  });
});
