/*
 * Chooses the one button that fits the player's standing in a tournament and wires it to the
 * callbacks supplied by the screen. The end date is tested first, then the status picks the
 * button. The entry point is a plain function, so its caller receives null itself and can tell
 * that there is no action before drawing a footer. Nothing here holds state or navigates.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RoundedButton } from '@/components/RoundedButton';
import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { readText } from '@/services/readers';

import { isFreeFee, type Tournament } from '@/services/tournamentRecord';
import { SuccessAnimation } from './SuccessAnimation';

type ActionFooterProps = {
  tournament: Tournament;
  onRegister: () => void;
  onOpenGroup: (link: string) => void;
  onOpenChatLobby: () => void;
};

/**
 * The footer's button for the player's next step, by their standing; none for other standings
 * and none at all once the tournament has ended. The screen puts it in its `ScreenFooter`.
 */
export function footerAction(props: ActionFooterProps): ReactElement | null {
  // The end date outranks the status: even an open registration gets no button after it.
  if (!isBeforeEnd(props.tournament.end_at)) return null;
  return actionForStatus(props);
}

function isBeforeEnd(endAt: unknown): boolean {
  // A text that Date cannot parse gives NaN, which counts as ended, so no button is offered. The
  // comparison is strict and made at the moment of the call; no timer here removes a button
  // already shown.
  const end = new Date(readText(endAt)).getTime();
  return Number.isFinite(end) && Date.now() < end;
}

function actionForStatus({
  tournament,
  onRegister,
  onOpenGroup,
  onOpenChatLobby,
}: ActionFooterProps): ReactElement | null {
  const status = readText(tournament.status);
  switch (status) {
    case 'registration_open': {
      const fee = tournament.registration_fee;
      // The fee goes into the title: currency "MYR" and fee "5.00" end it with "(MYR 5.00)". A
      // free tournament shows the localized word there, with a space on each side.
      const feePart = isFreeFee(fee)
        ? ' ' + IMLocalized('tournament_detail_screen_free') + ' '
        : readText(tournament.registration_currency) + ' ' + readText(fee);
      return (
        <RoundedButton
          title={IMLocalized('tournament_detail_screen_register') + '  (' + feePart + ')'}
          onPress={onRegister}
          variant="action"
          style={styles.button}
          testID="register-button"
        />
      );
    }
    case 'registration_full':
      return (
        <RoundedButton
          title={IMLocalized('tournament_detail_screen_registrationButton')}
          onPress={() => undefined}
          disabled
          variant="action"
          style={styles.button}
          testID="registration-full-button"
        />
      );
    case 'registered': {
      // A registered player is sent to the messenger group if the tournament has a link, and to
      // the chat lobby otherwise. The link is passed to the callback, which then need not read it
      // again.
      const group = readText(tournament.whatsapp_group);
      if (group) {
        return (
          <View style={styles.registered}>
            <SuccessAnimation />
            <TwoLineButton
              first={IMLocalized('tournament_detail_screen_registration') + '  '}
              second={IMLocalized('tournament_detail_screen_joinTournament')}
              onPress={() => onOpenGroup(group)}
              testID="messenger-group-button"
            />
          </View>
        );
      }
      return (
        <TwoLineButton
          first={IMLocalized('tournament_detail_screen_registration2') + '  '}
          second={IMLocalized('tournament_detail_screen_joinChat')}
          onPress={onOpenChatLobby}
          testID="chat-lobby-button"
        />
      );
    }
    case 'registration_cancelled':
      // The backend's status text itself is the label.
      return (
        <RoundedButton
          title={status}
          onPress={() => undefined}
          variant="outline"
          style={styles.button}
          testID="registration-cancelled-button"
        />
      );
    // An unknown or missing status offers nothing, so a new backend status needs its own case
    // before a button appears.
    default:
      return null;
  }
}

type TwoLineButtonProps = {
  first: string;
  second: string;
  onPress: () => void;
  testID: string;
};

/**
 * One pressable area holding two texts, so a tap on either line triggers the same action.
 */
function TwoLineButton({ first, second, onPress, testID }: TwoLineButtonProps) {
  return (
    <Pressable style={styles.twoLine} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.firstLine}>{first}</Text>
      <Text style={styles.secondLine}>{second}</Text>
    </Pressable>
  );
}

/**
 * The two-line button takes the remaining width through flex, which leaves the success animation
 * its own size beside it in the row.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  registered: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  twoLine: {
    flex: 1,
    backgroundColor: colors.success,
    borderRadius: 24,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  firstLine: { color: colors.text, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  secondLine: { color: colors.text, fontSize: 12, textAlign: 'center' },
});
