import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { tournamentCardCountdown } from '@/components/countdownText';
import { PersonIcon, TimerIcon } from '@/components/icons';
import { RoundedButton } from '@/components/RoundedButton';
import { Spinner } from '@/components/Spinner';
import { colors, fonts, sharedStyles } from '@/components/theme';
import { useCountdown } from '@/components/useCountdown';
import { IMLocalized } from '@/localization';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { formatDate } from '@/services/formatDate';
import { readText } from '@/services/readers';
import { isFreeFee, type Tournament } from '@/services/tournamentRecord';

type TournamentCardProps = {
  tournament?: Tournament;
};

/**
 * One tournament of a horizontal row. Esports tournaments lead to their details, every other
 * kind to the arcade tournament screen with a live countdown to its end. Memoised: a card
 * re-renders only when its record changes, and only its countdown label ticks.
 */
export const TournamentCard = memo(function TournamentCard({ tournament }: TournamentCardProps) {
  const navigation = useAppNavigation();
  if (!tournament) return <Spinner style={styles.card} />;

  const uid = readText(tournament.uid);
  const isEsports = tournament.discipline_type === 'ESPORTS';
  const open = () => {
    if (isEsports) navigation.navigate('TournamentDetails', { id: uid });
    else
      navigation.navigate('ArcadeTournamentDetailsScreen', {
        arcadeGameUid: readText(tournament.discipline_uid),
        arcadeTournament: tournament,
      });
  };
  const picture = readText(tournament.cover) || readText(tournament.discipline_logo);
  const currency = readText(tournament.prize_currency);
  const fee = tournament.registration_fee;

  return (
    <Pressable
      style={styles.card}
      onPress={open}
      accessibilityRole="button"
      testID={`tournament-card-${uid}`}
    >
      <View>
        <Image
          source={picture ? { uri: picture } : undefined}
          style={[sharedStyles.tournamentCardImage, styles.picture]}
          testID="tournament-card-picture"
        />
        <View style={styles.timeLabel}>
          {isEsports ? (
            <Text style={sharedStyles.tournamentCardTime}>
              {formatDate(readText(tournament.start_at))}
            </Text>
          ) : (
            <View style={styles.countdown}>
              <TimerIcon size={14} color={colors.text} />
              <Text style={sharedStyles.tournamentCardTime} testID="tournament-card-countdown">
                <CountdownText endAt={readText(tournament.end_at)} />
              </Text>
            </View>
          )}
        </View>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {readText(tournament.name)}
      </Text>
      <View style={styles.moneyRow}>
        <View style={styles.money}>
          <Text style={styles.label}>{IMLocalized('tournament_card_player_pool')}</Text>
          <Text style={styles.amount}>{currency + ' ' + readText(tournament.prize_worth)}</Text>
        </View>
        <View style={[styles.money, styles.fee]}>
          <Text style={[styles.label, styles.right]}>
            {IMLocalized('tournament_card_entry_fee')}
          </Text>
          <Text style={[styles.amount, styles.right]}>
            {isFreeFee(fee) ? IMLocalized('tournament_card_free') : currency + ' ' + readText(fee)}
          </Text>
        </View>
      </View>
      <View style={styles.fillRow}>
        <PersonIcon size={14} color={colors.mutedText} />
        <Text style={styles.fill}>
          {isEsports ? fillLevel(tournament) : readText(tournament.number_of_participants)}
        </Text>
      </View>
      <RoundedButton
        title={
          isEsports
            ? buttonLabel(readText(tournament.status))
            : IMLocalized('tournament_card_play_button')
        }
        onPress={open}
        variant="cardAction"
        style={sharedStyles.tournamentCardJoinButton}
        testID={`tournament-card-button-${uid}`}
        accessible={false}
      />
    </Pressable>
  );
});

function fillLevel(tournament: Tournament): string {
  const unit =
    tournament.registration_type === 'individual'
      ? IMLocalized('tournament_card_player_text')
      : IMLocalized('tournament_card_team_text');
  return (
    readText(tournament.number_of_participants) + ' / ' + readText(tournament.size) + ' ' + unit
  );
}

function buttonLabel(status: string): string {
  if (status === 'registered') return IMLocalized('tournament_card_registered_button');
  if (status === 'registration_full') return IMLocalized('tournament_card_full_button');
  return IMLocalized('tournament_card_play_button');
}

/**
 * The ticking part of an arcade card. It renders the bare text inside the card's label, so
 * each second only this text changes: no other element of the card (not even the label)
 * renders again.
 */
function CountdownText({ endAt }: { endAt: string }) {
  return tournamentCardCountdown(useCountdown(endAt));
}

const styles = StyleSheet.create({
  card: {
    width: 200,
    borderRadius: 12,
    backgroundColor: colors.card,
    overflow: 'hidden',
    marginRight: 12,
    paddingBottom: 12,
  },
  picture: { borderTopLeftRadius: 12, borderTopRightRadius: 12, backgroundColor: colors.root },
  timeLabel: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    backgroundColor: '#000000',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: 14,
    fontWeight: 'bold',
    marginHorizontal: 10,
    marginTop: 8,
    // Two whole lines and no more: a long name must not show a cut third line over the prizes.
    lineHeight: 18,
    minHeight: 36,
    maxHeight: 36,
    overflow: 'hidden',
  },
  moneyRow: { flexDirection: 'row', gap: 8, marginHorizontal: 10, marginTop: 6 },
  // Longer labels (Malay) wrap inside their half instead of running into each other.
  money: { flex: 1 },
  fee: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  label: { color: colors.mutedText, fontSize: 11 },
  amount: { color: colors.text, fontSize: 13, fontWeight: 'bold' },
  fillRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginHorizontal: 10,
    marginTop: 6,
    // The button below is pushed to the card's foot; this keeps it off the fill line.
    marginBottom: 10,
  },
  fill: { color: colors.mutedText, fontSize: 12 },
});
