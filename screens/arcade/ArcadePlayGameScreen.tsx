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

type ArcadePlayGameScreenProps = StackScreenProps<RootStackParamList, 'ArcadePlayGame'>;

/**
 * The arcade tournament player: the session's game page. The page and the backend settle the
 * score between them; the app only reports that a message came.
 */
export function ArcadePlayGameScreen({ route }: ArcadePlayGameScreenProps) {
  // Opened from an address there is no session to play: back to the game's tournaments.
  if (!readText(route.params?.sessionLink)) {
    const uid = readText(readRecord(route.params).arcadeGameUid);
    return uid ? (
      <ReplaceRoute name="ArcadeDetailScreen" params={{ uid }} testID="arcade-play-game-screen" />
    ) : (
      <ReplaceRoute name="ListGames" testID="arcade-play-game-screen" />
    );
  }
  return <SessionPlayer route={route} />;
}

function SessionPlayer({ route }: Pick<ArcadePlayGameScreenProps, 'route'>) {
  const [{ game, sessionLink, sessionSecret }] = useState(() => ({
    game: readRecord(route.params?.game),
    sessionLink: readText(route.params?.sessionLink),
    sessionSecret: readText(route.params?.sessionSecret),
  }));
  const cookie = playAgainCookie(sessionLink);
  const slug = readText(game.slug);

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
