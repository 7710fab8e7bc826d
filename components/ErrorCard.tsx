import { lazy, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IMLocalized } from '@/localization';

import { colors, sharedStyles } from './theme';

// Loaded on demand: the drawing library stays out of the start-up bundle.
const ErrorAnimation = lazy(() => import('./ErrorAnimation'));

/** Shown by a screen in place of its content when its data failed to load. */
export function ErrorCard() {
  return (
    <View style={styles.card} testID="error-card">
      <View style={sharedStyles.cardItemCenter}>
        {/* The table's text starts with a space of its own; the card adds one more. */}
        <Text style={styles.text}>{' ' + IMLocalized('error_card_errorText')}</Text>
      </View>
      <View style={sharedStyles.cardItemCenter}>
        <Suspense fallback={<View style={styles.animationSpace} />}>
          <ErrorAnimation />
        </Suspense>
        {/* The tables' key starts with an apostrophe. */}
        <Text style={styles.text}>{IMLocalized("'error_card_fetchingData")}</Text>
      </View>
      <View style={sharedStyles.cardItemCenter}>
        <Text style={styles.text}>{IMLocalized('error_card_supportChannel')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, margin: 16, borderRadius: 10, overflow: 'hidden' },
  text: { color: colors.text, textAlign: 'center', fontSize: 14 },
  animationSpace: { width: 200, height: 200 },
});
