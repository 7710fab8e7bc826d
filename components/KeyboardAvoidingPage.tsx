import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

type KeyboardAvoidingPageProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A page whose content moves up when the keyboard opens. Android already resizes the window for
 * the keyboard, so only iOS needs the padding.
 */
export function KeyboardAvoidingPage({ children, style, testID }: KeyboardAvoidingPageProps) {
  return (
    <KeyboardAvoidingView
      style={style}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
