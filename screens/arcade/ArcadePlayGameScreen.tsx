import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';
import { ReplaceRoute } from '@/navigation/ReplaceRoute';
import type { RootStackParamList } from '@/navigation/routes';
import { Events, Screens, trackEvent, trackScreen } from '@/services/analytics';
import { orientation } from '@/services/platform/orientation';
import { readRecord, readText } from '@/services/readers';

import { GameFrame } from './components/GameFrame';
import { cookieScript, pageMessageOf, playAgainCookie } from './gamePlayerProtocol';
import { useKeepSessionForReload, useSessionAcrossReload } from './sessionAcrossReload';

type ArcadePlayGameScreenProps = StackScreenProps<RootStackParamList, 'ArcadePlayGame'>;

/**
 * The arcade tournament player: the session's game page. The page and the backend settle the
 * score between them; the app only reports that a message came.
 */
export function ArcadePlayGameScreen({ route }: ArcadePlayGameScreenProps) {
  const handedSession = readText(route.params?.sessionLink) !== '';
  const params = useSessionAcrossReload('ArcadePlayGame', route.params, handedSession);
  // Opened from an address (other than by a reload during its session) there is no session to
  // play: back to the game's tournaments.
  if (!readText(params?.sessionLink)) {
    const uid = readText(readRecord(route.params).arcadeGameUid);
    return uid ? (
      <ReplaceRoute name="ArcadeDetailScreen" params={{ uid }} testID="arcade-play-game-screen" />
    ) : (
      <ReplaceRoute name="ListGames" testID="arcade-play-game-screen" />
    );
  }
  return <SessionPlayer params={params} />;
}

function SessionPlayer({ params }: { params: ArcadePlayGameScreenProps['route']['params'] }) {
  const [{ game, sessionLink, sessionSecret }] = useState(() => ({
    game: readRecord(params?.game),
    sessionLink: readText(params?.sessionLink),
    sessionSecret: readText(params?.sessionSecret),
  }));
  const cookie = playAgainCookie(sessionLink);
  const slug = readText(game.slug);
  useKeepSessionForReload('ArcadePlayGame', params, true);

  useEffect(() => {
    trackScreen(Screens.PlayArcadeGame, { game: slug });
    // Not released on leaving: the tournament screen locks portrait again when it regains focus.
    if (game.orientation === 'LANDSCAPE') void orientation.lockLandscape();
  }, [game.orientation, slug]);

  return (
    <View style={styles.screen} testID="arcade-play-game-screen">
      <GameFrame
        link={sessionLink}
        cookieScript={cookieScript(cookie)}
        pageMessage={pageMessageOf(cookie, sessionSecret)}
        onMessage={() => trackEvent(Events.SaveArcadeGameResult, { game: slug })}
        title={readText(game.name)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
