import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

const SIZE = 200;
// One loop of frames 0 to 128 at 60 frames a second.
const LOOP_MS = Math.round((128 / 60) * 1000);
const STROKE = 11;
// The web has no native animation driver; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A padlock outline whose shackle lifts and snaps shut, in a loop from the start. Drawn with views
 * rather than a vector library, which would otherwise load with every screen that shares it.
 */
export function PadlockAnimation() {
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: LOOP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  const lift = phase.interpolate({
    inputRange: [0, 0.35, 0.55, 0.65, 1],
    outputRange: [0, -14, -14, 0, 0],
  });
  const shake = phase.interpolate({
    inputRange: [0, 0.65, 0.72, 0.79, 0.86, 1],
    outputRange: ['0deg', '0deg', '-6deg', '6deg', '0deg', '0deg'],
  });

  return (
    <Animated.View
      style={[styles.box, { transform: [{ rotate: shake }] }]}
      testID="padlock-animation"
      accessibilityRole="image"
      accessibilityLabel="Locked"
    >
      <Animated.View style={[styles.shackle, { transform: [{ translateY: lift }] }]} />
      <View style={styles.body}>
        <View style={styles.keyhole} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'flex-end' },
  shackle: {
    position: 'absolute',
    top: 30,
    width: 72,
    height: 80,
    borderWidth: STROKE,
    borderBottomWidth: 0,
    borderColor: colors.link,
    borderTopLeftRadius: 36,
    borderTopRightRadius: 36,
  },
  body: {
    width: 112,
    height: 86,
    marginBottom: 28,
    borderWidth: STROKE,
    borderColor: colors.link,
    borderRadius: 14,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyhole: { width: STROKE, height: 24, borderRadius: STROKE / 2, backgroundColor: colors.link },
});
