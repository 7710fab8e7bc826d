/*
 * Lays out one labelled amount with an optional button beside it. The caller supplies finished
 * text and the press handler, so the card keeps no state and does no formatting.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';

type BalanceCardProps = {
  label: string;
  /** The currency, a space and the amount, exactly as the backend sent them. */
  amountText: string;
  /**
   * Without it the card only shows its amount, as the bonus card does. `title` is both the
   * button's text and its accessible name.
   */
  action?: { title: string; icon: ReactNode; onPress: () => void; testID: string };
  /**
   * Names the card, and the amount derives its own id from it: "bonus-cash-card" gives
   * "bonus-cash-card-amount". The button takes a separate id from `action`.
   */
  testID: string;
};

/** One kind of money in the wallet, with the action that moves it, if any. */
export function BalanceCard({ label, amountText, action, testID }: BalanceCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.amount} testID={`${testID}-amount`}>
          {amountText}
        </Text>
      </View>
      {action ? (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.title}
          testID={action.testID}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {action.icon}
          <Text style={styles.buttonText}>{action.title}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The texts take the free width, while the button stops at 55% of the card and lets its title
 * shrink, so a long translation cannot crowd out the amount.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  texts: { flex: 1, gap: 6 },
  label: { color: colors.mutedText, fontSize: 14 },
  amount: { color: colors.text, fontSize: 20, fontWeight: 'bold' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    maxWidth: '55%',
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: colors.action,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.text, fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
});
