import { type ComponentType, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

/** What a page load reports: the address and the page's title once it is known. */
export type WebViewLoadEvent = {
  nativeEvent: { url: string; loading: boolean; title: string };
};

/** A page that could not be fetched at all (no network, refused, not a web address). */
export type WebViewErrorEvent = {
  nativeEvent: { url: string; code: number; description: string };
};

/** A page whose server answered with an error status. */
export type WebViewHttpErrorEvent = {
  nativeEvent: { url: string; statusCode: number; description: string };
};

/** A text that the page posted to the app. */
export type WebViewMessageEvent = {
  nativeEvent: { url: string; data: string };
};

/**
 * The in-app web view as screens use it: the props and event shapes of react-native-webview that the app needs,
 * so that the phone twin hands them on unchanged and the web twin (an iframe) reproduces them.
 */
export type WebViewProps = {
  /** Only http and https addresses are loaded. */
  source: { uri: string };
  /** Run in the page each time a page has loaded (phones only: the web app cannot script a page). */
  injectedJavaScript?: string;
  /**
   * A text handed to the page after each load, as a `message` event, only while the view shows a
   * page of its source's origin: what the page needs from the app beyond its address.
   */
  pageMessage?: string;
  /**
   * Web only: the page keeps an origin of its own in its sandboxed frame (its cookies and storage,
   * calls with its origin), as games and payment pages need. Never granted to a page of the app's
   * origin. Without it the page runs without any origin.
   */
  keepsPageOrigin?: boolean;
  /** Use the phone's shared cookie store (the browser's own jar on the web build). */
  sharedCookiesEnabled?: boolean;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
  allowsFullscreenVideo?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Names the frame for screen readers. */
  accessibilityLabel?: string;
};

// Pages may only open web addresses inside the view; other schemes (intent:, javascript:, file:) stay out.
const WEB_ADDRESSES = ['http://*', 'https://*'];

const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/** The statement that hands a text to the page as the app's message (no origin, no source window). */
export function pageMessageScript(text: string): string {
  return `window.dispatchEvent(new MessageEvent('message', { data: ${JSON.stringify(text)} }));true;`;
}

function PhoneWebView({ pageMessage, keepsPageOrigin: _web, onLoadEnd, ...props }: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  const handleLoadEnd = (event: WebViewLoadEvent) => {
    const origin = originOf(props.source.uri);
    // Only to a page of the origin it was meant for, not to one a redirect led to.
    if (pageMessage !== undefined && origin && originOf(event.nativeEvent.url) === origin)
      view.current?.injectJavaScript(pageMessageScript(pageMessage));
    onLoadEnd?.(event);
  };
  return (
    <NativeWebView
      {...props}
      ref={view}
      onLoadEnd={handleLoadEnd}
      originWhitelist={WEB_ADDRESSES}
      javaScriptEnabled
      // Links that ask for a new window open in this view instead of leaving the app.
      setSupportMultipleWindows={false}
    />
  );
}

export const WebView = PhoneWebView satisfies ComponentType<WebViewProps>;
