/*
 * Draws a prize breakup as a two-column table, with a header and then one striped row per entry in
 * the order received. PrizeTable formats the prize itself and leaves the rank column to rankText,
 * which accepts a single place or a pair.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { readList, readNumber, readText } from '@/services/readers';

import type { PrizeRow } from '../types';

type PrizeTableProps = {
  rows: PrizeRow[];
  currency: string;
};

/**
 * The one currency is put before every prize. Stripes follow the position in the list, so index 0
 * is lighter and index 1 darker.
 */
export function PrizeTable({ rows, currency }: PrizeTableProps) {
  return (
    <View style={styles.table} testID="prize-table">
      <View style={[styles.row, styles.header]}>
        <Text style={styles.headerText}>{IMLocalized('games_details_ranking')}</Text>
        <Text style={styles.headerText}>{IMLocalized('games_details_prizes')}</Text>
      </View>
      {rows.map((row, index) => (
        <View
          key={readText(row.uid) || String(index)}
          style={[styles.row, index % 2 === 0 ? styles.lighter : styles.darker]}
        >
          <Text style={[styles.cell, styles.rank]}>{rankText(row.rank)}</Text>
          <Text style={[styles.cell, styles.prize]}>{currency + ' ' + readText(row.prize)}</Text>
        </View>
      ))}
    </View>
  );
}

/** "1" for one place, "4 - 10" for a range; a last place of 0 means no range. */
export function rankText(rank: unknown): string {
  // A bare rank is wrapped in a list so both shapes share the code below: 5 becomes [5], which has
  // no last place and gives "5".
  const places = Array.isArray(rank) ? readList(rank) : [rank];
  const first = readText(places[0]);
  const last = places[1];
  // For [4, 10] the last place is 10, so the text is "4 - 10"; for [1, 0] it is "1". The fallback
  // of 1 is not zero, so a last place that cannot be read as a number still counts as a range.
  const hasLast = last !== undefined && last !== null && last !== '' && readNumber(last, 1) !== 0;
  return hasLast ? first + ' - ' + readText(last) : first;
}

/**
 * The table's hidden overflow clips the coloured rows to its rounded corners.
 */
const styles = StyleSheet.create({
  table: { marginHorizontal: 16, marginTop: 16, borderRadius: 8, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  header: { backgroundColor: colors.header },
  headerText: { color: colors.text, fontWeight: 'bold', fontSize: 13 },
  lighter: { backgroundColor: '#1f2838' },
  darker: { backgroundColor: colors.card },
  cell: { color: colors.text, fontSize: 13 },
  // A long prize wraps at the right instead of running over the rank.
  rank: { flexShrink: 0 },
  prize: { flexShrink: 1, textAlign: 'right' },
});
