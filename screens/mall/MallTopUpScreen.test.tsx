/*
 * Checks the Mall home through a fake backend: its two list requests, when the shop section
 * appears, what each tile and the banner hand on, and how long a refresh lasts. Both lists get a
 * good answer before each test, and tests about empty or failed answers replace them before
 * opening the page. openMall returns only after both requests have gone out and their answers have
 * had time to reach the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as analytics from '@/services/analytics';
import { settings } from '@/services/settings';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

const reloads = [
  { uid: 'v-lintas', logo: 'https://img.test/lintas.png', description: 'Lintas', currency: 'MYR' },
];
const brands = [{ uid: 'b-ml', logo: 'https://img.test/ml.png', name: 'Mobile Legends' }];

let backend: FakeBackend;

beforeEach(async () => {
  await clearStores();
  backend = fakeBackend()
    .answer('GET', '/mall/vouchers', reloads)
    .answer('GET', '/mall/vouchers/brand', brands);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

async function openMall(from: 'TopUp' | 'MallTopUpScreen' = 'TopUp') {
  const app = await renderRoute(from);
  // Seeing two requests proves only that they were sent. The short pause after it, inside act,
  // lets the answers arrive and the page render again before a test looks at it.
  await waitFor(() => expect(backend.sent()).toHaveLength(2));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return app;
}

describe('the Mall home', () => {
  test('asks for the reloads and the brands once, and reports "Shop home"', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openMall();
    expect(backend.sent('GET', '/mall/vouchers')).toHaveLength(1);
    // The query is recorded apart from the path, so the request matches '/mall/vouchers' and its
    // type is checked here.
    expect(backend.sent('GET', '/mall/vouchers')[0].query).toEqual({ type: 'E-RELOAD' });
    expect(backend.sent('GET', '/mall/vouchers/brand')).toHaveLength(1);
    expect(trackScreen).toHaveBeenCalledWith('Shop home');
  });

  // The outcome follows the reload list alone: with reloads and no brands both tiles show, with
  // brands and no reloads neither does.
  test.each([
    ['both lists', true, reloads, brands],
    ['reloads, no brands', true, reloads, []],
    ['brands, no reloads', false, [], brands],
    ['neither', false, [], []],
  ])('with %s, the shop section shows: %s', async (_case, shown, reloadList, brandList) => {
    backend
      .answer('GET', '/mall/vouchers', reloadList)
      .answer('GET', '/mall/vouchers/brand', brandList);
    await openMall();
    expect(screen.getByText('Best Deal for You')).toBeOnTheScreen();
    expect(screen.getByTestId('mall-affiliate-banner')).toBeOnTheScreen();
    // Confines the search to the page, because the same word in a label outside it would otherwise
    // count as the section's heading.
    const page = within(screen.getByTestId('mall-topup-screen'));
    expect(page.queryByText('Shop') !== null).toBe(shown);
    expect(screen.queryByTestId('mall-telco-credits') !== null).toBe(shown);
    expect(screen.queryByTestId('mall-game-credits') !== null).toBe(shown);
  });

  test('failed or malformed answers leave the deals section alone', async () => {
    // One list is refused and the other has the wrong shape. Both must end up as no records,
    // leaving the banner, which needs neither call.
    backend
      .fail('GET', '/mall/vouchers', { statusCode: 500, error: 'Server Error' })
      .answer('GET', '/mall/vouchers/brand', { not: 'a list' });
    const log = jest.spyOn(console, 'log');
    await openMall();
    expect(screen.getByTestId('mall-affiliate-banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('mall-shop-section')).toBeNull();
    // Neither bad answer may be written to the console.
    expect(log).not.toHaveBeenCalled();
  });

  test('the tiles hand on the whole lists; the banner hands on the partner', async () => {
    const app = await openMall('MallTopUpScreen');
    fireEvent.press(screen.getByTestId('mall-telco-credits'));
    await waitFor(() => expect(app.currentRoute().name).toBe('PrepaidTopUpDetailScreen'));
    expect(app.currentRoute().params).toEqual({ prepaidTopUpOptions: reloads });
    // Each press needs the Mall page in front again, so the test goes back before it tries the
    // next tile.
    await app.goBack();

    fireEvent.press(screen.getByTestId('mall-game-credits'));
    await waitFor(() => expect(app.currentRoute().name).toBe('GameTopUpDetailScreen'));
    expect(app.currentRoute().params).toEqual({ gameTopUpOptions: brands });
    await app.goBack();

    fireEvent.press(screen.getByTestId('mall-affiliate-banner'));
    await waitFor(() => expect(app.currentRoute().name).toBe('AffiliateScreen'));
    // The partner handed on is the configured one with its offerValue set to 'RM 50'.
    expect(app.currentRoute().params).toEqual({
      affiliatePartner: { ...settings.affiliatePartner, offerValue: 'RM 50' },
    });
  });

  test('a refresh sends both calls again and ends only when both have answered', async () => {
    await openMall();
    // Drops the two requests made on opening, so the counts below belong to the refresh alone.
    backend.clearSent();
    // Will hold the function that releases the brands answer. It does nothing until the refresh
    // has sent its request and the handler below has replaced it.
    let answerBrands: () => void = () => undefined;
    backend.answer('GET', '/mall/vouchers/brand', () => {
      const later = new Promise<[number, unknown]>((resolve) => {
        answerBrands = () => resolve([200, brands]);
      });
      // The handler is typed to return its status and body directly, so the pending promise needs
      // a cast.
      return later as unknown as [number, unknown];
    });
    // Reads the prop afresh on each call, since a value kept in a variable would not change when
    // the page renders again.
    const refreshing = () =>
      screen.getByTestId('mall-topup-screen').props.refreshControl.props.refreshing;
    // Calls the handler on the list's refresh control directly, in place of a pull gesture.
    await act(async () =>
      screen.getByTestId('mall-topup-screen').props.refreshControl.props.onRefresh(),
    );
    await waitFor(() => expect(backend.sent()).toHaveLength(2));
    // Gives the reloads time to answer, so that the brands call is the one still keeping
    // refreshing true on the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(refreshing()).toBe(true);
    await act(async () => answerBrands());
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(backend.sent('GET', '/mall/vouchers')).toHaveLength(1);
    expect(backend.sent('GET', '/mall/vouchers/brand')).toHaveLength(1);
  });

  test('in Malay the four texts are Malay', async () => {
    // The language is stored before the page opens, so that the texts can be looked up in Malay.
    await givenStored({ preferred_language: 'ms' });
    await openMall();
    for (const text of [
      'Tawaran Terbaik untuk Anda',
      'Kedai',
      'Kredit Telco',
      'Kredit Permainan',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});
