/*
 * Draws a horizontal list that also tracks how far it can still move. The list's scroll, layout
 * and content-size events each fill one part of a shared metrics state. From that state the
 * component decides which edges to draw and how far an arrow press travels. Wheel turns take
 * another path: a DOM listener reads the element directly and moves it, and the scroll event that
 * follows brings the metrics up to date.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { HorizontalRowProps } from './HorizontalRow';
import { moreCards, type RowMetrics, sidewaysStep } from './rowScrolling';
import { colors } from './theme';

// Wider than the app's phone column: a desktop window, where a mouse is likely.
const WIDE_WINDOW = 480;
/**
 * Alpha 0 lets the cards show through at the inner end of the gradient, which turns into the page
 * colour at the outer end.
 */
const FADE = 'rgba(13,21,32,0)';

/** The web build's row: a vertical wheel scrolls it sideways; fades (and arrows on wide windows) mark more cards. */
export function HorizontalRow<Item>({
  testID,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...props
}: HorizontalRowProps<Item>) {
  const list = useRef<FlatList<Item>>(null);
  // Stays at zeros until the list reports its sizes. The three handlers below update it through
  // the updater form, so reports landing in one batch don't overwrite each other's field.
  const [metrics, setMetrics] = useState<RowMetrics>({ offset: 0, viewport: 0, content: 0 });
  const wide = useWindowDimensions().width > WIDE_WINDOW;

  // Runs once per mount, so the handler measures the live node. The metrics seen from this closure
  // would stay at the zeros of the first render.
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    // Where the renderer gives no DOM element, the row goes without wheel handling.
    if (!node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      const step = sidewaysStep(event, {
        offset: node.scrollLeft,
        viewport: node.clientWidth,
        content: node.scrollWidth,
      });
      // Null leaves the event alone, and the page scrolls as usual.
      if (step === null) return;
      event.preventDefault();
      node.scrollLeft += step;
    };
    // Not passive: the turn is taken from the page while the row can still move.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  // Moves by 80% of the visible width, so part of the old view stays in sight. With a viewport of
  // 400 the step is 320: from offset 500 back to 180, and from 200 to 0 instead of -120. The
  // browser itself stops at the far end.
  const scrollByPage = (direction: 1 | -1) =>
    list.current?.scrollToOffset({
      offset: Math.max(0, metrics.offset + direction * metrics.viewport * 0.8),
      animated: true,
    });

  const more = moreCards(metrics);
  return (
    <View style={styles.frame}>
      <FlatList
        ref={list}
        horizontal
        showsHorizontalScrollIndicator={false}
        testID={testID}
        scrollEventThrottle={32}
        {...props}
        onScroll={(event) => {
          const offset = event.nativeEvent.contentOffset.x;
          setMetrics((current) => ({ ...current, offset }));
          // The caller's handlers were taken out of the props above, so each must be passed on
          // here or it would be lost.
          onScroll?.(event);
        }}
        onLayout={(event) => {
          const viewport = event.nativeEvent.layout.width;
          setMetrics((current) => ({ ...current, viewport }));
          onLayout?.(event);
        }}
        onContentSizeChange={(width, height) => {
          setMetrics((current) => ({ ...current, content: width }));
          onContentSizeChange?.(width, height);
        }}
      />
      {more.before ? (
        <Edge side="start" wide={wide} onPress={() => scrollByPage(-1)} testID={testID} />
      ) : null}
      {more.after ? (
        <Edge side="end" wide={wide} onPress={() => scrollByPage(1)} testID={testID} />
      ) : null}
    </View>
  );
}

type EdgeProps = { side: 'start' | 'end'; wide: boolean; onPress: () => void; testID?: string };

/**
 * The strip lies over the outermost cards. Its box-none and the fade's none let presses reach
 * them, so only the arrow catches a press.
 */
function Edge({ side, wide, onPress, testID }: EdgeProps) {
  // The gradient runs towards the row's outer border, left at the start and right at the end.
  const toward = side === 'start' ? 'left' : 'right';
  const fade = { backgroundImage: `linear-gradient(to ${toward}, ${FADE}, ${colors.page})` };
  return (
    <View
      pointerEvents="box-none"
      style={[styles.edge, side === 'start' ? styles.start : styles.end]}
      testID={testID ? `${testID}-more-${side}` : undefined}
    >
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, fade as ViewStyle]} />
      {wide ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={side === 'start' ? 'Previous cards' : 'More cards'}
          style={({ hovered }: { hovered?: boolean; pressed: boolean }) => [
            styles.arrow,
            hovered && styles.arrowHovered,
          ]}
        >
          <Text style={styles.arrowGlyph}>{side === 'start' ? '‹' : '›'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The arrow's 32 plus a margin of 4 on both sides fills the edge's width of 40 exactly.
 */
const styles = StyleSheet.create({
  frame: { position: 'relative' },
  edge: { position: 'absolute', top: 0, bottom: 0, width: 40, justifyContent: 'center' },
  start: { left: 0, alignItems: 'flex-start' },
  end: { right: 0, alignItems: 'flex-end' },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginHorizontal: 4,
    backgroundColor: colors.barButton,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.9,
  },
  arrowHovered: { opacity: 1, backgroundColor: colors.input },
  arrowGlyph: { color: colors.text, fontSize: 22, lineHeight: 24, marginTop: -2 },
});
