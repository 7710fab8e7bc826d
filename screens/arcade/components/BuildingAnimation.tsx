/*
 * Turns a gear icon without end while it is mounted: one animated value runs from 0 to 1, and the
 * view's rotation is derived from it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { colors } from '@/components/theme';

const SIZE = 200;
const useNativeDriver = Platform.OS !== 'web';

/** A slowly turning gear: the leaderboard of this game is still being built. */
export function BuildingAnimation() {
  // The initializer function runs on the first render only, so later renders keep the same value
  // and the turn isn't reset.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 4000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    // Without this the loop would go on after the gear has left the screen.
    return () => loop.stop();
  }, [turn]);

  // One second into the 4000 ms run the value is 0.25, which gives 90 degrees; 360 looks the same
  // as 0, so the restart can't be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View style={[styles.box, { transform: [{ rotate }] }]} testID="building-animation">
      <Ionicons name="settings" size={150} color={colors.inactiveTab} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});
