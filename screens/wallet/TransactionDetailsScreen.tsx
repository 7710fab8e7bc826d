/*
 * Shows the date, type, value and id of one wallet transaction as a card of labelled rows. The
 * route hands over either the transaction together with its wallet, or just an id, in which case
 * the wallet is fetched and searched for that id. Both ways end in one transaction and one wallet,
 * from which the rows are built. The wallet is needed even when the transaction was handed over,
 * because the currency is stored there and not on the transaction.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { colors, sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { readRecord, readRecords, readText } from '@/services/readers';
import { useHandedRecord } from '@/services/useHandedRecord';

import { TransactionStatusMark } from './components/TransactionStatusMark';
import { moneyText } from './money';
import { neverMoved, transactionDay } from './transactionTexts';
import type { Transaction, Wallet } from './types';

type TransactionDetailsScreenProps = StackScreenProps<
  RootStackParamList,
  'TransactionDetailsScreen'
>;

/**
 * Shows what the list handed over and calls nothing; opened from an address with only the
 * transaction's id, it finds the transaction in the wallet.
 */
export function TransactionDetailsScreen({ route }: TransactionDetailsScreenProps) {
  // The route may come without params, so they are read as a record before the id is taken from
  // them.
  const uid = readText(readRecord(route.params).uid);
  const handed = readRecord(route.params?.transection);
  const {
    record: loadedWallet,
    isLoading,
    isError,
  } = useHandedRecord<Wallet>({
    handed: route.params?.Currency,
    wasHanded: Object.keys(handed).length > 0,
    path: '/wallets',
    // A wallet counts as the wanted record only if it contains the transaction. Returning
    // undefined keeps one without it from passing as found and filling the card with blanks.
    pick: (body) => (findTransaction(body, uid) ? readRecord(body) : undefined),
  });
  if (isLoading || isError) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="transaction-details-screen">
        {isLoading ? <Spinner size="large" /> : <ErrorCard />}
      </View>
    );
  }
  // This must ask the same question as wasHanded above: a handed transaction with at least one
  // field wins, and otherwise the loaded wallet is searched by id. The empty record is the last
  // resort and gives blank rows instead of a crash.
  const transaction: Transaction =
    Object.keys(handed).length > 0 ? handed : (findTransaction(loadedWallet, uid) ?? {});
  const wallet: Wallet = loadedWallet;
  const rows: DetailRow[] = [
    {
      label: IMLocalized('transaction_detail_date'),
      value: transactionDay(transaction.created_at),
      testID: 'date',
    },
    {
      label: IMLocalized('transaction_detail_type'),
      value: readText(transaction.transection_type),
      testID: 'type',
    },
    {
      label: IMLocalized('transaction_detail_value'),
      value: moneyText(wallet.currency, transaction.transection_amount),
      testID: 'value',
      // The same status as the list's row: a failed top-up never reads as money received.
      muted: neverMoved(transaction),
      mark: <TransactionStatusMark transaction={transaction} />,
    },
    { label: IMLocalized('transaction_detail_id'), value: readText(transaction.uid), testID: 'id' },
  ];
  // The mark sits inside the outer text, so value and status read as one run, such as "MYR 10(In
  // Process)", while the muted colour applies to the inner value text alone. With four rows, index
  // 3 is the last one and drops its dividing line.
  return (
    <ScrollView
      style={sharedStyles.appContainer}
      contentContainerStyle={styles.content}
      testID="transaction-details-screen"
    >
      <View style={styles.card}>
        {rows.map(({ label, value, testID, muted, mark }, index) => (
          <View key={testID} style={[styles.row, index === rows.length - 1 && styles.lastRow]}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} testID={`transaction-detail-${testID}`} selectable>
              <Text style={muted && styles.muted}>{value}</Text>
              {mark}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * One line of the card. testID also serves as the React key and as the end of the value's test id,
 * so it has to differ between rows.
 */
type DetailRow = {
  label: string;
  value: string;
  testID: string;
  muted?: boolean;
  mark?: ReactNode;
};

/**
 * Compares ids as text and returns the first match. A blank uid matches nothing; otherwise a route
 * without an id would pick up the first entry that has no id either.
 */
function findTransaction(wallet: unknown, uid: string): Transaction | undefined {
  return readRecords<Transaction>(readRecord(wallet).transections).find(
    (entry) => uid !== '' && readText(entry.uid) === uid,
  );
}

/**
 * lastRow has to come after row in the style array to override its border. The value may shrink,
 * so a long id wraps within the row and leaves the label its space.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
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
  muted: { color: colors.mutedText },
});
