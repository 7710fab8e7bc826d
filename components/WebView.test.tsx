/*
 * Tests the phone web view with the native view replaced by a mock that draws nothing and records
 * its props. A test renders WebView, reads the latest native props through lastProps and calls a
 * handler itself, as the native side would. The message script is also run on its own against a
 * plain event target.
 */
import { act, render } from '@testing-library/react-native';

import { pageMessageScript, WebView } from './WebView';

/**
 * Jest lifts jest.mock above this line and lets its factory use outer variables only if their
 * names start with "mock". The value is read at render time, when it has been set.
 */
const mockInjectJavaScript = jest.fn();
jest.mock('react-native-webview', () => ({
  WebView: jest.fn(({ ref }: { ref?: { current: unknown } }) => {
    // Without a filled ref the view would skip the injection silently, and the redirect case would
    // pass for the wrong reason.
    if (ref) ref.current = { injectJavaScript: mockInjectJavaScript };
    return null;
  }),
}));

const NativeWebView = jest.requireMock<{ WebView: jest.Mock }>('react-native-webview').WebView;
const lastProps = () => NativeWebView.mock.calls.at(-1)[0];

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation that fills the ref.
  NativeWebView.mockClear();
  mockInjectJavaScript.mockClear();
});

test('phones get the page, its script, the shared cookies and the handlers, and only web addresses', () => {
  const onMessage = jest.fn();
  const onError = jest.fn();
  render(
    <WebView
      source={{ uri: 'https://games.example/stack-box' }}
      injectedJavaScript="document.title"
      sharedCookiesEnabled
      onMessage={onMessage}
      onError={onError}
    />,
  );
  expect(lastProps()).toMatchObject({
    source: { uri: 'https://games.example/stack-box' },
    injectedJavaScript: 'document.title',
    sharedCookiesEnabled: true,
    onMessage,
    onError,
    originWhitelist: ['http://*', 'https://*'],
    setSupportMultipleWindows: false,
  });
});

// The first address differs from the source in its query, yet matches because only origins are
// compared. The last column is the number of injections expected.
test.each([
  ['a page of the source origin gets the message', 'https://games.example/stack-box/?p=1', 1],
  ['a page a redirect led to elsewhere does not', 'https://elsewhere.example/', 0],
])('%s after its load', (_, loadedUrl, handed) => {
  const onLoadEnd = jest.fn();
  render(
    <WebView
      source={{ uri: 'https://games.example/stack-box/' }}
      pageMessage='{"cookie":"is_arcade=true"}'
      keepsPageOrigin
      onLoadEnd={onLoadEnd}
    />,
  );
  expect(lastProps()).not.toHaveProperty('keepsPageOrigin');
  const event = { nativeEvent: { url: loadedUrl, loading: false, title: '' } };
  act(() => lastProps().onLoadEnd(event));
  expect(mockInjectJavaScript.mock.calls).toEqual(
    Array(handed).fill([pageMessageScript('{"cookie":"is_arcade=true"}')]),
  );
  // The caller hears of the load in both cases, whether or not the message was handed over.
  expect(onLoadEnd).toHaveBeenCalledWith(event);
});

test('the message script dispatches the text as a message of the page itself', () => {
  const received: unknown[] = [];
  const target = new EventTarget();
  target.addEventListener('message', (event) => received.push((event as MessageEvent).data));
  // Quotes, a backslash and a closing script tag must come through the string literal in the
  // script unchanged.
  const script = pageMessageScript('{"a":"</script>\\"x"}');
  // The page's window, as the phone's web view runs the script in it.
  new Function('window', 'MessageEvent', script)(target, MessageEvent);
  expect(received).toEqual(['{"a":"</script>\\"x"}']);
});
