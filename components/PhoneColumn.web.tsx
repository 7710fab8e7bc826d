import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhoneColumnProps } from './PhoneColumn';
import { columnStep, verticalScrollerFrom } from './sideWheel';
import { colors } from './theme';
import { PHONE_COLUMN_WIDTH } from './usePageWidth.web';

/**
 * In a wide browser window the app stands in a centred column of phone width. A wheel turned over
 * the page's sides scrolls what the column shows at that height, as it would over the column.
 */
export function PhoneColumn({ children }: PhoneColumnProps) {
  const page = useRef<View>(null);
  const column = useRef<View>(null);

  useEffect(() => {
    // On the web a view's ref is its element.
    const pageNode = page.current as unknown as HTMLElement | null;
    const columnNode = column.current as unknown as HTMLElement | null;
    if (!pageNode?.addEventListener || !columnNode) return;
    const onWheel = (event: WheelEvent) => {
      if (event.target instanceof Node && columnNode.contains(event.target)) return;
      const box = columnNode.getBoundingClientRect();
      const y = Math.min(Math.max(event.clientY, box.top + 1), box.bottom - 1);
      const scroller = verticalScrollerFrom(
        document.elementFromPoint(box.left + box.width / 2, y),
        columnNode,
      );
      const step = scroller && columnStep(event, scroller.clientHeight);
      if (scroller && step) scroller.scrollBy({ top: step });
    };
    pageNode.addEventListener('wheel', onWheel, { passive: true });
    return () => pageNode.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <View ref={page} style={styles.page}>
      <View ref={column} style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    backgroundColor: colors.root,
    overflow: 'hidden',
  },
});
