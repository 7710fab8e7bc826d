/** Unit and screen tests run under the Expo preset; the dev server's tests run in plain Node. */
// Tests run in a zone away from UTC, so that local-time formatting is really exercised.
process.env.TZ = process.env.TZ || 'Asia/Kuala_Lumpur';

const alias = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: [
        '<rootDir>/test/setup.ts',
        '<rootDir>/test/mocks/navigation.ts',
        '<rootDir>/test/mocks/root.ts',
        '<rootDir>/test/mocks/onboarding.ts',
        '<rootDir>/test/mocks/home.ts',
        '<rootDir>/test/mocks/arcade.tsx',
      ],
      moduleNameMapper: alias,
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/devserver/', '<rootDir>/e2e/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|@segment/.*|lottie-react-native|@lottiefiles/.*))',
      ],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // jose ships only ES modules; jest runs CommonJS.
      transformIgnorePatterns: ['/node_modules/(?!jose/)'],
    },
  ],
};
