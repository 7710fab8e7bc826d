/*
 * Draws one tournament as a card with a pressable text area and a button beside it. `isEsports`
 * chooses between two variants of the participants line, the time line and the button's label.
 * Both controls report through the same callback, which hands the tournament record back to the
 * parent. The card keeps no tournament state; only an arcade card's countdown changes by itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { gameTournamentCardCountdown } from '@/components/countdownText';
import { colors } from '@/components/theme';
import { useCountdown } from '@/components/useCountdown';
import { IMLocalized } from '@/localization';
import { formatDate } from '@/services/formatDate';
import { readNumber, readText } from '@/services/readers';

import type { GameTournament } from '../types';

type GameTournamentCardProps = {
  tournament: GameTournament;
  /**
   * With 12 participants and a size of 100, true gives "12/ 100 Players" and the formatted start;
   * false gives "12 Players" and a countdown to the end.
   */
  isEsports: boolean;
  onOpen: (tournament: GameTournament) => void;
};

/** One of a game's tournaments; an arcade card counts down to the tournament's end. */
export function GameTournamentCard({ tournament, isEsports, onOpen }: GameTournamentCardProps) {
  // Used in the test ids only; `onOpen` gets the record itself, not this text.
  const uid = readText(tournament.uid);
  // Shared by the text area and the button, so both lead to the same place.
  const open = () => onOpen(tournament);
  // The card's text and its button sit side by side, so that no control is nested in another; the
  // text's name is its whole content, which a screen reader reads out.
  return (
    <View style={styles.card} testID={`game-tournament-card-${uid}`}>
      <Pressable
        style={styles.body}
        onPress={open}
        accessibilityRole="button"
        testID={`game-tournament-open-${uid}`}
      >
        <Text style={styles.title} numberOfLines={2}>
          {readText(tournament.full_name)}
        </Text>
        <Line icon="people-outline">
          {isEsports
            ? readText(tournament.number_of_participants) +
              '/ ' +
              readText(tournament.size) +
              ' Players'
            : readText(tournament.number_of_participants) + ' Players'}
        </Line>
        <Line icon="timer-outline">
          {isEsports ? (
            formatDate(readText(tournament.start_at))
          ) : (
            <EndCountdown endAt={readText(tournament.end_at)} />
          )}
        </Line>
        <View style={styles.line}>
          <Ionicons name="trophy-outline" size={16} color={colors.link} />
          <View>
            <Text style={styles.small}>Prize Pool</Text>
            <Text style={styles.text}>
              {readText(tournament.prize_currency) + ' ' + readText(tournament.prize_worth)}
            </Text>
          </View>
        </View>
      </Pressable>
      <CardButton tournament={tournament} isEsports={isEsports} onPress={open} />
    </View>
  );
}

/**
 * One icon with its text. The children are placed inside a Text, so they must be strings or Text
 * elements, as the countdown is.
 */
function Line({
  icon,
  children,
}: {
  icon: 'people-outline' | 'timer-outline';
  children: ReactNode;
}) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={16} color={colors.link} />
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

/** Its own component, so that only the countdown redraws each second. */
function EndCountdown({ endAt }: { endAt: string }) {
  // A hook can't be called under a condition, so the card mounts this component for arcade
  // tournaments only, and an esports card runs no countdown.
  const countdown = useCountdown(endAt);
  return <Text testID="game-tournament-countdown">{gameTournamentCardCountdown(countdown)}</Text>;
}

type CardButtonProps = { tournament: GameTournament; isEsports: boolean; onPress: () => void };

/**
 * Chooses the button's label and whether a press does anything. The order of the cases matters: an
 * esports status is looked at before the fee, so a registered player sees that status even when
 * the tournament costs money.
 */
function CardButton({ tournament, isEsports, onPress }: CardButtonProps) {
  const status = readText(tournament.status);
  // The number only decides between paid and free; the label prints the fee's text as the reader
  // gives it.
  const fee = readNumber(tournament.registration_fee);
  // Has no starting value because each branch below assigns it; a new branch must do so too, or
  // the compiler rejects the read.
  let title: string;
  let acts = true;
  // The status counts for esports alone. An arcade tournament with status 'registered' and a fee
  // of 5 falls through to the fee case and can still be pressed.
  if (isEsports && status === 'registered') {
    title = IMLocalized('tournament_card_registered_button');
    acts = false;
  } else if (isEsports && status === 'registration_full') {
    title = IMLocalized('tournament_card_full_button');
    acts = false;
  } else if (fee > 0) {
    // A currency of "USD" and a fee of "5" give "PLAY (USD 5)".
    title =
      'PLAY (' +
      readText(tournament.registration_currency) +
      ' ' +
      readText(tournament.registration_fee) +
      ')';
  } else {
    // Reached for a fee of zero or below, and for NaN too, since NaN > 0 is false.
    title = IMLocalized('tournament_card_free_game');
  }
  return (
    <Pressable
      style={[styles.button, !acts && styles.inactiveButton]}
      // "Registered" and "Full" do nothing; they still keep the press from reaching the card.
      onPress={acts ? onPress : () => undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: !acts }}
      testID={`game-tournament-button-${readText(tournament.uid)}`}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * `body` takes the width that the button leaves, and the button stops at 130 so that a long fee
 * label wraps instead of squeezing the text. Its radius of 17 is half the minimum height of 34,
 * which rounds the ends fully at that height.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    paddingRight: 14,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  body: { flex: 1, gap: 6, paddingVertical: 14, paddingLeft: 14 },
  title: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { color: colors.text, fontSize: 13 },
  small: { color: colors.mutedText, fontSize: 11 },
  button: {
    maxWidth: 130,
    minHeight: 34,
    borderRadius: 17,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cardAction,
  },
  inactiveButton: { backgroundColor: colors.barButton },
  buttonText: { color: colors.text, fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
});
