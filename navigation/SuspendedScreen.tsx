import { type ReactNode, Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';

/** Screens loaded on demand show a spinner until their code has arrived. */
export function SuspendedScreen({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<Spinner style={styles.loading} testID="route-loading" />}>
      {children}
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.page },
});
