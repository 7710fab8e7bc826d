/*
 * Shows a tournament's prize pool and entry fee side by side in a dashed box, each with an icon, a
 * translated label and an amount. The amounts are plain text joins of a currency and a number from
 * the record, without rounding or number formatting. It keeps no state and reacts to no presses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { readText } from '@/services/readers';

import type { Tournament } from '@/services/tournamentRecord';

/** The prize pool and the entry fee as received; no free label here. */
export function PrizeFeeBox({ tournament }: { tournament: Tournament }) {
  // The prize and the fee each have a currency field of their own, so the two halves may differ. A
  // currency of "MYR" and a fee of "10" give "MYR 10"; if both read as empty, only the joining
  // space is left.
  return (
    <View style={styles.box} testID="prize-fee-box">
      <View style={styles.item}>
        <Ionicons name="trophy" size={22} color={colors.action} />
        <View style={styles.texts}>
          <Text style={styles.label}>{' ' + IMLocalized('tournament_detail_prize_pool')}</Text>
          <Text style={styles.amount}>
            {readText(tournament.prize_currency) + ' ' + readText(tournament.prize_worth)}
          </Text>
        </View>
      </View>
      <View style={styles.item}>
        <Ionicons name="diamond" size={22} color={colors.action} />
        <View style={styles.texts}>
          <Text style={styles.label}>{IMLocalized('tournament_detail_entry_fee')}</Text>
          <Text style={styles.amount}>
            {readText(tournament.registration_currency) +
              ' ' +
              readText(tournament.registration_fee)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Both the item and its texts can shrink, which lets a long amount wrap inside its half instead of
 * pushing the other one out of the box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.link,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  texts: { flexShrink: 1 },
  label: { color: colors.mutedText, fontSize: 12 },
  amount: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
});
