import { type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatePicker as NativeDatePicker } from './DatePicker';
import { colors, fonts } from './theme';

const today = () => new Date().toISOString().slice(0, 10);

/** The web build's date field: the browser's own date input, which works in "YYYY-MM-DD". */
export const DatePicker: typeof NativeDatePicker = ({
  day,
  onPick,
  placeholder,
  accessibilityLabel,
  testID,
}) => (
  <View style={styles.field}>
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

const inputStyle = {
  width: '100%',
  minHeight: 48,
  boxSizing: 'border-box',
  backgroundColor: colors.input,
  color: colors.text,
  colorScheme: 'dark',
  border: 'none',
  borderRadius: 10,
  padding: '0 14px',
  fontSize: 15,
  fontFamily: `${fonts.regular}, system-ui, sans-serif`,
} as const;

const styles = StyleSheet.create({
  field: { width: '100%' },
});
