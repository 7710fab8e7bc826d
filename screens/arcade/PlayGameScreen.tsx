import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/theme';
import { ReplaceRoute } from '@/navigation/ReplaceRoute';
import type { RootStackParamList } from '@/navigation/routes';
import { Events, Screens, trackEvent, trackScreen } from '@/services/analytics';
import { authenticateAndCallService } from '@/services/api';
import { logError } from '@/services/log';
import { readRecord, readText } from '@/services/readers';

import { GameFrame } from './components/GameFrame';
import { cookieScript, playModeCookie, readResultMessage, resultBody } from './gamePlayerProtocol';
import { useKeepSessionForReload, useSessionAcrossReload } from './sessionAcrossReload';

type PlayGameScreenProps = { route: { params: RootStackParamList['PlayGame'] } };

/**
 * The practice/compete player. Opened from an address, it has no game record and no session: the
 * player goes to the game's details, where a round starts as it always does. Only a reload of the
 * web page during a compete session plays that same session on.
 */
export function PlayGameScreen({ route }: PlayGameScreenProps) {
  const handedGame = Object.keys(readRecord(route.params?.game)).length > 0;
  const params = useSessionAcrossReload('PlayGame', route.params, handedGame);
  const handed = readRecord(params?.game);
  if (Object.keys(handed).length === 0) {
    const id = readText(readRecord(route.params).id);
    if (!id) return <ReplaceRoute name="ListGames" testID="play-game-screen" />;
    const isArcade = route.params?.isArcade === 1 ? 1 : 0;
    return <ReplaceRoute name="GameDetails" params={{ id, isArcade }} testID="play-game-screen" />;
  }
  return <GamePlayer route={{ params }} />;
}

/** The game's page, whose finished games are saved as results. */
function GamePlayer({ route }: PlayGameScreenProps) {
  const insets = useSafeAreaInsets();
  // Copied once from the route, as the player was opened.
  const [{ game, isArcade, sessionId }] = useState(() => ({
    game: readRecord(route.params?.game),
    isArcade: route.params?.isArcade,
    sessionId: route.params?.sessionId ?? '',
  }));
  const link = readText(game.link);
  useKeepSessionForReload('PlayGame', route.params, isArcade === 1 && sessionId !== '');

  useEffect(() => {
    trackScreen(Screens.PlayGame);
  }, []);

  const onMessage = (text: string) => {
    trackEvent(Events.SaveMiniGameResult, { url: link });
    const result = readResultMessage(text);
    if (!result) return;
    authenticateAndCallService(
      'POST',
      '/games/' + encodeURIComponent(readText(game.uid)) + '/result',
      resultBody(result, isArcade, sessionId, new Date()),
      () => undefined,
      // Nothing is shown and nothing is retried: that score is not saved.
      (failure) => logError('Error in saving game result.', failure),
    );
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="play-game-screen">
      <GameFrame
        link={link}
        cookieScript={cookieScript(playModeCookie(isArcade))}
        onMessage={onMessage}
        title={readText(game.title)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
