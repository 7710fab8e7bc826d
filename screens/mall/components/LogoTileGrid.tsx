import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/components/theme';
import { usePageWidth } from '@/components/usePageWidth';
import { type AnyRecord, readText } from '@/services/readers';

type LogoTileGridProps<T extends AnyRecord> = {
  records: T[];
  /** The record's text under its logo. */
  captionOf: (record: T) => string;
  onOpen: (record: T) => void;
  testID: string;
};

const COLUMNS = 3;

/**
 * Operators or games as logo tiles, three to a row, in list order. A record without a logo is
 * not offered: it keeps its place in the grid, empty.
 */
export function LogoTileGrid<T extends AnyRecord>({
  records,
  captionOf,
  onOpen,
  testID,
}: LogoTileGridProps<T>) {
  const width = usePageWidth();
  const tileWidth = width * 0.265;
  // Evenly spread like a full row, and a short last row still keeps to the columns above it.
  const space = (width - COLUMNS * tileWidth) / (COLUMNS + 1);
  return (
    <FlatList
      testID={testID}
      style={sharedStyles.appContainer}
      contentContainerStyle={styles.content}
      data={records}
      numColumns={COLUMNS}
      columnWrapperStyle={[styles.row, { gap: space, paddingHorizontal: space }]}
      keyExtractor={(record, index) => readText(record.uid) + '-' + index}
      renderItem={({ item }) => {
        const logo = readText(item.logo);
        if (!logo) return <View style={{ width: tileWidth }} />;
        const caption = captionOf(item);
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={caption || undefined}
            testID={`logo-tile-${readText(item.uid)}`}
            onPress={() => onOpen(item)}
            style={[styles.tile, { width: tileWidth }]}
          >
            <View style={styles.logoBox}>
              <Image source={{ uri: logo }} style={styles.logo} resizeMode="cover" />
            </View>
            <Text style={styles.caption} numberOfLines={2}>
              {caption}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  row: { marginBottom: 16 },
  tile: { alignItems: 'center', gap: 6 },
  logoBox: {
    width: '100%',
    height: 88,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.card,
  },
  logo: { width: '100%', height: '100%' },
  caption: { color: colors.text, fontSize: 13, textAlign: 'center' },
});
