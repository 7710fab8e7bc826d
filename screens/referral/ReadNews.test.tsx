/*
 * Tests the article reader with the native web view mocked, so no page really loads. Each test
 * opens the route, takes the handlers from the mock's latest draw and calls them in the order a
 * page load would, then looks for the spinner.
 */
import { act, screen } from '@testing-library/react-native';

import * as analytics from '@/services/analytics';
import { renderRoute } from '@/test/renderScreen';

const NativeWebView = jest.requireMock<{ WebView: jest.Mock }>('react-native-webview').WebView;

const NEWS = { title: 'Season finals', link: 'https://news.test/season-finals.html' };
const load = { nativeEvent: { url: NEWS.link, loading: false, title: '' } };

// The lazy route's code is loaded once up front, so that a cold transform cache cannot make the
// first test wait past the render helper's limit.
beforeAll(() => import('./ReadNews'));
// Drops the draws recorded by the previous test, so webView() cannot return its handlers.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

/** The handlers of the web view as last drawn. */
const webView = () => NativeWebView.mock.calls.at(-1)?.[0];
const spinnerShown = () => screen.queryByTestId('read-news-spinner') !== null;

test('shows the article page under "News", its spinner until the page has loaded, and again for a new load', async () => {
  const trackScreen = jest.spyOn(analytics, 'trackScreen');
  await renderRoute('ReadNews', { news: NEWS });
  expect(screen.getByTestId('header-title')).toHaveTextContent('News');
  expect(webView().source).toEqual({ uri: NEWS.link });
  expect(trackScreen).toHaveBeenCalledWith('Read news');
  expect(spinnerShown()).toBe(true);

  // act() lets the state change made by the handler be drawn before the next check.
  act(() => webView().onLoadEnd(load));
  expect(spinnerShown()).toBe(false);

  act(() => webView().onLoadStart(load));
  expect(spinnerShown()).toBe(true);
  act(() => webView().onLoadEnd(load));
  expect(spinnerShown()).toBe(false);
});

test('a page that fails to load keeps the spinner', async () => {
  await renderRoute('ReadNews', { news: NEWS });
  act(() => {
    webView().onLoadStart(load);
    webView().onError({ nativeEvent: { url: NEWS.link, code: -2, description: 'offline' } });
    // The end event follows the error too, so the screen has to remember the failure between the
    // two handlers.
    webView().onLoadEnd(load);
  });
  expect(spinnerShown()).toBe(true);
});

test('another article opened over the reader starts with its own page and spinner', async () => {
  const app = await renderRoute('ReadNews', { news: NEWS });
  // Hides the first article's spinner, so the one seen after navigating can only come from the
  // second article's fresh state.
  act(() => webView().onLoadEnd(load));
  await app.navigate('ReadNews', { news: { link: 'https://news.test/arcade-week.html' } });
  expect(webView().source).toEqual({ uri: 'https://news.test/arcade-week.html' });
  expect(spinnerShown()).toBe(true);
});
