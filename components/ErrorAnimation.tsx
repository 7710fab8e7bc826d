/*
 * Draws two stacked layers driven by one looping value that runs from 0 to 1 every 1.6 seconds.
 * Scale, opacity and tilt are all derived from that value, so the layers stay in step and no frame
 * needs a React render.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { colors } from './theme';

const SIZE = 200;
// The web has no native animation driver; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';

/** The error card's looping picture: a warning mark that rocks inside a pulsing halo. */
export default function ErrorAnimation() {
  // The initialiser makes the value once; a new one on each render would restart the loop.
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1600,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    // Without the stop, the loop would run on after the card is gone.
    return () => loop.stop();
  }, [phase]);

  // The halo's radius of 80 starts at 80 × 0.7 = 56, exactly the size of the mark in front of it,
  // and grows to 80 × 1.25 = 100, the edge of the box.
  const haloScale = phase.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1.25] });
  // Fully faded at 1, so the jump back to the small size is not seen.
  const haloOpacity = phase.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0.6, 0.1, 0] });
  // Starts and ends upright, so the loop has no visible seam.
  const tilt = phase.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: ['0deg', '-10deg', '0deg', '10deg', '0deg'],
  });

  return (
    <View style={styles.box} testID="error-animation">
      <Animated.View
        style={[styles.layer, { opacity: haloOpacity, transform: [{ scale: haloScale }] }]}
      >
        <Svg width={SIZE} height={SIZE} viewBox="0 0 200 200">
          <Circle cx={100} cy={100} r={80} fill={colors.action} />
        </Svg>
      </Animated.View>
      <Animated.View style={[styles.layer, { transform: [{ rotate: tilt }] }]}>
        <Svg width={SIZE} height={SIZE} viewBox="0 0 200 200">
          <Circle cx={100} cy={100} r={56} fill={colors.action} />
          <Rect x={92} y={62} width={16} height={50} rx={8} fill={colors.text} />
          <Circle cx={100} cy={132} r={9} fill={colors.text} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
