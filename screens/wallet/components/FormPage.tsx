import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sharedStyles } from '@/components/theme';

type FormPageProps = { children: ReactNode; testID: string };

/** A scrolling page that moves up with the keyboard and keeps its end above the safe area. */
export function FormPage({ children, testID }: FormPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={sharedStyles.appContainer}
      // Android resizes the window for the keyboard itself; iOS needs the padding.
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});
