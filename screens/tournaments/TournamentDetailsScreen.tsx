import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { TabStrip } from '@/components/TabStrip';
import { sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Events, Screens, trackEvent, trackScreen } from '@/services/analytics';
import { freeOrPremium } from '@/services/analyticsEvents';
import { authenticateAndCallService } from '@/services/api';
import { readRecord, readRecords, readText } from '@/services/readers';

import { ActionFooter } from './components/ActionFooter';
import { DetailsHeaderBlock } from './components/DetailsHeaderBlock';
import { OverviewTab } from './components/OverviewTab';
import { ParticipantRow } from './components/ParticipantRow';
import { openWhatsAppGroup } from './tournamentLinks';
import type { Lobby, Participant, Tournament } from './types';

type TournamentDetailsScreenProps = StackScreenProps<RootStackParamList, 'TournamentDetails'>;

type DetailsTab = 'overview' | 'participants';

export function TournamentDetailsScreen({ route }: TournamentDetailsScreenProps) {
  const { id } = route.params;
  const navigation = useAppNavigation();
  const [isLoading, setIsLoading] = useState(true);
  const [tournament, setTournament] = useState<Tournament>({});
  const [isErrorLoadingData, setIsErrorLoadingData] = useState(false);
  const [participants, setParticipants] = useState<Participant[]>([]);
  const [lobby, setLobby] = useState<Lobby>({});
  const [activeTab, setActiveTab] = useState<DetailsTab>('overview');

  const path = '/tournaments/' + encodeURIComponent(id);

  const loadTournament = useCallback(() => {
    authenticateAndCallService(
      'GET',
      path,
      {},
      (answer) => {
        setTournament(readRecord(answer));
        setIsLoading(false);
      },
      () => {
        setIsLoading(false);
        setIsErrorLoadingData(true);
      },
    );
  }, [path]);

  const loadParticipants = useCallback(() => {
    // A failed load leaves the list as it was.
    authenticateAndCallService(
      'GET',
      path + '/participants',
      {},
      (answer) => setParticipants(readRecords<Participant>(answer)),
      () => undefined,
    );
  }, [path]);

  useEffect(() => {
    loadTournament();
    loadParticipants();
    authenticateAndCallService(
      'GET',
      path + '/lobby',
      {},
      (answer) => setLobby(readRecord(answer)),
      () => undefined,
    );
    trackScreen(Screens.TournamentDetails, { tournament_id: id });
  }, [id, path, loadTournament, loadParticipants]);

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
    trackEvent(Events.RegistrationCompleted, {
      id: uid,
      type: freeOrPremium(tournament.registration_fee),
    });
    loadTournament();
    loadParticipants();
    navigation.navigate('TournamentDetails', { id: uid });
  };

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

  return (
    <View style={sharedStyles.appContainer} testID="tournament-details-screen">
      <FlatList
        data={activeTab === 'participants' ? participants : []}
        keyExtractor={(participant, index) => readText(participant.name) + index}
        renderItem={({ item }) => <ParticipantRow participant={item} />}
        ListHeaderComponent={header}
        style={styles.page}
        contentContainerStyle={styles.content}
      />
      <ActionFooter
        tournament={tournament}
        onRegister={() =>
          navigation.navigate('TournamentRegistration', {
            tournament_uid: uid,
            onSucessfullRegistration,
          })
        }
        onOpenGroup={openWhatsAppGroup}
        onOpenChatLobby={() => navigation.navigate('ChatRoom', { chatRoomId })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  page: { flex: 1 },
  content: { paddingBottom: 24 },
});
