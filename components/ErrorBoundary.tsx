import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { reportCrash } from '@/services/crashReports';
import { removeStartShell } from '@/services/platform/startShell';

import { ErrorCard } from './ErrorCard';
import { colors } from './theme';

type ErrorBoundaryProps = {
  /** Where the boundary stands, for the crash report (a route name, "root"). */
  where: string;
  children: ReactNode;
};

type ErrorBoundaryState = { failed: boolean };

/**
 * A fault left anywhere below shows the error card in place of the content, instead of a blank
 * page, and is reported. A stack screen's boundary lies inside the screen, so its header and back
 * control stay.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportCrash(error, this.props.where);
    // The error page must be seen, also over a start that had not drawn a screen yet.
    removeStartShell();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScrollView style={styles.page} testID="error-boundary">
        <ErrorCard />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
