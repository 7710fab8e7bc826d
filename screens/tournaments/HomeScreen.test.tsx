/*
 * Renders the Home route against a fake backend and checks what each section shows, which requests
 * go out and where the presses lead. The default answers are set before each test, and a test that
 * needs another answer replaces it before opening the screen, since the loads start on mount.
 * `openHome` returns once the loading spinners are gone, so most checks after it can read the
 * screen directly. Platform-dependent tests replace `Platform.OS` first, because the sections and
 * the games load depend on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

// Texts are compared as they stand, spaces included.
const exactly = { normalizer: (text: string) => text };

/**
 * The mocked module carries two handles of its own: `__permission.requested` sets how a permission
 * request ends, and `__deliver` plays the arrival of a notification.
 */
const notifications = jest.requireMock<{
  __permission: { requested: string };
  __deliver: (notification: object) => void;
}>('expo-notifications');
/**
 * This is the mocked module object itself, so setting `isDevice` on it changes what the app reads.
 */
const device = jest.requireMock<{ isDevice: boolean }>('expo-device');

const cup = {
  uid: 't-cup',
  name: 'Weekend Cup',
  discipline_type: 'ESPORTS',
  status: 'registration_open',
  cover: 'https://img.test/cup.png',
  start_at: '2030-01-05T15:07:00',
  prize_currency: 'MYR',
  prize_worth: 100,
  registration_fee: 5,
  registration_type: 'individual',
  number_of_participants: 3,
  size: 16,
};
const disciplines = [
  { uid: 'd-pubg', logo: 'https://img.test/pubg.png', short_name: 'PUBG' },
  { uid: 'd-mlbb', logo: 'https://img.test/mlbb.png', short_name: 'MLBB' },
];
const games = [{ uid: 'g-tap', logo: 'https://img.test/tap.png', name: 'Tap Target' }];
/**
 * Stories are numbered from 1 while the array counts from 0, so `news(6)[1]` is "Story 2". They
 * share one date and one author, which the strip shows as "05-Jan-2030 . Aisyah".
 */
const news = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    title: `Story ${i + 1}`,
    link: `https://news.test/${i + 1}`,
    created: '2030-01-05T10:00:00',
    dc_creator: 'Aisyah',
  }));

let backend: FakeBackend;

/**
 * Six stories are one more than the strip shows, so that its cut at five can be seen.
 */
function answerEverything() {
  backend
    .answer('GET', '/tournaments', [cup])
    .answer('GET', '/disciplines', disciplines)
    .answer('GET', '/games', games)
    .answer('GET', '/referral', { referral_amount: 10, currency: 'MYR' })
    .answer('GET', '/news', { items: news(6) })
    .answer('GET', '/wallets', { currency: 'MYR', amount: 12.5 })
    .answer('POST', '/users/profile/token', {});
}

/**
 * Waiting for a text of the referral section first proves that the list has been drawn; the
 * absence of a spinner alone would also hold on a screen that shows nothing yet.
 */
async function openHome() {
  const rendered = await renderRoute('Home');
  await screen.findByText('Refer and Earn Cash', exactly);
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  return rendered;
}

/**
 * There is no real gesture in the test renderer, so the handler is called on the refresh control
 * that the list was given. The async `act` lets the state updates that follow settle.
 */
async function pullToRefresh() {
  const { refreshControl } = screen.getByTestId('home-screen').props;
  await act(async () => refreshControl.props.onRefresh());
}

beforeEach(async () => {
  await clearStores();
  backend = fakeBackend();
  answerEverything();
});

// `restoreAllMocks` also undoes `replaceProperty`, so a platform set by one test does not reach
// the next.
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('first display', () => {
  test('shows the featured cards, the popular games, the referral offer and the news', async () => {
    await openHome();
    expect(screen.getByText('Featured Events', exactly)).toBeOnTheScreen();
    expect(screen.getByTestId('tournament-card-t-cup')).toBeOnTheScreen();
    expect(screen.getByText('Popular Games', exactly)).toBeOnTheScreen();
    expect(screen.getByText('PUBG', exactly)).toBeOnTheScreen();
    expect(screen.getByText('MLBB', exactly)).toBeOnTheScreen();
    expect(screen.getByText('Earn 10 MYR bonus cash', exactly)).toBeOnTheScreen();
    expect(screen.getByText('News', exactly)).toBeOnTheScreen();
    // The count of one matters: a mount effect that ran again would send these loads twice and
    // still draw the same screen.
    for (const path of ['/tournaments', '/disciplines', '/referral', '/news']) {
      expect(backend.sent('GET', path)).toHaveLength(1);
    }
  });

  test('iOS shows no "All Games" and sends no "/games"', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openHome();
    expect(screen.queryByText('All Games', exactly)).toBeNull();
    expect(screen.queryByText('Tap Target', exactly)).toBeNull();
    // Leaving out the section is not enough; the request behind it must not be sent either.
    expect(backend.sent('GET', '/games')).toHaveLength(0);
  });

  test('Android shows the arcade games under "All Games"', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openHome();
    expect(screen.getByText('All Games', exactly)).toBeOnTheScreen();
    expect(screen.getByText('Tap Target', exactly)).toBeOnTheScreen();
  });

  test('"See all" beside "All Games" opens the games list; iOS has neither', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const home = await openHome();
    // Scoping to the section ties the link to the games.
    const heading = within(screen.getByTestId('all-games'));
    expect(heading.getByText('All Games', exactly)).toBeOnTheScreen();
    fireEvent.press(heading.getByText('See all', exactly));
    await waitFor(() => expect(home.currentRoute().name).toBe('ListGames'));
  });

  test('iOS shows no "See all" for the games', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openHome();
    expect(screen.queryByTestId('all-games-see-all')).toBeNull();
    // This differs from the news strip's "See All" only in the case of one letter, and the match
    // is case-sensitive, so the news link does not count here.
    expect(screen.queryByText('See all', exactly)).toBeNull();
  });

  test('an empty tournament list shows neither the heading nor cards', async () => {
    // A later answer for the same path replaces the default one; it has to be in place before the
    // screen mounts.
    backend.answer('GET', '/tournaments', []);
    await openHome();
    expect(screen.queryByText('Featured Events', exactly)).toBeNull();
    expect(screen.queryByTestId(/^tournament-card-/)).toBeNull();
  });

  test('failed side loads leave blank parts, not errors', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Silences the expected log lines and records them for the checks below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend
      .fail('GET', '/disciplines', { statusCode: 500, error: 'Server Error' })
      .unreachable('GET', '/games')
      .fail('GET', '/referral', { statusCode: 500, error: 'Server Error' });
    await openHome();
    expect(screen.getByText('Popular Games', exactly)).toBeOnTheScreen();
    expect(screen.queryByText('PUBG', exactly)).toBeNull();
    expect(screen.getByText('All Games', exactly)).toBeOnTheScreen();
    // Amount and currency blank: only their spaces remain.
    expect(screen.getByText('Earn   bonus cash', exactly)).toBeOnTheScreen();
    // An unreachable backend gives no detail, so the message stands alone, while an error answer
    // adds its error text in quotes.
    expect(log).toHaveBeenCalledWith('Error in fetching arcade game.');
    expect(log).toHaveBeenCalledWith('Error in fetching referral data. "Server Error"');
  });

  test('answers of the wrong shape leave the sections empty', async () => {
    // Each answer breaks a different expectation. An object in place of the tournament list reads
    // as an empty list, the `null` and the plain string are dropped from the disciplines while the
    // one record stays, an array in place of the referral reads as an empty record, and a text
    // under `items` gives no news.
    backend
      .answer('GET', '/tournaments', { items: [cup] })
      .answer('GET', '/disciplines', [null, 'PUBG', { uid: 'd-ok', short_name: 'Free Fire' }])
      .answer('GET', '/referral', [])
      .answer('GET', '/news', { items: 'none' });
    await openHome();
    expect(screen.queryByText('Featured Events', exactly)).toBeNull();
    expect(screen.getByText('Free Fire', exactly)).toBeOnTheScreen();
    expect(screen.getByText('Earn   bonus cash', exactly)).toBeOnTheScreen();
    expect(screen.queryByTestId('news-strip')).toBeNull();
  });

  test('reports the screen "Home" once', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openHome();
    // Comparing the whole list of calls makes a second report fail, which `toHaveBeenCalledWith`
    // would let pass.
    expect(trackScreen.mock.calls).toEqual([['Home']]);
  });
});

describe('pull-to-refresh', () => {
  test('sends "/tournaments" again and nothing else', async () => {
    await openHome();
    // Forgets the requests of the first load, so that what remains was caused by the refresh.
    backend.clearSent();
    await pullToRefresh();
    // The pull indicator must also come to rest, not just the request go out.
    await waitFor(() =>
      expect(screen.getByTestId('home-screen').props.refreshControl.props.refreshing).toBe(false),
    );
    expect(backend.sent().map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /tournaments',
    ]);
  });

  test('after a failed first load, a successful refresh replaces the error card with the cards', async () => {
    backend.fail('GET', '/tournaments', { statusCode: 500, error: 'Server Error' });
    await openHome();
    expect(screen.getByTestId('error-card')).toBeOnTheScreen();
    expect(screen.queryByText('Featured Events', exactly)).toBeNull();

    // The new answer holds for requests sent from here on; the refresh must both fill the list and
    // clear the error left by the first load.
    backend.answer('GET', '/tournaments', [cup]);
    await pullToRefresh();
    expect(await screen.findByTestId('tournament-card-t-cup')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-card')).toBeNull();
  });

  test('phones refresh by pulling only: no refresh button, also with the error card', async () => {
    backend.fail('GET', '/tournaments', { statusCode: 500, error: 'Server Error' });
    await openHome();
    expect(screen.getByTestId('error-card')).toBeOnTheScreen();
    // `HomeScreen` places `WebRefreshButton` whatever the platform, in the list header or beside
    // the error card, so it is the phone variant of that component that must draw no button.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});

describe('navigation out', () => {
  test('only the picture of a game tile opens the game screen, not its caption', async () => {
    const home = await openHome();
    // `fireEvent.press` climbs to the nearest ancestor with a press handler, so this would
    // navigate if the caption lay inside the pressable part of the tile.
    fireEvent.press(screen.getByText('PUBG', exactly));
    expect(home.currentRoute().name).toBe('Home');

    fireEvent.press(screen.getByTestId('popular-games-tile-d-pubg'));
    await waitFor(() =>
      expect(home.currentRoute()).toEqual({
        name: 'ArcadeDetailScreen',
        params: { uid: 'd-pubg' },
      }),
    );
  });

  test('"Refer Now" opens the referral screen', async () => {
    const home = await openHome();
    fireEvent.press(screen.getByText('Refer Now', exactly));
    await waitFor(() => expect(home.currentRoute().name).toBe('ReferScreen'));
  });
});

describe('news strip', () => {
  test('shows the first five items with their date and author', async () => {
    await openHome();
    const strip = within(screen.getByTestId('news-strip'));
    expect(strip.getByText('Story 5', exactly)).toBeOnTheScreen();
    expect(strip.queryByText('Story 6', exactly)).toBeNull();
    // Counting the date lines confirms the cut as well: without it there would be six.
    expect(strip.getAllByText('05-Jan-2030 . Aisyah', exactly)).toHaveLength(5);
  });

  test('"See All" hands the whole list to the news list; an item opens the reader', async () => {
    const home = await openHome();
    fireEvent.press(within(screen.getByTestId('news-strip')).getByText('See All', exactly));
    await waitFor(() => expect(home.currentRoute().name).toBe('ListNews'));
    // The list screen receives six stories although the strip drew five, so the cut belongs to the
    // strip and not to the data.
    expect(home.currentRoute().params).toEqual({ newsList: news(6) });

    // Going back returns to the same Home, whose strip still holds the stories; "Story 2" is the
    // item at index 1.
    await home.goBack();
    fireEvent.press(screen.getByText('Story 2', exactly));
    await waitFor(() =>
      expect(home.currentRoute()).toEqual({ name: 'ReadNews', params: { news: news(6)[1] } }),
    );
  });

  test('in Malay both see-all links read their Malay texts', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The language is stored before rendering so that the first texts are already Malay.
    // `openHome` cannot be used here, since it waits for the English heading.
    await givenStored({ preferred_language: 'ms' });
    const home = await renderRoute('Home');
    await screen.findByText('Rujuk dan Dapatkan Wang Tunai', exactly);
    await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
    // The two links come from separate texts, which differ in Malay too: "Lihat semua" for the
    // games and "Lihat Semua" for the news.
    expect(within(screen.getByTestId('all-games')).getByText('Lihat semua', exactly)).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('news-strip')).getByText('Lihat Semua', exactly));
    await waitFor(() => expect(home.currentRoute().name).toBe('ListNews'));
  });

  test('an empty or failed feed shows no strip', async () => {
    backend.fail('GET', '/news', { statusCode: 500, error: 'Server Error' });
    // The failed news load is logged, and that line is expected here.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openHome();
    expect(screen.queryByTestId('news-strip')).toBeNull();
    expect(screen.queryByText('See All', exactly)).toBeNull();
  });
});

describe('push notifications', () => {
  test('a physical phone that grants the permission registers its token', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openHome();
    await waitFor(() => expect(backend.sent('POST', '/users/profile/token')).toHaveLength(1));
    // The body is compared as a whole, so an added or missing field fails. The system version and
    // the year class travel as text, not as numbers.
    expect(backend.sent('POST', '/users/profile/token')[0].body).toEqual({
      installation_id: 'android-id-1',
      token: 'device-push-token',
      os: 'android',
      os_version: '34',
      device_name: 'Test Phone',
      device_year_class: '2021',
    });
    // The notification channel is set up after the token request has been started, so it is
    // checked last.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ name: 'default' }),
    );
  });

  // Each row carries a function and not a value, so the mocked state changes when its own test
  // runs and not while the table is being built.
  test.each([
    ['the permission is refused', () => (notifications.__permission.requested = 'denied')],
    ['the phone is an emulator', () => (device.isDevice = false)],
  ])('no token is sent when %s', async (_case, arrange) => {
    arrange();
    await openHome();
    // There is no event to wait for when something must not happen, so the registration gets 20 ms
    // of real time in which a request would have shown up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(backend.sent('POST', '/users/profile/token')).toHaveLength(0);
  });

  test('a failed token registration is only logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.fail('POST', '/users/profile/token', { statusCode: 400, message: 'Bad token' });
    await openHome();
    // The backend's own message must reach the log, in quotes; the rest of the line is left open.
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('"Bad token"')));
    expect(screen.queryByTestId('error-card')).toBeNull();
  });

  test('each notification that arrives is reported as "ReceivedNotification"', async () => {
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    await openHome();
    const notification = { request: { identifier: 'n1', content: { title: 'Room ready' } } };
    // The same notification is delivered twice on purpose: the subscription outlives the first
    // delivery, and repeated notifications are not merged.
    act(() => notifications.__deliver(notification));
    act(() => notifications.__deliver(notification));
    expect(trackEvent.mock.calls).toEqual([
      ['ReceivedNotification', { notification }],
      ['ReceivedNotification', { notification }],
    ]);
  });
});
