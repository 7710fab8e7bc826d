/*
 * Shows the current route's name and parameters as scrollable text, so that navigation to it can
 * be checked by eye.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '@/components/theme';

/** Stands for a screen that is not built yet: its route name and the parameters it got. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={`placeholder-${route.name}`}
    >
      <Text style={styles.name}>{route.name}</Text>
      <Text style={styles.params}>{describeParams(route.params)}</Text>
    </ScrollView>
  );
}

/**
 * JSON would silently leave out a function held in an object, so the replacer writes "[function]"
 * instead and a callback such as the registration route's stays visible.
 */
function describeParams(params: unknown): string {
  // Handled first because JSON.stringify returns undefined, not a string, for undefined.
  if (params === undefined) return 'no parameters';
  return JSON.stringify(
    params,
    (_key, value: unknown) => (typeof value === 'function' ? '[function]' : value),
    2,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 20 },
  name: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  params: { color: colors.mutedText, fontSize: 12, fontFamily: 'monospace' },
});
