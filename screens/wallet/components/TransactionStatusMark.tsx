import { StyleSheet, Text } from 'react-native';

import { statusMark } from '../transactionTexts';
import type { Transaction } from '../types';

export const DEBIT_COLOUR = '#ff5a36';

/** The small bracketed status written right after an amount; nothing for a completed movement. */
export function TransactionStatusMark({ transaction }: { transaction: Transaction }) {
  const mark = statusMark(transaction);
  return mark ? <Text style={styles.mark}>{mark}</Text> : null;
}

const styles = StyleSheet.create({
  mark: { color: DEBIT_COLOUR, fontSize: 11, fontWeight: 'normal' },
});
