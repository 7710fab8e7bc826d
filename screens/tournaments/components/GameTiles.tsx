import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ProgressiveImage } from '@/components/ProgressiveImage';
import { SectionHeading } from '@/components/SectionHeading';
import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { readText } from '@/services/readers';

export type GameTile = { uid: string; logo: string; caption: string };

type GameTilesProps = {
  heading: string;
  tiles: GameTile[];
  onOpen: (uid: string) => void;
  /** A see-all link at the right of the heading. */
  onSeeAll?: () => void;
  testID: string;
};

/** A heading over rows of game pictures, three to a row; only a picture opens its game. */
export function GameTiles({ heading, tiles, onOpen, onSeeAll, testID }: GameTilesProps) {
  // The width is a share of the page (the web build's page is a phone-wide column, not the window).
  const pictureHeight = useWindowDimensions().height * 0.15;
  return (
    <View style={styles.section} testID={testID}>
      <SectionHeading
        title={heading}
        seeAll={
          onSeeAll
            ? {
                label: IMLocalized('home_screen_all_games_seeAll'),
                onPress: onSeeAll,
                testID: `${testID}-see-all`,
              }
            : undefined
        }
      />
      <View style={styles.rows}>
        {tiles.map((tile, index) => (
          <View key={tile.uid || String(index)} style={styles.tile}>
            <Pressable
              style={styles.picturePress}
              onPress={() => onOpen(tile.uid)}
              accessibilityRole="button"
              accessibilityLabel={tile.caption}
              testID={`${testID}-tile-${tile.uid}`}
            >
              <ProgressiveImage
                thumbnailSource={{ uri: tile.logo }}
                source={{ uri: tile.logo }}
                style={[styles.picture, { height: pictureHeight }]}
              />
            </Pressable>
            <Text style={styles.caption} numberOfLines={2}>
              {tile.caption}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Tiles from the records of an answer, captioned by the named field. */
export function toTiles(records: Record<string, unknown>[], captionField: string): GameTile[] {
  return records.map((record) => ({
    uid: readText(record.uid),
    logo: readText(record.logo),
    caption: readText(record[captionField]),
  }));
}

const styles = StyleSheet.create({
  section: { paddingTop: 20, gap: 12 },
  rows: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14 },
  tile: { width: '29%', marginLeft: '3.25%', gap: 6 },
  picturePress: { width: '100%' },
  picture: { width: '100%', borderRadius: 12, backgroundColor: colors.card },
  caption: { color: colors.text, fontWeight: 'bold', textAlign: 'center', fontSize: 13 },
});
