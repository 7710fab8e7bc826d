/*
 * Gathers the look that screens share: the palette, the font family names and one sheet of ready
 * styles. The colours are passed through unchanged from the palette module and also feed the
 * sheet, so a colour edited there reaches both. The sheet is built once, when this module loads; a
 * style that must vary at run time has to be combined with it where it is used.
 */
import { StyleSheet } from 'react-native';

import { colors } from './palette';

/**
 * Lets a screen take colours and styles from one import. A script that must stay free of React
 * Native has to import the palette itself, since this module loads it.
 */
export { colors };

/**
 * A family applies only where a font is available under exactly this name. In the sheet below,
 * descriptionText alone sets one.
 */
export const fonts = {
  regular: 'Roboto',
  medium: 'Roboto_medium',
} as const;

/**
 * Spread first into both form inputs, so a change here reaches both, and keys written after the
 * spread win. The height is tied to the -27 top margin of quorvellaFormInput: directly under the
 * picker, 58 - 27 = 31 points of it reach below the picker's edge.
 */
const inputBox = {
  width: 323,
  height: 58,
  backgroundColor: colors.input,
  color: colors.text,
  paddingHorizontal: 16,
  fontSize: 16,
} as const;

/** The named styles that screens use by name. */
export const sharedStyles = StyleSheet.create({
  appContainer: { flex: 1, backgroundColor: colors.page },
  appFooter: {
    height: 150,
    backgroundColor: colors.page,
    justifyContent: 'center',
    alignItems: 'center',
  },
  cardItemCenter: {
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  quorvellaFormInput: {
    ...inputBox,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    // Drawn up over the bottom of the picker above so that the two read as one field.
    marginTop: -27,
  },
  quorvellaOtpInput: { ...inputBox, borderRadius: 15 },
  sectionHeading: { fontSize: 16, fontWeight: '900', color: colors.text },
  seeAllButton: { fontSize: 14, color: colors.seeAll, textAlign: 'right', alignSelf: 'flex-end' },
  referralButton: {
    width: 110,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.cardAction,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newsThumbnail: { width: 80, height: 80, borderRadius: 6 },
  newsTitle: { fontSize: 14, fontWeight: '700', color: colors.text },
  newsNote: { fontSize: 12, color: colors.text, opacity: 0.5 },
  carouselImage: { width: 315, height: 160, borderRadius: 10 },
  carouselHeading: { fontSize: 14, fontWeight: '700', color: colors.text },
  tournamentCardImage: { width: '100%', height: 163 },
  tournamentCardTime: { fontSize: 12, fontWeight: 'bold', color: colors.text },
  tournamentCardJoinButton: {
    width: 170,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.cardAction,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 'auto',
    marginBottom: 10,
  },
  tournamentTeamButton: {
    width: 310,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.teamButton,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tournamentTeamButtonText: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  tournamentTeamButtonHelpText: {
    fontSize: 12,
    color: colors.text,
    textAlign: 'center',
    marginTop: 4,
  },
  seeAllTransaction: {
    fontSize: 12,
    fontWeight: 'bold',
    color: colors.seeAllTransaction,
    textAlign: 'right',
    alignSelf: 'flex-end',
  },
  sectionSubHeading: { fontSize: 14, color: colors.text },
  descriptionText: { fontSize: 14, color: colors.text, fontFamily: fonts.regular },
  footerButtonText: { fontSize: 15, textAlign: 'center', color: colors.text },
});
