import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import type { IMessage, SendProps } from 'react-native-gifted-chat';

import { colors } from '@/components/theme';

/**
 * The send icon at the end of the input bar. Any text counts, spaces too: the message then goes out with its
 * text trimmed, which may leave it empty.
 */
export function SendButton<TMessage extends IMessage>({ text, onSend }: SendProps<TMessage>) {
  const hasText = (text ?? '').length > 0;
  return (
    <Pressable
      testID="chat-send"
      accessibilityRole="button"
      accessibilityLabel="Send"
      accessibilityState={{ disabled: !hasText }}
      disabled={!hasText}
      onPress={() => onSend?.({ text: (text ?? '').trim() } as Partial<TMessage>, true)}
      style={styles.button}
    >
      <Ionicons name="send" size={22} color={hasText ? colors.link : colors.inactiveTab} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});
