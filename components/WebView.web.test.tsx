/**
 * @jest-environment jsdom
 */
import { act, createElement, type ReactNode } from 'react';
import { TextDecoder, TextEncoder } from 'util';

import type { WebViewProps } from './WebView';

// The web twin is drawn by react-native-web, as in the web build.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);
const { WebView } = jest.requireActual<typeof import('./WebView.web')>('./WebView.web');

// The URL of the Expo runtime needs the encoders, which jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder, IS_REACT_ACT_ENVIRONMENT: true });

beforeAll(() => {
  // The Expo runtime installs fetch lazily and warns, under jsdom, that its native logger is missing; load it
  // now rather than when jsdom tears the window down after the tests.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  void globalThis.fetch;
  warn.mockRestore();
});

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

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
  act(() => root.render(createElement(WebView, props)));
  return container.querySelector('iframe');
}

/** jsdom fetches no pages: the test writes the page into the frame's same-origin document and reports its load. */
function finishLoading(frame: HTMLIFrameElement, title = 'Stack Box') {
  const page = frame.contentDocument!;
  page.open();
  page.write(`<html><head><title>${title}</title></head><body></body></html>`);
  page.close();
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
}

const gameAddress = 'http://localhost/games/stack-box/index.html';

describe('the frame', () => {
  test('is sandboxed: scripts and forms run, but no popups and no navigation of the app tab', () => {
    const frame = show({ source: { uri: gameAddress } })!;
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']),
    );
    expect(sandbox.filter((flag) => /top-navigation|popups|allow-modals/.test(flag))).toEqual([]);
    expect(frame.src).toBe(gameAddress);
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
  test('a loaded page of the app origin runs the injected script in the page and reports the end', () => {
    const events = handlers();
    const frame = show({
      source: { uri: gameAddress },
      injectedJavaScript: '\n      document.body.dataset.mode = "compete";\n    ',
      ...events,
    })!;
    finishLoading(frame);
    expect(frame.contentDocument!.body.dataset.mode).toBe('compete');
    expect(events.onLoadEnd).toHaveBeenCalledWith({
      nativeEvent: { url: gameAddress, loading: false, title: 'Stack Box' },
    });
    expect(events.onError).not.toHaveBeenCalled();
  });

  test('the script runs in the frame, not in the app', () => {
    const frame = show({
      source: { uri: gameAddress },
      injectedJavaScript: 'window.injectedHere = true;',
    })!;
    finishLoading(frame);
    expect((frame.contentWindow as Window & { injectedHere?: boolean }).injectedHere).toBe(true);
    expect((window as Window & { injectedHere?: boolean }).injectedHere).toBeUndefined();
  });

  test('a page of the app origin that the browser could not open reports an error, then the end', () => {
    const events = handlers();
    const frame = show({ source: { uri: gameAddress }, injectedJavaScript: 'x = 1', ...events })!;
    // The browser's error page belongs to no origin: its document is out of reach.
    Object.defineProperty(frame, 'contentDocument', { get: () => null });
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(events.onError).toHaveBeenCalledWith({
      nativeEvent: { url: gameAddress, code: -1, description: 'The page could not be loaded.' },
    });
    expect(events.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(events.onError.mock.invocationCallOrder[0]).toBeLessThan(
      events.onLoadEnd.mock.invocationCallOrder[0],
    );
  });

  test('an error status of the page is reported as an HTTP error', () => {
    const events = handlers();
    const frame = show({ source: { uri: gameAddress }, ...events })!;
    // jsdom keeps no navigation timing; a browser reports the page's status there.
    Object.assign(frame.contentWindow!.performance, {
      getEntriesByType: (type: string) => (type === 'navigation' ? [{ responseStatus: 404 }] : []),
    });
    finishLoading(frame);
    expect(events.onHttpError).toHaveBeenCalledWith({
      nativeEvent: { url: gameAddress, statusCode: 404, description: expect.any(String) },
    });
    expect(events.onError).not.toHaveBeenCalled();
  });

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
  function post(source: Window | null, data: unknown) {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    });
  }

  test('texts that the frame posts reach onMessage; other senders and non-texts do not', () => {
    const events = handlers();
    const frame = show({ source: { uri: gameAddress }, ...events })!;
    post(frame.contentWindow, '{"result":{"score":7}}');
    post(window, 'from the app itself');
    post(frame.contentWindow, { result: { score: 1 } });
    expect(events.onMessage.mock.calls).toEqual([
      [{ nativeEvent: { url: gameAddress, data: '{"result":{"score":7}}' } }],
    ]);
  });

  test('a page of the app origin can post as on phones, through window.ReactNativeWebView', () => {
    const events = handlers();
    const frame = show({ source: { uri: gameAddress }, ...events })!;
    finishLoading(frame);
    const page = frame.contentWindow as Window & {
      ReactNativeWebView: { postMessage: (text: string) => void };
    };
    act(() => page.ReactNativeWebView.postMessage('done'));
    expect(events.onMessage).toHaveBeenCalledWith({
      nativeEvent: { url: gameAddress, data: 'done' },
    });
  });

  test('the latest handler receives the message, and none after the view has gone', () => {
    const first = jest.fn();
    const second = jest.fn();
    const frame = show({ source: { uri: gameAddress }, onMessage: first })!;
    show({ source: { uri: gameAddress }, onMessage: second });
    const pageWindow = frame.contentWindow;
    post(pageWindow, 'one');
    act(() => root.render(null));
    post(pageWindow, 'two');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual(['one']);
  });
});
