import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorCard } from '@/components/ErrorCard';
import { colors } from '@/components/theme';
import { WebView, type WebViewMessageEvent } from '@/components/WebView';

type GameFrameProps = {
  link: string;
  /** The statement that sets the game's cookie, run once the page has loaded. */
  cookieScript: string;
  onMessage: (text: string) => void;
  title: string;
};

/**
 * A game page in the in-app web view, with the phone's shared cookies. A page that cannot be
 * loaded shows the error card over the player; the header's back button stays above it.
 */
export function GameFrame({ link, cookieScript, onMessage, title }: GameFrameProps) {
  const [failedToLoad, setFailedToLoad] = useState(false);
  return (
    <View style={styles.frame}>
      <WebView
        source={{ uri: link }}
        injectedJavaScript={cookieScript}
        sharedCookiesEnabled
        onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
        onLoadStart={() => setFailedToLoad(false)}
        onError={() => setFailedToLoad(true)}
        onHttpError={() => setFailedToLoad(true)}
        accessibilityLabel={title}
        testID="game-web-view"
      />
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
