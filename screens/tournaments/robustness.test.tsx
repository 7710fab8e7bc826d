/*
 * Lists the tournament-related screens for the shared robustness checks, each with its route, the
 * testID of its root, any route params and the recorded GET answers it relies on. The checks
 * themselves are in describeRobustness; this list only supplies their data.
 */
import { SEED_TOURNAMENTS } from '@/devserver/seed';
import { recordedGet } from '@/test/backendAnswers';
import { describeRobustness } from '@/test/robustness';

/**
 * One seed tournament is used for both the details and the registration entries, so their params
 * and paths agree.
 */
const tournament = SEED_TOURNAMENTS.openPaid;

// The lobby answer is recorded for the registered seed tournament but listed under this one's
// path. The path has to come after the spread, or the recorded path would win.
describeRobustness([
  {
    route: 'Home',
    testID: 'home-screen',
    calls: [
      recordedGet('/tournaments'),
      recordedGet('/disciplines'),
      recordedGet('/games'),
      recordedGet('/referral'),
      recordedGet('/news'),
      recordedGet('/wallets'),
    ],
  },
  {
    route: 'TournamentDetails',
    params: { id: tournament },
    testID: 'tournament-details-screen',
    calls: [
      recordedGet(`/tournaments/${tournament}`),
      recordedGet(`/tournaments/${tournament}/participants`),
      {
        ...recordedGet(`/tournaments/${SEED_TOURNAMENTS.registered}/lobby`),
        path: `/tournaments/${tournament}/lobby`,
      },
    ],
  },
  {
    route: 'TournamentRegistration',
    params: { tournament_uid: tournament, onSucessfullRegistration: () => undefined },
    testID: 'tournament-registration',
    calls: [recordedGet(`/tournaments/${tournament}`), recordedGet('/gameprofiles')],
  },
  {
    route: 'TournamentHistoryScreen',
    testID: 'tournament-history',
    calls: [recordedGet('/users/history/tournaments')],
  },
  {
    route: 'GameProfileListScreen',
    params: { gameProfiles: recordedGet('/gameprofiles').good },
    testID: 'game-profile-list',
    calls: [recordedGet('/users/profile')],
  },
  {
    route: 'EditGameProfile',
    params: { game_profile: (recordedGet('/gameprofiles').good as object[])[0] },
    testID: 'edit-game-profile',
    calls: [recordedGet('/gameprofiles')],
  },
]);
