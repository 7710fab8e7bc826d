import { useCallback, useEffect, useRef, useState } from 'react';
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
import {
  cookieScript,
  pageMessageOf,
  playModeCookie,
  readResultMessage,
  resultBody,
} from './gamePlayerProtocol';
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

/**
 * The game's page, whose finished games are saved as results. Every result names a session that
 * the backend issued: in compete mode the paid one the player came with, in practice mode a free
 * one per round, asked for when the player opens and again as each result goes.
 */
function GamePlayer({ route }: PlayGameScreenProps) {
  const insets = useSafeAreaInsets();
  // Copied once from the route, as the player was opened.
  const [{ game, isArcade, sessionId }] = useState(() => ({
    game: readRecord(route.params?.game),
    isArcade: route.params?.isArcade,
    sessionId: route.params?.sessionId ?? '',
  }));
  const link = readText(game.link);
  const gamePath = '/games/' + encodeURIComponent(readText(game.uid));
  const isPractice = isArcade !== 1;
  const nextPracticeSession = useRef<Promise<string> | null>(null);

  const openPracticeSession = useCallback(
    () =>
      new Promise<string>((resolve) =>
        authenticateAndCallService(
          'POST',
          gamePath + '/register',
          { platform: 'android', is_arcade: 0 },
          (body) => resolve(readText(readRecord(readRecord(body).arcadeSession).uid)),
          (failure) => {
            logError('Error in opening a practice session.', failure);
            resolve('');
          },
        ),
      ),
    [gamePath],
  );
  useKeepSessionForReload('PlayGame', route.params, isArcade === 1 && sessionId !== '');

  useEffect(() => {
    trackScreen(Screens.PlayGame);
    if (isPractice) nextPracticeSession.current = openPracticeSession();
  }, [isPractice, openPracticeSession]);

  const saveResult = (body: ReturnType<typeof resultBody>) =>
    authenticateAndCallService(
      'POST',
      gamePath + '/result',
      body,
      () => undefined,
      // Nothing is shown and nothing is retried: that score is not saved.
      (failure) => logError('Error in saving game result.', failure),
    );

  const onMessage = (text: string) => {
    trackEvent(Events.SaveMiniGameResult, { url: link });
    const result = readResultMessage(text);
    if (!result) return;
    const handledAt = new Date();
    if (!isPractice) {
      saveResult(resultBody(result, isArcade, sessionId, handledAt));
      return;
    }
    const session = nextPracticeSession.current ?? openPracticeSession();
    nextPracticeSession.current = openPracticeSession();
    void session.then((practiceSession) => {
      // Without a session of its own the round cannot be saved.
      if (practiceSession) saveResult(resultBody(result, isArcade, practiceSession, handledAt));
    });
  };
  const cookie = playModeCookie(isArcade);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="play-game-screen">
      <GameFrame
        link={link}
        cookieScript={cookieScript(cookie)}
        pageMessage={pageMessageOf(cookie)}
        onMessage={onMessage}
        title={readText(game.title)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
