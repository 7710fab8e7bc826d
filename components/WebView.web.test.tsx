/**
 * @jest-environment jsdom
 */
import { act, createElement } from 'react';
import { TextDecoder, TextEncoder } from 'util';

import { domRootPerTest } from '@/test/domRoot';

import type { WebViewProps } from './WebView';

// The web twin is drawn by react-native-web, as in the web build.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { WebView } = jest.requireActual<typeof import('./WebView.web')>('./WebView.web');

// The URL of the Expo runtime needs the encoders, which jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

beforeAll(() => {
  // The Expo runtime installs fetch lazily and warns, under jsdom, that its native logger is missing; load it
  // now rather than when jsdom tears the window down after the tests.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  void globalThis.fetch;
  warn.mockRestore();
});

const page = domRootPerTest();

function handlers() {
  return {
    onMessage: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    onError: jest.fn(),
    onHttpError: jest.fn(),
  };
}

function show(props: WebViewProps): HTMLIFrameElement | null {
  act(() => page.root.render(createElement(WebView, props)));
  return page.container.querySelector('iframe');
}

/** jsdom fetches no pages: the test reports the load of the frame as a browser would. */
function finishLoading(frame: HTMLIFrameElement) {
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
}

// The games' own origin; the app runs at http://localhost.
const gameAddress = 'http://pages.localhost:4001/static/games/stack-box/index.html';
const gameOrigin = 'http://pages.localhost:4001';

describe('the frame', () => {
  test.each([
    ['a game that keeps its origin', gameAddress, true, true],
    ['a page that asks for none', gameAddress, undefined, false],
    // With its origin and scripts a page of the app's origin could lift its own sandbox.
    ["a page of the app's origin, even when it asks", 'http://localhost/games/x.html', true, false],
  ])('%s: scripts and forms run, no popups, no navigation of the app tab', (_, uri, keeps, own) => {
    const frame = show({ source: { uri }, keepsPageOrigin: keeps })!;
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(sandbox.includes('allow-same-origin')).toBe(own);
    expect(sandbox.filter((flag) => /top-navigation|popups|allow-modals/.test(flag))).toEqual([]);
    expect(frame.src).toBe(uri);
  });

  test('resolves an address of the app origin and reports the start of its load', () => {
    const events = handlers();
    const frame = show({ source: { uri: '/games/tap-target/index.html' }, ...events })!;
    expect(frame.src).toBe('http://localhost/games/tap-target/index.html');
    expect(events.onLoadStart).toHaveBeenCalledWith({
      nativeEvent: {
        url: 'http://localhost/games/tap-target/index.html',
        loading: true,
        title: '',
      },
    });
  });

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script>1</script>'])(
    'loads nothing for %s and reports an error',
    (uri) => {
      const events = handlers();
      expect(show({ source: { uri }, ...events })).toBeNull();
      expect(events.onError).toHaveBeenCalledWith({
        nativeEvent: { url: uri, code: -1, description: expect.any(String) },
      });
      expect(events.onLoadStart).not.toHaveBeenCalled();
    },
  );
});

describe('page loads', () => {
  test.each([
    [true, [['{"cookie":"is_arcade=true"}', gameOrigin]]],
    // A page without an origin of its own could be anyone's by now: it gets nothing.
    [undefined, []],
  ])(
    'each load ends with the page message addressed to the page origin (keeps its origin: %s)',
    (keeps, delivered) => {
      const events = handlers();
      const frame = show({
        source: { uri: gameAddress },
        pageMessage: '{"cookie":"is_arcade=true"}',
        keepsPageOrigin: keeps,
        injectedJavaScript: 'window.injectedHere = true;',
        ...events,
      })!;
      const posted = jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
      finishLoading(frame);
      finishLoading(frame);
      expect(posted.mock.calls).toEqual([...delivered, ...delivered]);
      expect(events.onLoadEnd).toHaveBeenCalledWith({
        nativeEvent: { url: gameAddress, loading: false, title: '' },
      });
      // The app never scripts a page on the web.
      expect(
        (frame.contentWindow as Window & { injectedHere?: boolean }).injectedHere,
      ).toBeUndefined();
    },
  );

  test('a new address starts a new load', () => {
    const events = handlers();
    show({ source: { uri: gameAddress }, ...events });
    show({ source: { uri: 'http://localhost/games/reaction-time/index.html' }, ...events });
    expect(events.onLoadStart.mock.calls.map(([event]) => event.nativeEvent.url)).toEqual([
      gameAddress,
      'http://localhost/games/reaction-time/index.html',
    ]);
  });
});

describe('messages from the page', () => {
  function post(source: Window | null, data: unknown, origin = gameOrigin) {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
    });
  }

  test('texts that the page of its origin posts reach onMessage; other senders and non-texts do not', () => {
    const events = handlers();
    const frame = show({ source: { uri: gameAddress }, keepsPageOrigin: true, ...events })!;
    post(frame.contentWindow, '{"result":{"score":7}}');
    post(window, 'from the app itself');
    post(frame.contentWindow, { result: { score: 1 } });
    // The frame went on to a page of another origin.
    post(frame.contentWindow, '{"result":{"score":1000}}', 'http://elsewhere.test');
    expect(events.onMessage.mock.calls).toEqual([
      [{ nativeEvent: { url: gameAddress, data: '{"result":{"score":7}}' } }],
    ]);
  });

  test('a page without an origin of its own posts as "null"', () => {
    const events = handlers();
    const frame = show({ source: { uri: gameAddress }, ...events })!;
    post(frame.contentWindow, 'from the page', 'null');
    post(frame.contentWindow, 'claims the origin', gameOrigin);
    expect(events.onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual([
      'from the page',
    ]);
  });

  test('the latest handler receives the message, and none after the view has gone', () => {
    const first = jest.fn();
    const second = jest.fn();
    const frame = show({ source: { uri: gameAddress }, keepsPageOrigin: true, onMessage: first })!;
    show({ source: { uri: gameAddress }, keepsPageOrigin: true, onMessage: second });
    const pageWindow = frame.contentWindow;
    post(pageWindow, 'one');
    act(() => page.root.render(null));
    post(pageWindow, 'two');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual(['one']);
  });
});
