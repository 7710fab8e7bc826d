import { memo } from 'react';
import { StyleSheet } from 'react-native';
import {
  type ComposerProps,
  InputToolbar,
  type InputToolbarProps,
  type SendProps,
} from 'react-native-gifted-chat';

import { colors } from '@/components/theme';

import type { RoomMessage } from '../roomRules';

/** The bar's own props and what it hands its composer and send button: the typed text and the send operation. */
type InputBarProps = InputToolbarProps<RoomMessage> &
  Pick<ComposerProps, 'text' | 'textInputProps'> &
  Pick<SendProps<RoomMessage>, 'onSend'>;

function InputBarView(props: InputBarProps) {
  return <InputToolbar {...props} containerStyle={styles.bar} />;
}

/** The room's input bar, on a dark background with a thin top border; it redraws only as the text changes. */
export const InputBar = memo(InputBarView);

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.header,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.barButton,
  },
});
