/*
 * Registers the arcade screens with the shared robustness suite, one entry for each way of opening
 * a screen. An entry names the route, its parameters, the test id of the screen and the recorded
 * GET answers that belong to it. The seed ids build both the parameters and the request paths, so
 * the two stay in step.
 */
import { SEED_DISCIPLINES, SEED_GAMES, SEED_TOURNAMENTS } from '@/devserver/seed';
import { recordedGet } from '@/test/backendAnswers';
import { describeRobustness } from '@/test/robustness';

const game = SEED_GAMES.tapTarget;
const tournament = SEED_TOURNAMENTS.arcadePerPlay;
/**
 * The recorded answer doubles as a route parameter, because the two player routes take the whole
 * game record, not an id.
 */
const gameRecord = recordedGet(`/games/${game}`).good as Record<string, unknown>;
const tournamentRecord = recordedGet(`/tournaments/${tournament}`).good as Record<string, unknown>;

// The arcade detail route appears twice, once with a game's uid and once with a discipline's. The
// player entries list no calls and name other screens under `orShows`.
describeRobustness([
  { route: 'ListGames', testID: 'games-list-screen', calls: [recordedGet('/games')] },
  {
    route: 'GameDetails',
    params: { id: game, title: 'Tap Target', isArcade: 1 },
    testID: 'game-details-screen',
    calls: [recordedGet(`/games/${game}`), recordedGet(`/games/${game}/leaderboard`)],
  },
  {
    route: 'ArcadeDetailScreen',
    params: { uid: game },
    testID: 'arcade-detail-screen',
    calls: [recordedGet(`/games/${game}`), recordedGet(`/games/${game}/tournaments`)],
  },
  {
    route: 'ArcadeDetailScreen',
    params: { uid: SEED_DISCIPLINES.pubgMobile },
    testID: 'arcade-detail-screen',
    calls: [
      recordedGet(`/games/${SEED_DISCIPLINES.pubgMobile}`),
      recordedGet(`/games/${SEED_DISCIPLINES.pubgMobile}/tournaments`),
    ],
  },
  {
    route: 'ArcadeTournamentDetailsScreen',
    params: { arcadeGameUid: game, arcadeTournament: tournamentRecord },
    testID: 'arcade-tournament-details-screen',
    calls: [
      recordedGet(`/games/${game}`),
      recordedGet(`/tournaments/${tournament}`),
      recordedGet(`/tournaments/${tournament}/leaderboard`),
    ],
  },
  {
    route: 'PlayGame',
    params: { game: gameRecord, isArcade: 0 },
    testID: 'play-game-screen',
    orShows: ['game-details-screen', 'games-list-screen'],
    calls: [],
  },
  {
    route: 'ArcadePlayGame',
    params: {
      game: gameRecord,
      sessionLink: `${String(gameRecord.link)}?session_id=s1&play_again=true`,
    },
    testID: 'arcade-play-game-screen',
    orShows: ['arcade-detail-screen', 'games-list-screen'],
    calls: [],
  },
]);
