import type { ComponentType } from 'react';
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
  /** Run in the page each time a page has loaded. */
  injectedJavaScript?: string;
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

function PhoneWebView(props: WebViewProps) {
  return (
    <NativeWebView
      {...props}
      originWhitelist={WEB_ADDRESSES}
      javaScriptEnabled
      // Links that ask for a new window open in this view instead of leaving the app.
      setSupportMultipleWindows={false}
    />
  );
}

export const WebView = PhoneWebView satisfies ComponentType<WebViewProps>;
