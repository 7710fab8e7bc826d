import { type ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DatePicker as NativeDatePicker } from './DatePicker';
import { dayLabel } from './datePickerTypes';
import { colors, fonts } from './theme';

const today = () => new Date().toISOString().slice(0, 10);

/**
 * The web build's date field: the browser's own date input, which works in "YYYY-MM-DD" but shows
 * the day in the browser's order (month first in many), so the day also stands beside it as the
 * phones show it, "05 March 1995".
 */
export const DatePicker: typeof NativeDatePicker = ({
  day,
  onPick,
  placeholder,
  accessibilityLabel,
  testID,
}) => {
  const label = dayLabel(day);
  return (
    <View style={styles.field}>
      <Text
        style={[styles.day, !label && styles.placeholder]}
        numberOfLines={1}
        testID={testID ? `${testID}-day` : undefined}
      >
        {label || placeholder}
      </Text>
      <input
        type="date"
        value={day}
        max={today()}
        placeholder={placeholder}
        aria-label={accessibilityLabel}
        data-testid={testID}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          if (event.target.value) onPick(event.target.value);
        }}
        style={inputStyle}
      />
    </View>
  );
};

const inputStyle = {
  flexShrink: 0,
  width: 150,
  minHeight: 40,
  boxSizing: 'border-box',
  backgroundColor: colors.root,
  color: colors.text,
  colorScheme: 'dark',
  border: 'none',
  borderRadius: 8,
  padding: '0 10px',
  fontSize: 14,
  fontFamily: `${fonts.regular}, system-ui, sans-serif`,
} as const;

const styles = StyleSheet.create({
  field: {
    width: '100%',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.input,
    borderRadius: 10,
    paddingLeft: 14,
    paddingRight: 4,
  },
  day: { flex: 1, color: colors.text, fontSize: 15 },
  placeholder: { color: colors.mutedText },
});
