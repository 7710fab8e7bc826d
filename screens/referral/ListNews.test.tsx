/*
 * Renders the news list through its route and checks its two sources: a feed fetched from the
 * backend and a list handed over in the route's params. Either way the first three articles go to
 * the carousel and the rest to rows, and the picture of an article that came without one is read
 * from its page. The backend and the page reader are both faked, and the setup before each test
 * gives them default answers that a test may override before it opens the list.
 */
import { findFocusedRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pathFromState, stateFromPath } from '@/navigation/linking';
import * as analytics from '@/services/analytics';
import { readPreviewPictures } from '@/services/platform/preview';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';
import { clearStores } from '@/test/store';

// The page-preview reader fetches outside pages: each test says what every page answers.
jest.mock('@/services/platform/preview', () => ({ readPreviewPictures: jest.fn() }));
/**
 * The mock factory makes a bare function that returns undefined, so it needs an implementation
 * before the list is rendered.
 */
const readPictures = jest.mocked(readPreviewPictures);

/**
 * Requiring the same asset gives the same value, so the tests can compare a picture's source with
 * toBe.
 */
const LOGO = require('@/assets/images/icon.png');
const exactly = { normalizer: (text: string) => text };

const article = (n: number) => ({
  title: `Story ${n}`,
  link: `https://news.test/${n}`,
  created: '2030-01-05T20:00:00Z',
  dc_creator: 'Farid',
});
/**
 * Numbered from 1, while the testIDs count from 0: "Story 1" is in "top-news-0".
 */
const feedOf = (count: number) => Array.from({ length: count }, (_, i) => article(i + 1));

let backend: FakeBackend;

// The lazy route's code is loaded once up front, so that a cold transform cache cannot make the
// first test wait past the render helper's limit.
beforeAll(() => import('./ListNews'));

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  // Clearing the mocks above drops their recorded calls but not their implementations, so the
  // default is set again here for tests that follow one with its own reader.
  readPictures.mockImplementation(async (link) => [`${link}/cover.png`]);
  // Five articles fill the carousel with three and leave two rows.
  backend = fakeBackend().answer('GET', '/news', { items: feedOf(5) });
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * Comes back once the spinner is gone, so a test can read the list straight away. Any answer or
 * params it needs must be set up before the call.
 */
async function openList(params?: object) {
  const app = await renderRoute('ListNews', params);
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  return app;
}

/**
 * The digits up to the end of the pattern keep out the "top-news-picture-0" ids, which start the
 * same way.
 */
const carouselTitles = () =>
  screen.queryAllByTestId(/^top-news-\d+$/).map((cell) => cell.props.accessibilityLabel);
// A row is named by its texts, the title first.
const rowTitles = () =>
  screen
    .queryAllByTestId(/^news-row-\d+$/)
    .map((row) => within(row).queryAllByText(/./)[0]?.props.children);

describe('a fetched feed', () => {
  // The counts cover a feed longer than the carousel, one that just fills it and an empty one,
  // which must not count as an error.
  test.each([
    [5, ['Story 1', 'Story 2', 'Story 3'], ['Story 4', 'Story 5']],
    [3, ['Story 1', 'Story 2', 'Story 3'], []],
    [0, [], []],
  ])('of %i articles: carousel %j, list %j', async (count, top, rest) => {
    backend.answer('GET', '/news', { items: feedOf(count) });
    await openList();
    expect(carouselTitles()).toEqual(top);
    expect(rowTitles()).toEqual(rest);
    expect(screen.queryByTestId('error-card')).toBeNull();
    // One read for each article, in feed order, for carousel and rows alike.
    expect(readPictures.mock.calls.map(([link]) => link)).toEqual(
      feedOf(count).map((item) => item.link),
    );
  });

  test("each article shows its page's first picture, or the logo when there is none or the page fails", async () => {
    // Story 2 has a page without pictures and Story 4 a page that fails; the others offer two, of
    // which the first must win.
    readPictures.mockImplementation(async (link) => {
      if (link.endsWith('/2')) return [];
      if (link.endsWith('/4')) throw new Error('page down');
      return [`${link}/a.png`, `${link}/b.png`];
    });
    await openList();
    expect(screen.getByTestId('top-news-picture-0').props.source).toEqual({
      uri: 'https://news.test/1/a.png',
    });
    expect(screen.getByTestId('top-news-picture-1').props.source).toBe(LOGO);
    // Story 4 is the first row, after the three of the carousel, so this is the page that failed.
    expect(screen.getByTestId('news-row-picture-0').props.source).toBe(LOGO);
    expect(screen.getByTestId('news-row-picture-1').props.source).toEqual({
      uri: 'https://news.test/5/a.png',
    });
  });

  test('a row shows its date as "DD-MMM-YYYY", then " . " and the author', async () => {
    await openList();
    // 20:00 UTC is the next day in the phone's zone (UTC+8).
    expect(screen.getAllByText('06-Jan-2030 . Farid', exactly)).toHaveLength(2);
  });

  test('a carousel cell and a row open the reader with their item, picture included', async () => {
    const app = await openList();
    // The second row is the fifth article: three in the carousel, then rows 0 and 1.
    fireEvent.press(screen.getByTestId('news-row-1'));
    await waitFor(() => expect(app.currentRoute().name).toBe('ReadNews'));
    expect(app.currentRoute().params).toEqual({
      news: { ...article(5), image: 'https://news.test/5/cover.png' },
    });
    await app.goBack();
    fireEvent.press(screen.getByTestId('top-news-0'));
    await waitFor(() => expect(app.currentRoute().name).toBe('ReadNews'));
    expect(app.currentRoute().params).toMatchObject({ news: { title: 'Story 1' } });
  });

  test.each([
    ['with an id, its own', { uid: 'n-4' }, '/news/n-4', 'ReadNews'],
    ["without one, the list's", {}, '/news', 'ListNews'],
  ])(
    'an article %s opens the reader; its address is %s, which a reload opens as %s',
    async (_case, id, path, reloaded) => {
      // Three plain articles fill the carousel, which makes the fourth, with or without an id, the
      // first row.
      backend.answer('GET', '/news', { items: [...feedOf(3), { ...article(4), ...id }] });
      const app = await openList();
      fireEvent.press(screen.getByTestId('news-row-0'));
      await waitFor(() => expect(app.currentRoute().name).toBe('ReadNews'));
      expect(await screen.findByTestId('news-web-view')).toBeOnTheScreen();
      expect(screen.queryByTestId('error-card')).toBeNull();
      // The address is built from the live navigation state, as the web build would show it; an
      // absent state counts as one without routes.
      const address = pathFromState(app.navigationRef.getRootState() ?? { routes: [] });
      expect(address).toBe(path);
      // Reading the address back stands for the reload. Without an id the address cannot name the
      // article, so it leads to the list.
      expect(findFocusedRoute(stateFromPath(address) ?? { routes: [] })?.name).toBe(reloaded);
    },
  );

  test('a failed call shows the error card without refresh, and logs the failure', async () => {
    // Keeps the expected log line out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.fail('GET', '/news', { statusCode: 500, error: 'Server Error' });
    await openList();
    expect(screen.getByTestId('error-card')).toBeOnTheScreen();
    expect(screen.getByTestId('list-news-screen').props.refreshControl).toBeUndefined();
    // The inner quotes belong to the message: the error is logged as JSON text.
    expect(log).toHaveBeenCalledWith('Error in fetching news list. "Server Error"');
  });

  test('reports the screen "News list"', async () => {
    // A spy without an implementation still calls the real function.
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openList();
    expect(trackScreen).toHaveBeenCalledWith('News list');
  });
});

describe('a list handed over by the home screen', () => {
  // Only the first article has an image, so the other three still have to be read; four articles
  // make a full carousel and one row.
  const handed = [
    { ...article(11), image: 'https://img.test/11.png' },
    article(12),
    article(13),
    article(14),
  ];

  test('is shown at once without any call; the pictures its opener had not read are read here', async () => {
    // Holds each read open until the test resolves it, so the state before any picture arrives can
    // be checked. A Map keeps its insertion order, so its keys also show the order of the reads.
    const pending = new Map<string, (pictures: string[]) => void>();
    readPictures.mockImplementation((link) => new Promise((resolve) => pending.set(link, resolve)));
    await openList({ newsList: handed });
    expect(carouselTitles()).toEqual(['Story 11', 'Story 12', 'Story 13']);
    expect(rowTitles()).toEqual(['Story 14']);
    expect(backend.sent('GET', '/news')).toHaveLength(0);
    // A picture being read leaves its place blank: no logo before the picture.
    expect(screen.getByTestId('top-news-picture-1').props.source).toBeUndefined();
    expect([...pending.keys()]).toEqual([
      'https://news.test/12',
      'https://news.test/13',
      'https://news.test/14',
    ]);

    // Story 13 resolves to no pictures and must change from blank to the logo; the other two get
    // their own.
    await act(async () => {
      pending.get('https://news.test/12')?.(['https://img.test/12.png']);
      pending.get('https://news.test/13')?.([]);
      pending.get('https://news.test/14')?.(['https://img.test/14.png']);
    });
    // A function, so that each try of waitFor reads the current props.
    const sources = () =>
      ['top-news-picture-0', 'top-news-picture-1', 'top-news-picture-2', 'news-row-picture-0'].map(
        (id) => screen.getByTestId(id).props.source,
      );
    await waitFor(() =>
      expect(sources()).toEqual([
        { uri: 'https://img.test/11.png' },
        { uri: 'https://img.test/12.png' },
        LOGO,
        { uri: 'https://img.test/14.png' },
      ]),
    );
  });

  test('a list whose pictures were all read is shown as it came, without reading any', async () => {
    // A null image means that the page was read and had no picture, which gives the logo; a
    // missing image property means that it has not been read yet.
    await openList({
      newsList: [
        { ...article(1), image: 'https://img.test/1.png' },
        { ...article(2), image: null },
      ],
    });
    expect(screen.getByTestId('top-news-picture-1').props.source).toBe(LOGO);
    expect(readPictures).not.toHaveBeenCalled();
  });

  test('is replaced by the fetched feed on pull-to-refresh, which then ends', async () => {
    await openList({ newsList: handed });
    // Looked up again at each use, because the props change while the refresh runs.
    const list = () => screen.getByTestId('list-news-screen');
    // The handler is called directly, in place of the pull gesture.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(carouselTitles()).toEqual(['Story 1', 'Story 2', 'Story 3']));
    expect(rowTitles()).toEqual(['Story 4', 'Story 5']);
    // Opening with a handed list makes no call, so this one is the refresh.
    expect(backend.sent('GET', '/news')).toHaveLength(1);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });
});
