/*
 * Centres a platform activity indicator in a padded box that is labelled for screen readers.
 */
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from './theme';

type SpinnerProps = {
  size?: 'small' | 'large' | number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Callers showing several spinners can pass their own testID to tell them apart; otherwise they
 * share the default.
 */
export function Spinner({ size = 'large', style, testID = 'spinner' }: SpinnerProps) {
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLabel="Loading">
      <ActivityIndicator size={size} color={colors.link} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 8 },
});
