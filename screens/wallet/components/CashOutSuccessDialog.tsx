import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { RoundedButton } from '@/components/RoundedButton';
import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';

type CashOutSuccessDialogProps = { visible: boolean; onClose: () => void };

/** Closed by its button, by a tap outside it or by the back button alike. */
export function CashOutSuccessDialog({ visible, onClose }: CashOutSuccessDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={IMLocalized('cash_out_account')}
    >
      {/* Taps only: a screen reader closes the dialog with its button, a keyboard with Escape too. */}
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        testID="cashout-dialog-backdrop"
      >
        {/* A tap on the dialog itself must not count as a tap outside. */}
        <Pressable
          style={styles.dialog}
          onPress={() => undefined}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          testID="cashout-success-dialog"
        >
          <Text style={styles.text}>{IMLocalized('cash_out_account')}</Text>
          <RoundedButton
            title={IMLocalized('cash_out_ok')}
            onPress={onClose}
            style={styles.button}
            testID="cashout-dialog-ok"
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 20,
    gap: 20,
  },
  text: { color: colors.text, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: { alignSelf: 'center', minWidth: 120 },
});
