/*
 * Draws a pressable box that acts as a radio button and keeps no state: the parent passes selected
 * and changes it in onPress, so leaving one box chosen in a group is the parent's task.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/components/theme';

type ChoiceBoxProps = {
  selected: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** An amount or voucher box of the top-up forms; the chosen one has a green border on dark green. */
export function ChoiceBox({
  selected,
  onPress,
  accessibilityLabel,
  testID,
  style,
  children,
}: ChoiceBoxProps) {
  // The caller's style comes last and overrides both the base and the chosen look, so a border or
  // background colour passed there would hide the selection.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={[styles.box, selected && styles.selected, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.barButton,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  selected: { borderColor: colors.choiceBorder, backgroundColor: colors.choiceFill },
});
