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

// Scripts and forms run in the page; it gets no popups and no right to navigate the app's own tab.
const SANDBOX = ['allow-scripts', 'allow-forms', 'allow-pointer-lock'];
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

/**
 * A page keeps an origin of its own (its cookies, its storage, calls with its origin) only when it
 * asks for it and lives on another origin than the app: a page of the app's origin with its origin
 * and scripts could lift its own sandbox and reach the app's storage.
 */
export function keepsOrigin(address: string, asked: boolean | undefined): boolean {
  return asked === true && new URL(address).origin !== window.location.origin;
}

export function sandboxOf(address: string, keepsPageOrigin: boolean | undefined): string {
  return [...SANDBOX, ...(keepsOrigin(address, keepsPageOrigin) ? ['allow-same-origin'] : [])].join(
    ' ',
  );
}

/**
 * The web build's in-app web view: an iframe that the app never reaches into. Pages post texts to
 * the app with `window.parent.postMessage`; what phones inject by script reaches the page as the
 * `pageMessage`, posted to the page's own origin after each load. Loads are reported as
 * react-native-webview reports them, except that a page that fails to load can only be seen as a
 * loaded page.
 */
function FrameWebView({
  source,
  pageMessage,
  keepsPageOrigin,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  style,
  testID,
  accessibilityLabel,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const address = webAddress(source.uri);
  const given = address ?? source.uri;
  const ownOrigin = address ? keepsOrigin(address, keepsPageOrigin) : false;
  // A frame without an origin of its own posts as the origin "null".
  const pageOrigin = address && ownOrigin ? new URL(address).origin : 'null';
  // The message listener lives as long as the view; it reads the latest handler from here.
  const latest = useRef({ given, pageOrigin, onMessage });
  useLayoutEffect(() => {
    latest.current = { given, pageOrigin, onMessage };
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
      const { given: url, pageOrigin: origin, onMessage: deliver } = latest.current;
      // Only the page the view was given speaks for it, not a page it went on to.
      if (event.origin !== origin) return;
      // Phones carry only texts between a page and the app.
      if (typeof event.data !== 'string') return;
      deliver?.({ nativeEvent: { url, data: event.data } });
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  function handleLoad() {
    const frame = frameRef.current;
    if (!frame || !address) return;
    // Addressed to the page's origin: a frame that has gone on to another page does not get it.
    if (pageMessage !== undefined && ownOrigin)
      frame.contentWindow?.postMessage(pageMessage, new URL(address).origin);
    onLoadEnd?.({ nativeEvent: { url: address, loading: false, title: '' } });
  }

  return (
    <View style={[styles.container, style]} testID={testID}>
      {address ? (
        <iframe
          ref={frameRef}
          src={address}
          title={accessibilityLabel ?? 'Web page'}
          sandbox={sandboxOf(address, keepsPageOrigin)}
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
