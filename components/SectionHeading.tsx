import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { sharedStyles } from './theme';

type SectionHeadingProps = {
  title: string;
  /** A see-all link at the right, when the section has one. */
  seeAll?: { label: string; onPress: () => void; testID?: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A section title, with an optional see-all link at its right; the section gives the spacing. */
export function SectionHeading({ title, seeAll, style, testID }: SectionHeadingProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text style={sharedStyles.sectionHeading} accessibilityRole="header">
        {title}
      </Text>
      {seeAll ? (
        <Text
          style={sharedStyles.seeAllButton}
          onPress={seeAll.onPress}
          accessibilityRole="link"
          testID={seeAll.testID}
        >
          {seeAll.label}
        </Text>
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
  },
});
