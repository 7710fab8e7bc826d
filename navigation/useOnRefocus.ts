import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Calls `onRefocus` each time the screen comes back into view (back from a screen above it, or
 * its tab chosen again), not when it is first shown: its first display does its own loads. Works
 * in a screen and in its header.
 */
export function useOnRefocus(onRefocus: () => void): void {
  const latest = useRef(onRefocus);
  useLayoutEffect(() => {
    latest.current = onRefocus;
  });
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!shownBefore.current) {
        shownBefore.current = true;
        return;
      }
      latest.current();
    }, []),
  );
}
