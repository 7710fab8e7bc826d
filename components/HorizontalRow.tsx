import { FlatList, type FlatListProps } from 'react-native';

export type HorizontalRowProps<Item> = Omit<FlatListProps<Item>, 'horizontal'>;

/**
 * A sideways row of cards (a virtualised list). Phones swipe it; the web build's twin also
 * scrolls it with a vertical mouse wheel and marks where more cards are.
 */
export function HorizontalRow<Item>(props: HorizontalRowProps<Item>) {
  return <FlatList horizontal showsHorizontalScrollIndicator={false} {...props} />;
}
