/** Unit and screen tests run under the Expo preset; the dev server's tests run in plain Node. */
// Tests run in a zone away from UTC, so that local-time formatting is really exercised.
process.env.TZ = process.env.TZ || 'Asia/Kuala_Lumpur';

const os = require('node:os');

const alias = { '^@/(.*)$': '<rootDir>/$1' };

/**
 * Jest's default is a worker for every core but one. On a machine whose cores are already busy (other builds,
 * a stress run), that many workers each get a sliver of a core, each transforms the same cold modules, and
 * screen tests run out of their time. So: the cores left idle over the last minute, at least 3 (to keep a run
 * short), at most jest's default. `--maxWorkers` on the command line still wins.
 */
function workersForThisMachine() {
  const cores = os.availableParallelism();
  const idle = Math.round(cores - os.loadavg()[0]);
  return Math.max(3, Math.min(cores - 1, idle));
}

module.exports = {
  maxWorkers: workersForThisMachine(),
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: [
        '<rootDir>/test/unfinishedRenders.ts',
        '<rootDir>/test/setup.ts',
        '<rootDir>/test/mocks/navigation.ts',
        '<rootDir>/test/mocks/root.ts',
        '<rootDir>/test/mocks/onboarding.ts',
        '<rootDir>/test/mocks/home.ts',
        '<rootDir>/test/mocks/arcade.tsx',
        '<rootDir>/test/mocks/chat.ts',
      ],
      moduleNameMapper: alias,
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/devserver/',
        '<rootDir>/e2e/',
        '\\.contract\\.test\\.ts$',
        '\\.node\\.test\\.ts$',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|@segment/.*|lottie-react-native|@lottiefiles/.*))',
      ],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      // The chat store's contract (against the live store and the document database's SDK) and its other
      // tests that talk to a live store run here too.
      roots: ['<rootDir>/devserver', '<rootDir>/services/chat'],
      testMatch: [
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/services/chat/**/*.contract.test.ts',
        '<rootDir>/services/chat/**/*.node.test.ts',
      ],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // jose ships only ES modules; jest runs CommonJS.
      transformIgnorePatterns: ['/node_modules/(?!jose/)'],
    },
  ],
};
