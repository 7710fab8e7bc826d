import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';

type FormFieldProps = TextInputProps & {
  label?: string;
  /** The field's failed rule, shown in red under it. */
  error?: string;
  inputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A text field with its label above and its red message line under it. */
export function FormField({
  label,
  error,
  inputStyle,
  containerStyle,
  testID,
  ...input
}: FormFieldProps) {
  return (
    <View style={[styles.field, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        placeholderTextColor={colors.mutedText}
        accessibilityLabel={label}
        {...input}
        testID={testID}
        style={[styles.input, inputStyle]}
      />
      <FieldMessage message={error} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}

type FieldMessageProps = { message?: string; testID?: string; style?: StyleProp<TextStyle> };

/** The red line under a form control that carries its failed rule, if any. */
export function FieldMessage({ message, testID, style }: FieldMessageProps) {
  return message ? (
    <Text style={[styles.error, style]} testID={testID}>
      {message}
    </Text>
  ) : null;
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { color: colors.text, fontSize: 14, marginBottom: 6 },
  input: {
    minHeight: 48,
    backgroundColor: colors.input,
    color: colors.text,
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: 15,
  },
  error: { color: colors.danger, fontSize: 12, marginTop: 4 },
});
