import { Image, StyleSheet } from 'react-native';

const ENGLISH = require('@/assets/images/flag_en.png');
const MALAYSIAN = require('@/assets/images/flag_ms.png');

/** The flag of the United Kingdom, for English. */
export function EnglishFlag() {
  return <Image source={ENGLISH} style={styles.flag} testID="flag-en" />;
}

/** The flag of Malaysia, for Bahasa Melayu. */
export function MalaysianFlag() {
  return <Image source={MALAYSIAN} style={styles.flag} testID="flag-ms" />;
}

const styles = StyleSheet.create({
  flag: { width: 60, height: 30, borderRadius: 2 },
});
