/*
 * Draws a round tick that swells and shrinks for as long as it is mounted, driven by one animated
 * value that the effect starts and stops.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { colors } from '@/components/theme';

/** A looping tick on green, beside the messenger-group button of a registered player. */
export function SuccessAnimation() {
  // The state initialiser creates the value once; a new one on each render would restart the
  // effect and the pulse.
  const [scale] = useState(() => new Animated.Value(0.8));
  useEffect(() => {
    // One cycle takes 1200 ms and ends at 0.8, where it began, so the loop repeats without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1,
          duration: 600,
          easing: Easing.out(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.timing(scale, {
          toValue: 0.8,
          duration: 600,
          easing: Easing.in(Easing.quad),
          useNativeDriver: true,
        }),
      ]),
    );
    pulse.start();
    // Stopping on unmount matters because the loop has no end of its own.
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.View style={[styles.circle, { transform: [{ scale }] }]} testID="success-animation">
      <Ionicons name="checkmark" size={36} color={colors.text} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
