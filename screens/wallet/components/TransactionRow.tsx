/*
 * Draws one transaction as a pressable line, with title and date on the left and amount and status
 * mark on the right. The texts come from `transactionTexts`, and the `kind` returned with the
 * amount picks its style, so sign and colour rest on the same decision.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { formatDate } from '@/services/formatDate';

import { shownAmount, transactionTitle } from '../transactionTexts';
import type { Transaction } from '../types';
import { DEBIT_COLOUR, TransactionStatusMark } from './TransactionStatusMark';

type TransactionRowProps = {
  transaction: Transaction;
  /**
   * Handed on as it came to `shownAmount`, which reads it as text, so the caller need not check it
   * first.
   */
  currency: unknown;
  onPress: () => void;
  testID?: string;
};

export function TransactionRow({ transaction, currency, onPress, testID }: TransactionRowProps) {
  // Null for a type other than CREDIT or DEBIT; the row then drops the amount but keeps title,
  // date and status mark. A CREDIT of 10 in MYR gives "+MYR 10" of kind `credit`; with status
  // FAILED it gives "MYR 10" of kind `void`.
  const amount = shownAmount(transaction, currency);
  const createdAt = transaction.created_at;
  // Any other type becomes an empty text, which the date line shows as blank without calling
  // `formatDate`. The number 0 is not empty and is still formatted.
  const when = typeof createdAt === 'string' || typeof createdAt === 'number' ? createdAt : '';
  const title = transactionTitle(transaction.transection_category);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.date}>{when === '' ? '' : formatDate(when)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amountLine} testID={testID ? `${testID}-amount` : undefined}>
          {amount ? <Text style={styles[amount.kind]}>{amount.text}</Text> : null}
          <TransactionStatusMark transaction={transaction} />
        </Text>
        <Ionicons name="chevron-forward" size={18} color={colors.mutedText} />
      </View>
    </Pressable>
  );
}

/**
 * `credit`, `debit` and `void` must keep the names of the kinds in `ShownAmount`, because the row
 * looks its style up with `styles[amount.kind]`.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.input,
  },
  pressed: { backgroundColor: colors.card },
  left: { flex: 1, gap: 4 },
  title: { color: colors.text, fontSize: 15, fontWeight: '600' },
  date: { color: colors.inactiveTab, fontSize: 12 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 0, maxWidth: '55%' },
  amountLine: { fontSize: 15, flexShrink: 1 },
  credit: { color: colors.success, fontWeight: 'bold' },
  debit: { color: DEBIT_COLOUR, fontWeight: 'bold' },
  // Money that never moved: no sign and no colour of money in or out.
  void: { color: colors.mutedText },
});
