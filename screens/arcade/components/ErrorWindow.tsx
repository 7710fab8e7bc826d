/*
 * Shows a message in a modal over a dimmed screen, with one button for topping up. It keeps no
 * state of its own: the caller decides through `visible` whether it is up, and a press only calls
 * back, so the window stays until the caller changes that prop.
 */
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { RoundedButton } from '@/components/RoundedButton';
import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';

type ErrorWindowProps = {
  visible: boolean;
  message: string;
  /**
   * Runs for a press on the backdrop and when the system asks to close the modal, as Android's
   * back button does.
   */
  onClose: () => void;
  /**
   * The button calls this alone, not `onClose`; a caller that wants the window gone as well has to
   * hide it here.
   */
  onTopUp: () => void;
};

/** A refused play: the backend's words and the way to the wallet. */
export function ErrorWindow({ visible, message, onClose, onTopUp }: ErrorWindowProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel="Close"
        testID="error-window-backdrop"
      >
        {/* A press inside the window stays there. */}
        <Pressable style={styles.window} onPress={() => undefined} testID="error-window">
          <Text style={styles.message}>{message + '\n\n'}</Text>
          <RoundedButton
            title={IMLocalized('tournament_detail_screen_topup')}
            onPress={onTopUp}
            testID="top-up-now-button"
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  window: {
    width: '100%',
    maxWidth: 360,
    padding: 20,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  message: { color: colors.text, fontSize: 15, textAlign: 'center' },
});
