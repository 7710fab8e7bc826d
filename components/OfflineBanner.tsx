/*
 * Subscribes to connectivity while mounted and draws a localized notice whenever the last reported
 * state is offline.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IMLocalized } from '@/localization';
import { subscribeToConnectivity } from '@/services/platform/connectivity';

import { colors } from './theme';

/** A slim notice under the status bar, over every screen, while the device has no connection. */
export function OfflineBanner() {
  // Starts as online, so no banner flashes up before the first report.
  const [online, setOnline] = useState(true);
  const { top } = useSafeAreaInsets();

  // The subscription's return value becomes the effect's cleanup, which ends the listening on
  // unmount.
  useEffect(() => subscribeToConnectivity(setOnline), []);

  // Has to stay below the hooks, which must run in the same order whether or not the banner shows.
  if (online) return null;
  return (
    <View
      style={[styles.banner, { top }]}
      pointerEvents="none"
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{IMLocalized('offline_banner_noConnection')}</Text>
    </View>
  );
}

/**
 * Android stacks by elevation as well, hence both values.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 10,
    paddingVertical: 4,
    paddingHorizontal: 16,
    backgroundColor: colors.cardAction,
    alignItems: 'center',
  },
  text: { color: colors.text, fontSize: 13, fontWeight: '500', textAlign: 'center' },
});
