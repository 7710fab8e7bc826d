import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { readRecord, readText } from '@/services/readers';

import { moneyText } from './money';
import { transactionDay } from './transactionTexts';
import type { Transaction, Wallet } from './types';

type TransactionDetailsScreenProps = StackScreenProps<
  RootStackParamList,
  'TransactionDetailsScreen'
>;

/** Shows only what the list handed over; it calls nothing. */
export function TransactionDetailsScreen({ route }: TransactionDetailsScreenProps) {
  const transaction: Transaction = readRecord(route.params?.transection);
  const wallet: Wallet = readRecord(route.params?.Currency);
  const rows: [label: string, value: string, testID: string][] = [
    [IMLocalized('transaction_detail_date'), transactionDay(transaction.created_at), 'date'],
    [IMLocalized('transaction_detail_type'), readText(transaction.transection_type), 'type'],
    [
      IMLocalized('transaction_detail_value'),
      moneyText(wallet.currency, transaction.transection_amount),
      'value',
    ],
    [IMLocalized('transaction_detail_id'), readText(transaction.uid), 'id'],
  ];
  return (
    <ScrollView
      style={sharedStyles.appContainer}
      contentContainerStyle={styles.content}
      testID="transaction-details-screen"
    >
      <View style={styles.card}>
        {rows.map(([label, value, testID], index) => (
          <View key={testID} style={[styles.row, index === rows.length - 1 && styles.lastRow]}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} testID={`transaction-detail-${testID}`} selectable>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { backgroundColor: colors.card, borderRadius: 12, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.input,
  },
  lastRow: { borderBottomWidth: 0 },
  label: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  value: { color: colors.text, fontSize: 15, flexShrink: 1, textAlign: 'right' },
});
