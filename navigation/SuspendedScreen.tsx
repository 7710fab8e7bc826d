import { type ReactNode, Suspense } from 'react';
import type { RouteProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';

type SuspendedScreenProps = { children: ReactNode; route?: RouteProp<ParamListBase> };

/**
 * The layout of every stack and tab screen: a spinner until a screen loaded on demand has arrived,
 * and the error card, with the header left in place, when the screen fails to draw.
 */
export function SuspendedScreen({ children, route }: SuspendedScreenProps) {
  return (
    <ErrorBoundary where={route?.name ?? 'screen'}>
      <Suspense fallback={<Spinner style={styles.loading} testID="route-loading" />}>
        {children}
      </Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.page },
});
