import { StyleSheet, Text } from 'react-native';

import { colors } from '@/components/theme';

/** The red line under a form control that carries its failed check, if any. */
export function FieldMessage({ message }: { message?: string }) {
  return message ? <Text style={styles.message}>{message}</Text> : null;
}

const styles = StyleSheet.create({
  message: { color: colors.danger, fontSize: 12, marginTop: 4, width: 323 },
});
