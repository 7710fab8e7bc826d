/*
 * Shows one tournament, found by the id in the route, with a header, two tabs and a footer action.
 * Three loads start together on paths built from that id, but only the tournament's own load
 * decides between spinner, error card and page; participants and lobby start out empty and fill in
 * when they arrive. Once the page is up, the uid inside the loaded record, not the route's id,
 * names the chat room and goes to registration. A finished registration comes back through a
 * callback that reloads the tournament and its participants.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorCard } from '@/components/ErrorCard';
import { ScreenFooter, useBottomInset } from '@/components/ScreenFooter';
import { Spinner } from '@/components/Spinner';
import { TabStrip } from '@/components/TabStrip';
import { sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Events, Screens, trackEvent, trackScreen } from '@/services/analytics';
import { freeOrPremium } from '@/services/analyticsEvents';
import { readRecord, readRecords, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { footerAction } from './components/ActionFooter';
import { DetailsHeaderBlock } from './components/DetailsHeaderBlock';
import { OverviewTab } from './components/OverviewTab';
import { ParticipantRow } from './components/ParticipantRow';
import { ShareTournamentButton } from './components/ShareTournamentButton';
import { openWhatsAppGroup } from './tournamentLinks';
import type { Tournament } from '@/services/tournamentRecord';
import type { Lobby, Participant } from './types';

type TournamentDetailsScreenProps = StackScreenProps<RootStackParamList, 'TournamentDetails'>;

/**
 * These values must match the keys given to TabStrip below, because its onChange key is cast to
 * this type without a check.
 */
type DetailsTab = 'overview' | 'participants';

/**
 * Space under the last row. With a bottom inset of 34 the list ends with 24 + 34 = 58 when there
 * is no footer action, and with 24 when there is one.
 */
const CONTENT_END = 24;

/**
 * Keyed on the tournament, so that a navigate to another tournament while this screen stays on the
 * stack starts from a clean state: nothing of the previous tournament shows, and its late answers
 * are dropped with the old content.
 */
export function TournamentDetailsScreen(props: TournamentDetailsScreenProps) {
  // An unchanged id gives the same key, so new params alone reset neither the open tab nor the
  // loaded data.
  return <TournamentDetailsContent key={readText(props.route.params?.id)} {...props} />;
}

function TournamentDetailsContent({ route }: TournamentDetailsScreenProps) {
  const id = readText(route.params?.id);
  const navigation = useAppNavigation();
  const [activeTab, setActiveTab] = useState<DetailsTab>('overview');
  const bottomInset = useBottomInset();

  // Encoding keeps the id a single path segment: 'a/b' becomes '/tournaments/a%2Fb'. The
  // participants and lobby paths extend this one.
  const path = '/tournaments/' + encodeURIComponent(id);

  const {
    data: tournament,
    isLoading,
    isError: isErrorLoadingData,
    load: loadTournament,
  } = useBackendLoad<Tournament>({ path, read: readRecord, initial: {}, namedByAddress: true });
  // A failed load leaves the list or the lobby as it was.
  const { data: participants, load: loadParticipants } = useBackendLoad({
    path: path + '/participants',
    read: readRecords<Participant>,
    initial: [],
    namedByAddress: true,
  });
  // Neither this load nor the participants' one hands out its loading or error state, so a slow or
  // failed one doesn't hold back the page.
  const { data: lobby, load: loadLobby } = useBackendLoad<Lobby>({
    path: path + '/lobby',
    read: readRecord,
    initial: {},
    namedByAddress: true,
  });

  // The load functions must keep their identity between renders; a new one each time would rerun
  // this effect, restart the requests and count the screen view again.
  useEffect(() => {
    loadTournament();
    loadParticipants();
    loadLobby();
    trackScreen(Screens.TournamentDetails, { tournament_id: id });
  }, [id, loadTournament, loadParticipants, loadLobby]);

  // Read as plain text ahead of the effect, so a reload that brings a new record with the same
  // name doesn't set the header options again.
  const sharedName = readText(tournament.name);
  useEffect(() => {
    // The button captures the id and name, so the options are set again when either changes. While
    // loading or after an error, undefined takes the button away.
    navigation.setOptions({
      headerRight:
        isLoading || isErrorLoadingData
          ? undefined
          : () => <ShareTournamentButton uid={id} name={sharedName} />,
    });
  }, [navigation, id, sharedName, isLoading, isErrorLoadingData]);

  // Must stay below the hooks above, since React needs the same hooks in the same order on every
  // render. The spinner wins if both flags are set.
  if (isLoading || isErrorLoadingData) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="tournament-details-screen">
        {isLoading ? <Spinner /> : <ErrorCard />}
      </View>
    );
  }

  const uid = readText(tournament.uid);
  const chatRoomId = 'tournament_' + uid;

  // Handed to the registration screen, which calls it once the registration has gone through.
  const onSucessfullRegistration = () => {
    // The type is worked out from the fee in the record this callback was created with, not from
    // the one the reload below brings.
    trackEvent(Events.RegistrationCompleted, {
      id: uid,
      type: freeOrPremium(tournament.registration_fee),
    });
    // Reloaded by hand, because going to an unchanged id doesn't rerun the loading effect.
    loadTournament();
    loadParticipants();
    navigation.navigate('TournamentDetails', { id: uid });
  };

  // Passed to the list as an element, so its parts stay mounted between renders; a component
  // function written inline would be a new type each time and remount them. The count is the
  // list's length, so it reads 0 until the participants arrive.
  const header = (
    <>
      <DetailsHeaderBlock tournament={tournament} participantCount={participants.length} />
      <TabStrip
        tabs={[
          { key: 'overview', label: IMLocalized('games_details_overview') },
          { key: 'participants', label: IMLocalized('tournament_detail_screen_participants') },
        ]}
        active={activeTab}
        onChange={(key) => setActiveTab(key as DetailsTab)}
      />
      {activeTab === 'overview' && <OverviewTab tournament={tournament} lobby={lobby} />}
    </>
  );

  // The result is both the footer's content and the test for whether the list has to leave room
  // for the bottom inset.
  const action = footerAction({
    tournament,
    onRegister: () =>
      navigation.navigate('TournamentRegistration', {
        tournament_uid: uid,
        onSucessfullRegistration,
      }),
    onOpenGroup: openWhatsAppGroup,
    onOpenChatLobby: () => navigation.navigate('ChatRoom', { chatRoomId }),
  });

  // The overview tab gives the list no rows, so the header, which holds OverviewTab, is all that
  // scrolls. The index in the key keeps namesakes apart: two entries called 'Ace' at 0 and 2
  // become 'Ace0' and 'Ace2'.
  return (
    <View style={sharedStyles.appContainer} testID="tournament-details-screen">
      <FlatList
        testID="tournament-details-list"
        data={activeTab === 'participants' ? participants : []}
        keyExtractor={(participant, index) => readText(participant.name) + index}
        renderItem={({ item }) => <ParticipantRow participant={item} />}
        ListHeaderComponent={header}
        style={styles.page}
        // Without a footer, the list's end keeps clear of the bottom inset itself.
        contentContainerStyle={{ paddingBottom: CONTENT_END + (action ? 0 : bottomInset) }}
      />
      <ScreenFooter testID="action-footer">{action}</ScreenFooter>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  page: { flex: 1 },
});
