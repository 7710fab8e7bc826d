import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { WebView } from '@/components/WebView';
import type { RootStackParamList } from '@/navigation/routes';
import { Screens, trackScreen } from '@/services/analytics';
import { readRecord, readRecords, readText } from '@/services/readers';
import { useHandedRecord } from '@/services/useHandedRecord';

type ReadNewsProps = StackScreenProps<RootStackParamList, 'ReadNews'>;

/**
 * Keyed on the article, so that another article opened while the reader stays on the stack
 * starts from its own spinner.
 */
export function ReadNews(props: ReadNewsProps) {
  const params = readRecord(props.route.params);
  const key = readText(readRecord(params.news).link) || readText(params.uid);
  return <ReadNewsContent key={key} {...props} />;
}

function ReadNewsContent({ route }: ReadNewsProps) {
  // Opened from an address, the reader has only the article's id and finds it in the feed.
  const uid = readText(readRecord(route.params).uid);
  const {
    record: news,
    isLoading,
    isError,
  } = useHandedRecord({
    handed: route.params?.news,
    path: '/news',
    pick: (body) =>
      readRecords(readRecord(body).items).find((item) => uid !== '' && readText(item.uid) === uid),
  });
  const [visible, setVisible] = useState(true);
  // A page that failed keeps the spinner over it; the user leaves with the back arrow.
  const failed = useRef(false);

  useEffect(() => {
    trackScreen(Screens.ReadNews);
  }, []);

  if (isLoading || isError) {
    return (
      <View style={[styles.page, styles.centred]} testID="read-news-screen">
        {isLoading ? <Spinner size="large" /> : <ErrorCard />}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="read-news-screen">
      <WebView
        source={{ uri: readText(news.link) }}
        style={styles.page}
        accessibilityLabel={readText(news.title) || 'News'}
        // An article needs no origin of its own: it runs without one, out of reach of everything.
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
  centred: { justifyContent: 'center' },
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
