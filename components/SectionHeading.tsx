import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sharedStyles } from './theme';

type SectionHeadingProps = {
  title: string;
  /** A see-all link at the right, when the section has one. */
  seeAll?: { label: string; onPress: () => void; testID?: string };
  testID?: string;
};

/** A section title, with an optional see-all link at its right. */
export function SectionHeading({ title, seeAll, testID }: SectionHeadingProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={sharedStyles.sectionHeading}>{title}</Text>
      {seeAll ? (
        <Pressable onPress={seeAll.onPress} accessibilityRole="button" testID={seeAll.testID}>
          <Text style={sharedStyles.seeAllButton}>{seeAll.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 20,
    marginBottom: 10,
  },
});
