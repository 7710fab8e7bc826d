/*
 * Shows news as a sideways carousel of top stories above a list of rows, and opens the reader when
 * either is pressed. Articles come from the route's parameters or, when none were handed over,
 * from the backend. Both ways end in showWithPictures, which splits the items in two groups and
 * stores each once its pictures are read; a handed list already complete skips that step. The
 * spinner and the refresh mark belong to this screen, because they must outlast the backend call
 * until pictures are in. A counter shared by all picture reads decides which results may still be
 * stored.
 */
import dayjs from 'dayjs';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { colors, sharedStyles } from '@/components/theme';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { logError } from '@/services/log';
import { readPreviewPictures } from '@/services/platform/preview';
import { readRecord, readRecords, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { NewsPicture } from './components/NewsPicture';
import { hasPicture, splitNews, withMissingPreviewPictures, withPreviewPictures } from './newsFeed';
import type { NewsItem } from './types';

type ListNewsProps = StackScreenProps<RootStackParamList, 'ListNews'>;

export function ListNews({ route }: ListNewsProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The home screen's articles are shown as they came, pictures included, without a call.
  const [handedList] = useState(() => {
    // Read once, on the first render: a later change of the parameters does not reach the lists.
    // An empty handed list still counts as handed, since an empty array is truthy, so it leads to
    // neither a spinner nor a fetch.
    const handed = route.params?.newsList;
    return handed ? splitNews(readRecords<NewsItem>(handed)) : null;
  });
  // With handed articles the first render already has rows to show, so the spinner is for the
  // fetching case alone.
  const [isLoading, setIsLoading] = useState(handedList === null);
  const [refreshing, setRefreshing] = useState(false);
  const [topNews, setTopNews] = useState<NewsItem[]>(handedList?.topNews ?? []);
  const [newsList, setNewsList] = useState<NewsItem[]>(handedList?.newsList ?? []);

  // Pictures of an older fetch never land over a newer one, nor after the screen has gone.
  const feedNumber = useRef(0);
  useEffect(
    () => () => {
      // Feeds are numbered from 1, so -1 matches no picture read that is already under way.
      feedNumber.current = -1;
    },
    [],
  );

  // A fetched feed reads every picture; a handed list only those its opener had not read.
  const showWithPictures = useCallback((items: NewsItem[], onlyMissing = false) => {
    // The number is taken before any waiting starts. If feed 1 is still reading pictures when a
    // refresh brings feed 2, the late results of feed 1 find 1 against 2 and are dropped.
    const thisFeed = ++feedNumber.current;
    const groups = splitNews(items);
    const addPictures = onlyMissing ? withMissingPreviewPictures : withPreviewPictures;
    // The two groups are read side by side and stored apart. Whichever finishes first ends the
    // spinner and the refresh mark, while the other group keeps its earlier items until its own
    // pictures arrive.
    const store = (group: NewsItem[], setGroup: (items: NewsItem[]) => void) =>
      void addPictures(group, readPreviewPictures).then((withPictures) => {
        if (thisFeed !== feedNumber.current) return;
        setGroup(withPictures);
        setIsLoading(false);
        setRefreshing(false);
      });
    store(groups.topNews, setTopNews);
    store(groups.newsList, setNewsList);
  }, []);

  const { isError: isErrorLoadingData, load: loadNews } = useBackendLoad({
    path: '/news',
    read: (body) => readRecords<NewsItem>(readRecord(body).items),
    initial: [],
    startsLoading: false,
    // The lists on screen come from this screen's own state, not from the hook's data, because the
    // items still have to be split and given pictures.
    onSuccess: (items) => showWithPictures(items),
    onFailure: (failure) => {
      logError('Error in fetching news list.', failure);
      // Has to be cleared here as well: the spinner is tested before the error, so a flag left on
      // would hide the error card.
      setIsLoading(false);
      setRefreshing(false);
    },
  });

  // Runs again if loadNews changes identity, which would mean another fetch and another screen
  // report; handedList and showWithPictures keep theirs.
  useEffect(() => {
    if (!handedList) loadNews();
    else {
      // The home screen hands its articles before reading their pictures: read them here.
      const handedItems = [...handedList.topNews, ...handedList.newsList];
      // The groups are joined because showWithPictures takes one list and splits it itself. For an
      // empty list every() is true, so nothing is read.
      if (!handedItems.every(hasPicture)) showWithPictures(handedItems, true);
    }
    trackScreen(Screens.NewsList);
  }, [handedList, loadNews, showWithPictures]);

  // Leaves isLoading alone, so the old articles stay visible during the refresh. The mark is taken
  // down by showWithPictures or by onFailure.
  const onRefresh = () => {
    setRefreshing(true);
    loadNews();
  };

  const read = (news: NewsItem) => navigation.navigate('ReadNews', { news });

  if (isLoading || isErrorLoadingData) {
    // No refresh on the error card: the user leaves with the back arrow.
    return (
      <View style={[styles.page, styles.centred]} testID="list-news-screen">
        {isLoading ? <Spinner /> : <ErrorCard />}
      </View>
    );
  }

  // Passed to the list below as its header, so it scrolls away with the rows. The index in the key
  // tells apart articles that share a link or have none.
  const carousel = (
    <View>
      <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      <FlatList
        horizontal
        data={topNews}
        testID="news-carousel"
        keyExtractor={(item, index) => readText(item.link) + index}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.carousel}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => read(item)}
            accessibilityRole="button"
            accessibilityLabel={readText(item.title)}
            testID={`top-news-${index}`}
            style={styles.carouselCell}
          >
            <NewsPicture
              image={item.image}
              style={[sharedStyles.carouselImage, styles.carouselImage]}
              testID={`top-news-picture-${index}`}
            />
            <Text style={sharedStyles.carouselHeading} numberOfLines={2}>
              {readText(item.title)}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );

  return (
    <FlatList
      testID="list-news-screen"
      style={styles.page}
      contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
      data={newsList}
      keyExtractor={(item, index) => readText(item.link) + index}
      ListHeaderComponent={carousel}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.link} />
      }
      renderItem={({ item, index }) => (
        <Pressable
          onPress={() => read(item)}
          accessibilityRole="button"
          testID={`news-row-${index}`}
          style={styles.row}
        >
          <NewsPicture
            image={item.image}
            style={sharedStyles.newsThumbnail}
            testID={`news-row-picture-${index}`}
          />
          <View style={styles.rowText}>
            <Text style={sharedStyles.newsTitle} numberOfLines={3}>
              {readText(item.title)}
            </Text>
            <Text style={sharedStyles.newsNote}>
              {publishedOn(item.created) + ' . ' + readText(item.dc_creator)}
            </Text>
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * Gives '04-Mar-2030' for '2030-03-04', and an empty string for a missing or unreadable date; the
 * row then starts at the ' . ' before the creator.
 */
function publishedOn(created: unknown): string {
  const text = readText(created);
  const date = dayjs(text);
  return text && date.isValid() ? date.format('DD-MMM-YYYY') : '';
}

/**
 * The carousel cell needs its fixed width: a sideways list sets no limit, so a long heading would
 * run on in one line instead of wrapping. In a row, rowText takes the width left beside the
 * thumbnail.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centred: { justifyContent: 'center' },
  carousel: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 12 },
  carouselCell: { width: 315, gap: 8 },
  carouselImage: { backgroundColor: colors.card },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rowText: { flex: 1, gap: 4 },
});
