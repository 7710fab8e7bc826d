/*
 * Lays out a logo and a title in one row, with the title taking the width that the logo leaves.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';

type FormHeadingProps = { logo: string; text: string };

/** The voucher's or game's logo beside the form's running title. */
export function FormHeading({ logo, text }: FormHeadingProps) {
  // An empty logo renders no image at all, so the title starts at the left edge instead of behind
  // a blank gap.
  return (
    <View style={styles.row}>
      {logo ? <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" /> : null}
      <Text style={styles.text} testID="topup-form-heading">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  logo: { width: 48, height: 44, borderRadius: 6 },
  text: { flex: 1, color: colors.text, fontSize: 16, fontWeight: 'bold' },
});
