/*
 * Hands the shared robustness suite three account screens, each with its route, the test id to
 * look for and the recorded GET calls behind it; the user profile entry also names who is signed
 * in.
 */
import { SEED_USERS } from '@/devserver/seed';
import { recordedGet } from '@/test/backendAnswers';
import { describeRobustness } from '@/test/robustness';

describeRobustness([
  {
    route: 'UserProfileScreen',
    testID: 'user-profile-screen',
    signedInAs: SEED_USERS.returning,
    calls: [recordedGet('/users/profile'), recordedGet(`/users/${SEED_USERS.returning}/summary`)],
  },
  {
    route: 'EditPersonalDetailsScreen',
    testID: 'edit-personal-details-screen',
    calls: [recordedGet('/users/profile')],
  },
  {
    route: 'EditUserProfileScreen',
    testID: 'edit-user-profile-screen',
    calls: [recordedGet('/users/profile')],
  },
]);
