/*
 * Supplies the building blocks for a tournament's explanatory text: a row with an optional heading
 * and note, and inline pieces for links and emphasis. The inline pieces are Text elements meant to
 * sit inside a note, where they flow with the sentence and inherit its font size and line height.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/components/theme';

import { openInAppBrowserAsync } from '../tournamentLinks';

type ContentRowProps = {
  heading?: string;
  children?: ReactNode;
  testID?: string;
};

/** One list row of the tournament's explanations: a heading over a grey note. */
export function ContentRow({ heading, children, testID }: ContentRowProps) {
  // Both parts are tested against undefined, not for emptiness, so an empty heading string still
  // draws its Text and takes up a line.
  return (
    <View style={styles.row} testID={testID}>
      {heading !== undefined && <Text style={styles.heading}>{heading}</Text>}
      {children !== undefined && <Text style={styles.body}>{children}</Text>}
    </View>
  );
}

/** A red link inside a note; it opens in the in-app browser. */
export function RedLink({ label, url }: { label: string; url: string }) {
  // The press is on a nested Text, so only the label's words react and the link can wrap with the
  // note.
  return (
    <Text style={styles.link} onPress={() => openInAppBrowserAsync(url)} accessibilityRole="link">
      {label}
    </Text>
  );
}

/**
 * Sets the colour as well as the weight, because the text would otherwise inherit the note's grey.
 */
export function Bold({ children }: { children: ReactNode }) {
  return <Text style={styles.bold}>{children}</Text>;
}

export function WhiteText({ children }: { children: ReactNode }) {
  return <Text style={styles.white}>{children}</Text>;
}

export const contentStyles = StyleSheet.create({
  heading: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: 15,
    fontWeight: 'bold',
    textTransform: 'capitalize',
  },
  note: { color: colors.mutedText, fontFamily: fonts.regular, fontSize: 13, lineHeight: 20 },
});

/**
 * Reuses the exported heading and note styles, so contentStyles must be declared first, and a
 * change there also alters these rows.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.12)',
    gap: 4,
  },
  heading: contentStyles.heading,
  body: contentStyles.note,
  link: { color: colors.danger, textDecorationLine: 'underline' },
  bold: { fontWeight: 'bold', color: colors.text },
  white: { color: colors.text },
});
