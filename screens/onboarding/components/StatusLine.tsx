import { StyleSheet, Text } from 'react-native';

import { colors } from '@/components/theme';

/** The line under a form's button that tells why the last request failed. */
export function StatusLine({ text }: { text: string }) {
  return (
    <Text style={styles.status} testID="form-status">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  status: { color: colors.danger, fontSize: 13, marginTop: 12, textAlign: 'center', maxWidth: 323 },
});
