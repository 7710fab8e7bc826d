/*
 * Shows the first few news items under a heading with a see-all link. The parent owns the list and
 * the loading flag; this strip only picks between a spinner, nothing at all and the items. A press
 * hands the whole item back through onRead, and publishedOn supplies the date in the note under
 * each title.
 */
import dayjs from 'dayjs';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SectionHeading } from '@/components/SectionHeading';
import { Spinner } from '@/components/Spinner';
import { sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { readText } from '@/services/readers';

import type { NewsItem } from '../types';

/**
 * An upper limit, not a required count: slice gives 3 rows for 3 items and 5 rows for 12.
 */
const SHOWN_ITEMS = 5;
/**
 * Takes the place of the picture for an item whose image reads as empty.
 */
const LOGO = require('../../../assets/images/icon.png');

type NewsStripProps = {
  newsList: NewsItem[];
  isLoadingNews: boolean;
  onSeeAll: () => void;
  onRead: (item: NewsItem) => void;
};

export function NewsStrip({ newsList, isLoadingNews, onSeeAll, onRead }: NewsStripProps) {
  // Loading is tested before emptiness; in the other order a first load with an empty list would
  // show nothing instead of the spinner. A list that is already filled also gives way to the
  // spinner while the flag is set.
  if (isLoadingNews) return <Spinner style={styles.spinner} />;
  if (newsList.length === 0) return null;
  return (
    <View style={styles.section} testID="news-strip">
      <SectionHeading
        title={IMLocalized('home_screen_home_sectionHeadingNews')}
        seeAll={{ label: IMLocalized('home_screen_home_sectionHeadingSeeAll'), onPress: onSeeAll }}
        style={styles.heading}
      />
      {newsList.slice(0, SHOWN_ITEMS).map((item, index) => (
        <Pressable
          key={readText(item.link) || String(index)}
          style={styles.item}
          onPress={() => onRead(item)}
          accessibilityRole="button"
          testID={`news-item-${index}`}
        >
          <Image
            source={readText(item.image) ? { uri: readText(item.image) } : LOGO}
            style={sharedStyles.newsThumbnail}
          />
          <View style={styles.itemText}>
            <Text style={sharedStyles.newsTitle} numberOfLines={2}>
              {readText(item.title)}
            </Text>
            <Text style={sharedStyles.newsNote}>
              {publishedOn(item.created) + ' . ' + readText(item.dc_creator)}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A created value of "2024-01-05" becomes "05-Jan-2024". For an empty or unparsable one the result
 * is an empty string, and the note then starts with the " . " separator.
 */
function publishedOn(created: unknown): string {
  const date = dayjs(readText(created));
  return readText(created) && date.isValid() ? date.format('DD-MMM-YYYY') : '';
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 20 },
  section: { paddingHorizontal: 16, paddingTop: 24, gap: 12 },
  // The section itself is padded already.
  heading: { paddingHorizontal: 0 },
  item: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  itemText: { flex: 1, gap: 4 },
});
