import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '@/components/theme';

const SIZE = 200;
// The drawing's own canvas: 500 by 500, one loop of frames 0 to 128 at 60 frames a second.
const CANVAS = 500;
const LOOP_MS = Math.round((128 / 60) * 1000);
// The web has no native animation driver; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';

/** A padlock outline whose shackle lifts and snaps shut, in a loop from the start. */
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
    outputRange: [0, -18, -18, 0, 0],
  });
  const shake = phase.interpolate({
    inputRange: [0, 0.65, 0.72, 0.79, 0.86, 1],
    outputRange: ['0deg', '0deg', '-6deg', '6deg', '0deg', '0deg'],
  });

  return (
    <Animated.View
      style={[styles.box, { transform: [{ rotate: shake }] }]}
      testID="padlock-animation"
      accessibilityLabel="Locked"
    >
      <Animated.View style={[styles.layer, { transform: [{ translateY: lift }] }]}>
        <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${CANVAS} ${CANVAS}`}>
          <Path
            d="M170 230 V160 a80 80 0 0 1 160 0 V230"
            stroke={colors.link}
            strokeWidth={28}
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
      <View style={styles.layer}>
        <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${CANVAS} ${CANVAS}`}>
          <Rect
            x={120}
            y={225}
            width={260}
            height={200}
            rx={32}
            stroke={colors.link}
            strokeWidth={28}
            fill="none"
          />
          <Path d="M250 300 V350" stroke={colors.link} strokeWidth={28} strokeLinecap="round" />
        </Svg>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
