import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withInsetBelow } from './KeyboardSafeScrollView';

/**
 * Android draws the app edge to edge, so the window no longer shrinks for the keyboard: the page
 * shrinks itself by the keyboard's height, and Android's scroll view then keeps the focused field
 * in sight. The reported height leaves out the navigation bar, which the keyboard covers as well.
 */
export function KeyboardSafeScrollView({
  contentContainerStyle,
  style,
  ...props
}: ScrollViewProps) {
  const { bottom } = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...props}
      style={[style, keyboardHeight > 0 && { marginBottom: keyboardHeight + bottom }]}
      contentContainerStyle={withInsetBelow(contentContainerStyle, bottom)}
    />
  );
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
