import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
// The gesture handler's own marker of its root, alone: on the web its root view is this marker
// around a plain view, and the whole library (about 50 KB) would otherwise come with every
// signed-in start for the one screen that uses its gestures, which brings it along itself.
import GestureHandlerRootViewContext from 'react-native-gesture-handler/src/GestureHandlerRootViewContext';

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <GestureHandlerRootViewContext.Provider value>
      <View style={style}>{children}</View>
    </GestureHandlerRootViewContext.Provider>
  );
}
