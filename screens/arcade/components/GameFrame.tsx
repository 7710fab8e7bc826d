import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import type { WebViewMessageEvent } from '@/components/WebView';

// Loaded on demand, and only ever so: a module that two screens import directly would be
// bundled with what every start of the app loads.
const WebView = lazy(() =>
  import('@/components/WebView').then((module) => ({ default: module.WebView })),
);

type GameFrameProps = {
  link: string;
  /** The statement that sets the game's cookie, run once the page has loaded. */
  cookieScript: string;
  /** Handed to the page after each load: its cookie, and its session's secret. */
  pageMessage: string;
  onMessage: (text: string) => void;
  title: string;
};

/**
 * A game page in the in-app web view, with the phone's shared cookies. A page that cannot be
 * loaded shows the error card over the player; the header's back button stays above it.
 */
export function GameFrame({ link, cookieScript, pageMessage, onMessage, title }: GameFrameProps) {
  const [failedToLoad, setFailedToLoad] = useState(false);
  return (
    <View style={styles.frame}>
      <Suspense fallback={<Spinner style={styles.frame} />}>
        <WebView
          source={{ uri: link }}
          injectedJavaScript={cookieScript}
          pageMessage={pageMessage}
          // A game keeps its cookies and storage, on its own origin.
          keepsPageOrigin
          sharedCookiesEnabled
          onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
          onLoadStart={() => setFailedToLoad(false)}
          onError={() => setFailedToLoad(true)}
          onHttpError={() => setFailedToLoad(true)}
          accessibilityLabel={title}
          testID="game-web-view"
        />
      </Suspense>
      {failedToLoad ? (
        <View style={styles.failure} testID="game-load-failed">
          <ErrorCard />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.page },
  failure: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
});
