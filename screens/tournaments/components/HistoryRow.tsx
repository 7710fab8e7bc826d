/*
 * Draws one past tournament as a pressable row of logo, names and start time, and exports the
 * column widths that a header needs to line up with it. The tournament record is read field by
 * field at render time, and its start_at goes through formatHistoryDate. No state is kept here; a
 * press anywhere on the row calls onPress.
 */
import dayjs from 'dayjs';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/components/theme';
import { readText } from '@/services/readers';

import type { Tournament } from '@/services/tournamentRecord';

/** "05 Jan, 3:07 pm" in the phone's time zone; a blank for a value that is no date. */
export function formatHistoryDate(value: unknown): string {
  // The text is tested along with the parsed date, so neither an empty value nor an unparsable one
  // reaches format, which would print "Invalid Date".
  const text = readText(value);
  const date = dayjs(text);
  // The year is left out: 5 January of two different years gives the same day and month.
  return text && date.isValid() ? date.format('DD MMM, h:mm a') : '';
}

type HistoryRowProps = {
  entry: Tournament;
  onPress: () => void;
};

export function HistoryRow({ entry, onPress }: HistoryRowProps) {
  // An empty logo leaves the Image without a source, and its round card-coloured background stands
  // in.
  const logo = readText(entry.logo);
  const name = readText(entry.name);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`history-row-${readText(entry.uid)}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={historyColumns.logo}>
        <Image source={logo ? { uri: logo } : undefined} style={styles.logo} />
      </View>
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.game} numberOfLines={1}>
          {readText(entry.discipline_name)}
        </Text>
      </View>
      <Text style={styles.date}>{formatHistoryDate(entry.start_at)}</Text>
    </Pressable>
  );
}

/** The widths the header row shares with the rows; the game column fits its Malay head. */
export const historyColumns = StyleSheet.create({
  logo: { width: 64 },
  date: { width: 96, textAlign: 'right' },
});

/**
 * The date style spreads historyColumns.date while the module loads, so historyColumns has to stay
 * declared above this sheet.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inactiveTab,
  },
  pressed: { backgroundColor: colors.card },
  logo: { width: 42, height: 42, borderRadius: 21, backgroundColor: colors.card },
  names: { flex: 1, gap: 2 },
  name: { color: colors.text, fontFamily: fonts.medium, fontSize: 14, fontWeight: 'bold' },
  game: { color: colors.mutedText, fontSize: 12 },
  date: { ...historyColumns.date, color: colors.text, fontSize: 12 },
});
