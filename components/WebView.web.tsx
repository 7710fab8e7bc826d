import { type ComponentType, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './WebView';

export type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewProps,
} from './WebView';

// Scripts and forms run in the page; it gets no popups and no right to navigate the app's own tab. The page
// keeps its real origin (allow-same-origin) so that the app can set its cookie in a page of its own origin;
// a page of another origin still cannot reach the app.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-pointer-lock';
const PERMISSIONS = 'autoplay; fullscreen; encrypted-media; picture-in-picture';

/** The absolute http(s) form of an address, or null for anything the view must not load. */
export function webAddress(uri: string): string | null {
  try {
    const address = new URL(uri, window.location.href);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

/** The frame's document when the page shares the app's origin, else null (no access across origins). */
function sameOriginDocument(frame: HTMLIFrameElement): Document | null {
  try {
    // A failed load leaves the browser's own error page, which reads as another origin: no document.
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** The address the frame shows now where the app may read it, else the address it was given. */
function pageUrl(frame: HTMLIFrameElement, given: string): string {
  const href = sameOriginDocument(frame)?.location?.href;
  return href && href !== 'about:blank' ? href : given;
}

function isSameOrigin(address: string): boolean {
  return new URL(address).origin === window.location.origin;
}

/** Status of the frame's last page, where the browser tells it (0 when unknown). */
function responseStatus(frame: HTMLIFrameElement): number {
  try {
    const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return typeof entry?.responseStatus === 'number' ? entry.responseStatus : 0;
  } catch {
    return 0;
  }
}

function runInPage(page: Document, script: string) {
  const element = page.createElement('script');
  element.text = script;
  (page.head ?? page.documentElement).appendChild(element);
  element.remove();
}

type PageBridge = { postMessage: (data: unknown) => void };

/**
 * The web build's in-app web view: an iframe. Pages post texts to the app with `window.parent.postMessage`
 * (or `window.ReactNativeWebView.postMessage`, as on phones, when the page shares the app's origin); the
 * injected script runs in pages of the app's own origin, the only ones the browser lets the app reach.
 * Loads are reported as react-native-webview reports them; a page of another origin that fails to load can
 * only be seen as a loaded page.
 */
function FrameWebView({
  source,
  injectedJavaScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  onHttpError,
  style,
  testID,
  accessibilityLabel,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const address = webAddress(source.uri);
  const given = address ?? source.uri;
  // The message listener lives as long as the view; it reads the latest handler from here.
  const latest = useRef({ given, onMessage });
  useLayoutEffect(() => {
    latest.current = { given, onMessage };
  });

  // Only a new address starts a load; a new handler does not.
  const startHandlers = useRef({ onLoadStart, onError });
  useLayoutEffect(() => {
    startHandlers.current = { onLoadStart, onError };
  });
  useEffect(() => {
    if (address) {
      startHandlers.current.onLoadStart?.({
        nativeEvent: { url: address, loading: true, title: '' },
      });
    } else {
      startHandlers.current.onError?.({
        nativeEvent: { url: given, code: -1, description: 'Only web addresses can be opened.' },
      });
    }
  }, [address, given]);

  useEffect(() => {
    function receive(event: MessageEvent) {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      // Phones carry only texts between a page and the app.
      if (typeof event.data !== 'string') return;
      const { given: url, onMessage: deliver } = latest.current;
      deliver?.({ nativeEvent: { url: pageUrl(frame, url), data: event.data } });
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  function handleLoad() {
    const frame = frameRef.current;
    if (!frame || !address) return;
    const page = isSameOrigin(address) ? sameOriginDocument(frame) : null;
    if (isSameOrigin(address) && !page) {
      onError?.({
        nativeEvent: { url: address, code: -1, description: 'The page could not be loaded.' },
      });
    } else if (page) {
      const url = pageUrl(frame, address);
      const status = responseStatus(frame);
      if (status >= 400) {
        onHttpError?.({
          nativeEvent: { url, statusCode: status, description: `The page answered ${status}.` },
        });
      }
      const pageWindow = page.defaultView as (Window & { ReactNativeWebView?: PageBridge }) | null;
      if (pageWindow) {
        pageWindow.ReactNativeWebView = {
          postMessage: (data: unknown) =>
            latest.current.onMessage?.({ nativeEvent: { url, data: String(data) } }),
        };
      }
      if (injectedJavaScript) runInPage(page, injectedJavaScript);
    }
    onLoadEnd?.({
      nativeEvent: { url: pageUrl(frame, address), loading: false, title: page?.title ?? '' },
    });
  }

  return (
    <View style={[styles.container, style]} testID={testID}>
      {address ? (
        <iframe
          ref={frameRef}
          src={address}
          title={accessibilityLabel ?? 'Web page'}
          sandbox={SANDBOX}
          allow={PERMISSIONS}
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={handleLoad}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });

export const WebView = FrameWebView satisfies ComponentType<WebViewProps>;
