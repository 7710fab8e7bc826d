import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/components/theme';

const SIZE = 200;
const useNativeDriver = Platform.OS !== 'web';

/** A slowly turning gear: the leaderboard of this game is still being built. */
export function BuildingAnimation() {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 4000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const teeth = Array.from({ length: 8 }, (_, index) => index * 45);

  return (
    <View style={styles.box} testID="building-animation">
      <Animated.View style={[styles.layer, { transform: [{ rotate }] }]}>
        <Svg width={SIZE} height={SIZE} viewBox="0 0 200 200">
          {teeth.map((angle) => (
            <Path
              key={angle}
              d="M92 28 h16 v22 h-16 z"
              fill={colors.inactiveTab}
              transform={`rotate(${angle} 100 100)`}
            />
          ))}
          <Circle cx={100} cy={100} r={52} fill={colors.inactiveTab} />
          <Circle cx={100} cy={100} r={20} fill={colors.card} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
