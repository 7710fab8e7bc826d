import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { WebView } from '@/components/WebView';
import type { RootStackParamList } from '@/navigation/routes';
import { Screens, trackScreen } from '@/services/analytics';
import { readRecord, readText } from '@/services/readers';

type ReadNewsProps = StackScreenProps<RootStackParamList, 'ReadNews'>;

/**
 * Keyed on the article, so that another article opened while the reader stays on the stack
 * starts from its own spinner.
 */
export function ReadNews(props: ReadNewsProps) {
  return <ReadNewsContent key={readText(readRecord(props.route.params?.news).link)} {...props} />;
}

function ReadNewsContent({ route }: ReadNewsProps) {
  const news = readRecord(route.params?.news);
  const [visible, setVisible] = useState(true);
  // A page that failed keeps the spinner over it; the user leaves with the back arrow.
  const failed = useRef(false);

  useEffect(() => {
    trackScreen(Screens.ReadNews);
  }, []);

  return (
    <View style={styles.page} testID="read-news-screen">
      <WebView
        source={{ uri: readText(news.link) }}
        style={styles.page}
        accessibilityLabel={readText(news.title) || 'News'}
        testID="news-web-view"
        onLoadStart={() => {
          failed.current = false;
          setVisible(true);
        }}
        onError={() => {
          failed.current = true;
        }}
        onLoadEnd={() => {
          if (!failed.current) setVisible(false);
        }}
      />
      {visible ? (
        <View style={styles.overlay} pointerEvents="none">
          <Spinner size="large" testID="read-news-spinner" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
