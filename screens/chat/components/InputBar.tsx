import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { InputToolbar, type InputToolbarProps } from 'react-native-gifted-chat';

import { colors } from '@/components/theme';

import type { RoomMessage } from '../roomRules';

type InputBarProps = InputToolbarProps<RoomMessage> & {
  messages?: unknown;
  listProps?: unknown;
  textInputProps?: Record<string, unknown>;
};

const sameEntries = (a: Record<string, unknown> = {}, b: Record<string, unknown> = {}) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/**
 * Whether the input bar would look and act the same. The chat view hands it all of its own props, the
 * room's messages and list among them, and its input's props as a new object each time: so without this
 * every new message redraws the bar, its input and its send button.
 */
export function barLooksTheSame(before: InputBarProps, after: InputBarProps): boolean {
  const keys = Object.keys(before) as (keyof InputBarProps)[];
  if (keys.length !== Object.keys(after).length) return false;
  return keys.every((key) => {
    if (key === 'messages' || key === 'listProps') return true;
    if (key === 'textInputProps') return sameEntries(before[key], after[key]);
    return before[key] === after[key];
  });
}

function InputBarView(props: InputBarProps) {
  return <InputToolbar {...props} containerStyle={styles.bar} />;
}

/** The room's input bar, on a dark background with a thin top border. */
export const InputBar = memo(InputBarView, barLooksTheSame);

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.header,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.barButton,
  },
});
