/*
 * Draws a pressable field with a day's label and a calendar icon. It holds no state: the day comes
 * in as a prop, and a press only calls the parent, which decides what opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { dayLabel } from './datePickerTypes';
import { colors } from './theme';

type DateFieldProps = {
  /**
   * The chosen day in the form `dayLabel` reads; one that yields no label shows the placeholder.
   */
  day: string;
  placeholder: string;
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
};

/** The field that shows the chosen day and opens the phone's picker. */
export function DateField({
  day,
  placeholder,
  accessibilityLabel,
  onPress,
  testID,
}: DateFieldProps) {
  // An empty label switches both the text and its muted colour, so a placeholder never looks like
  // a chosen day.
  const label = dayLabel(day);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.field}
    >
      <Text style={[styles.text, !label && styles.placeholder]}>{label || placeholder}</Text>
      <Ionicons name="calendar-outline" size={20} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    backgroundColor: colors.input,
    borderRadius: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { color: colors.text, fontSize: 15 },
  placeholder: { color: colors.mutedText },
});
