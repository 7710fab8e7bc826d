/*
 * Turns a ticking countdown into the footer of an arcade tournament. Every tick redraws the
 * component, which asks the footer rules again for the button's text and state and for whether the
 * player's standing is shown. The same countdown feeds the text before the start and the ends-in
 * line afterwards, so the parent has to switch the target when the tournament begins. Reaching the
 * start is reported upwards through a callback, and so is a press on the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { arcadeEndsInCountdown } from '@/components/countdownText';
import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { useCountdown } from '@/components/useCountdown';
import { IMLocalized } from '@/localization';
import { readText } from '@/services/readers';

import { footerButtonOf, showsOwnStanding } from '../arcadeFooter';
import type { ArcadeTournament, OwnStanding } from '../types';

/**
 * The kind has to match the tournament's phase: the digits are printed as time to the start under
 * rule 4 and as time to the end under rules 2a to 2c.
 */
export type CountdownTarget = { kind: 'start' | 'end'; at: string };

type ArcadePlayFooterProps = {
  tournament: ArcadeTournament;
  /** What the countdown runs to; none in practice mode. */
  target?: CountdownTarget;
  ownStanding: OwnStanding;
  /**
   * While false, the standing stays hidden even if the status is 'played'.
   */
  hasLeaderboard: boolean;
  /**
   * Blocks further presses and puts a spinner in place of the texts, but the button keeps its
   * active colour, as the grey style follows the rule's own disabled flag.
   */
  isRegistering: boolean;
  onPlay: () => void;
  /** Called once, when a countdown to the start reaches zero. */
  onStartReached: () => void;
  /**
   * Added to the 12 of padding below the content; an inset of 34 gives 46.
   */
  bottomInset: number;
};

/**
 * The own standing and the play button, drawn anew each second by the countdown that this footer
 * owns, so that the button follows the tournament's start and end while the screen stays open.
 */
export function ArcadePlayFooter({
  tournament,
  target,
  ownStanding,
  hasLeaderboard,
  isRegistering,
  onPlay,
  onStartReached,
  bottomInset,
}: ArcadePlayFooterProps) {
  // Without a target the digits go unused, because rule 3 prints no countdown and hides the
  // ends-in line.
  const countdown = useCountdown(target?.at);
  // A ref, so setting it causes no redraw. It isn't reset while the footer stays mounted, so a
  // later start target would not be reported again.
  const reported = useRef(false);
  // Depends on `done` rather than the whole countdown, so the ticks in between don't run it. A new
  // `onStartReached` function does run it again, and the ref then prevents a second call.
  useEffect(() => {
    // A finished countdown to the end calls nothing.
    if (target?.kind === 'start' && countdown.done && !reported.current) {
      // Set before the call, so a redraw caused by the callback finds it already marked.
      reported.current = true;
      onStartReached();
    }
  }, [target?.kind, countdown.done, onStartReached]);

  // The rules read the clock as the footer is drawn, once a second while a countdown runs.
  const button = footerButtonOf(tournament, countdown);
  // The standing check gets no time either and falls back to the current clock, like the button's
  // rule.
  return (
    <View style={[styles.footer, { paddingBottom: 12 + bottomInset }]} testID="arcade-footer">
      {showsOwnStanding(tournament, hasLeaderboard, ownStanding.status) ? (
        <View style={styles.standing} testID="own-standing">
          <Text style={styles.standingText}>
            {IMLocalized('tournament_detail_screen_rank') + ' ' + readText(ownStanding.rank)}
          </Text>
          <Text style={styles.standingText}>
            {IMLocalized('tournament_detail_screen_your_score') + ' ' + readText(ownStanding.score)}
          </Text>
        </View>
      ) : null}
      <Pressable
        style={({ pressed }) => [
          styles.button,
          button.disabled && styles.disabled,
          pressed && !button.disabled && styles.pressed,
        ]}
        onPress={onPlay}
        disabled={button.disabled || isRegistering}
        accessibilityRole="button"
        accessibilityState={{ disabled: button.disabled || isRegistering, busy: isRegistering }}
        testID="arcade-play-button"
      >
        {isRegistering ? (
          <Spinner size="small" testID="arcade-play-spinner" />
        ) : (
          <View style={styles.buttonTexts}>
            <Text style={styles.title} testID="arcade-play-title">
              {button.title}
              {button.smallPart ? <Text style={styles.small}>{button.smallPart}</Text> : null}
            </Text>
            {button.secondLine ? <Text style={styles.secondLine}>{button.secondLine}</Text> : null}
          </View>
        )}
      </Pressable>
      {button.showsEndsIn ? (
        <View style={styles.endsIn}>
          <Ionicons name="time-outline" size={14} color={colors.text} />
          <Text style={styles.endsInText} testID="ends-in-line">
            {' ' +
              IMLocalized('tournament_detail_screen_ends_in') +
              '\t' +
              arcadeEndsInCountdown(countdown)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `disabled` comes after `button` in the style array and so overrides its background colour.
 */
const styles = StyleSheet.create({
  footer: { backgroundColor: colors.header, paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  standing: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  standingText: { color: colors.text, fontSize: 14, fontWeight: 'bold' },
  button: {
    minHeight: 46,
    borderRadius: 23,
    paddingHorizontal: 16,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.action,
  },
  disabled: { backgroundColor: colors.barButton },
  pressed: { opacity: 0.8 },
  buttonTexts: { alignItems: 'center' },
  title: { color: colors.text, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  small: { fontSize: 11, fontWeight: 'normal' },
  secondLine: { color: colors.text, fontSize: 12, textAlign: 'center' },
  endsIn: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  endsInText: { color: colors.text, fontSize: 13 },
});
