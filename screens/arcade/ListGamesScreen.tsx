/*
 * Lists the web games as cover cards and opens a game's details in the chosen mode. The list is
 * fetched once on mount and again on refresh; a spinner or an error card takes its place while it
 * loads or after it fails. A press travels from ModeButton through GameCard, which adds the game
 * and the mode, to the screen, which alone navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { colors, sharedStyles } from '@/components/theme';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { IMLocalized } from '@/localization';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { logError } from '@/services/log';
import { readBoolean, readRecords, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import type { GameListEntry } from './types';

/** Every web game as a cover with its practise and compete buttons. */
export function ListGamesScreen() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const {
    data: gamesList,
    isLoading,
    isError: isErrorLoadingData,
    refreshing,
    load: loadGames,
    refresh: onRefresh,
  } = useBackendLoad({
    path: '/games',
    read: readRecords<GameListEntry>,
    initial: [],
    // The failure goes to the log; the user sees the error card through isError.
    onFailure: (failure) => logError('Error in fetching games list.', failure),
  });

  // Tied to mounting and not to focus, so coming back from a game's details shows the list already
  // loaded, without a new request.
  useEffect(() => {
    loadGames();
    trackScreen(Screens.GamesList);
  }, [loadGames]);

  // The mode travels as a number because the details screen treats exactly 1 as compete and
  // anything else as practice. The title goes along so that the details have one before their own
  // record arrives.
  const open = (game: GameListEntry, isArcade: 0 | 1) =>
    navigation.navigate('GameDetails', {
      id: readText(game.uid),
      title: readText(game.title),
      isArcade,
    });

  if (isLoading) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="games-list-screen">
        <Spinner />
      </View>
    );
  }
  // Also reached when a refresh fails, in which case the card replaces games that were already
  // showing. The refresh control stays for another try.
  if (isErrorLoadingData) {
    return (
      <View style={sharedStyles.appContainer} testID="games-list-screen">
        <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
        <ErrorCard />
      </View>
    );
  }
  // Games without a uid fall back to their index as key, so two of them do not collide. The
  // refresh button is the list's header and scrolls with the cards, and the bottom inset is added
  // to the padding: an inset of 34 gives 50.
  return (
    <View style={sharedStyles.appContainer} testID="games-list-screen">
      <FlatList
        data={gamesList}
        keyExtractor={(game, index) => readText(game.uid) || String(index)}
        renderItem={({ item }) => <GameCard game={item} onOpen={open} />}
        ListHeaderComponent={<WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      />
    </View>
  );
}

type GameCardProps = {
  game: GameListEntry;
  onOpen: (game: GameListEntry, isArcade: 0 | 1) => void;
};

/**
 * An arcade-enabled game gets two buttons; any other gets practice alone, centred and with a label
 * of its own. The practice button has the same testID in both layouts, so tests find it either
 * way.
 */
function GameCard({ game, onOpen }: GameCardProps) {
  const uid = readText(game.uid);
  const title = readText(game.title);
  return (
    <View style={styles.card} testID={`game-card-${uid}`}>
      <Image
        source={{ uri: readText(game.cover) }}
        style={styles.cover}
        resizeMode="cover"
        accessibilityLabel={title}
      />
      <View style={[styles.buttons, !readBoolean(game.isArcadeEnabled) && styles.centredButtons]}>
        {readBoolean(game.isArcadeEnabled) ? (
          <>
            <ModeButton
              icon="game-controller"
              text={IMLocalized('games_list_practiseButton')}
              colour={colors.action}
              onPress={() => onOpen(game, 0)}
              testID={`practise-${uid}`}
            />
            <ModeButton
              icon="trophy"
              text={IMLocalized('games_list_competeButton')}
              colour={colors.success}
              onPress={() => onOpen(game, 1)}
              testID={`compete-${uid}`}
            />
          </>
        ) : (
          <ModeButton
            icon="game-controller"
            text={IMLocalized('games_list_practise2Button')}
            colour={colors.action}
            onPress={() => onOpen(game, 0)}
            testID={`practise-${uid}`}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The colour comes from the caller, as it marks the mode: one for practice, another for compete.
 */
type ModeButtonProps = {
  icon: 'game-controller' | 'trophy';
  text: string;
  colour: string;
  onPress: () => void;
  testID: string;
};

/**
 * The visible label is cut to one line, while the accessibility label keeps the whole text for
 * screen readers and for lookups by role and name.
 */
function ModeButton({ icon, text, colour, onPress, testID }: ModeButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colour },
        pressed && styles.pressed,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={colors.text} />
      <Text style={styles.buttonText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Two buttons share the row equally up to 200 each. On a screen 360 wide the card is 328 and the
 * row inside its padding 304, so each gets (304 - 12) / 2 = 146. A lone button stops at 200, which
 * is why it is centred: 52 stays free on either side.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  content: { paddingTop: 8 },
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.card,
  },
  cover: { width: '100%', height: 200, backgroundColor: colors.root },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    padding: 12,
    backgroundColor: colors.header,
  },
  centredButtons: { justifyContent: 'center' },
  button: {
    flexGrow: 1,
    flexBasis: 0,
    // Lets a long label shorten inside the button instead of pushing past its edges.
    minWidth: 0,
    maxWidth: 200,
    minHeight: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.8 },
  buttonText: { flexShrink: 1, color: colors.text, fontSize: 14, fontWeight: 'bold' },
});
