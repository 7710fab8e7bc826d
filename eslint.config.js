const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const appMayNotImportDevServer = {
  regex: '^(@/|(\\.\\./)+|\\./)devserver(/|$)',
  message: 'The app never imports the dev server: move what both sides need to the app side.',
};
const widgetsMayNotImportScreens = {
  regex: '^(@/|(\\.\\./)+)screens(/|$)',
  message:
    'A shared widget never imports a screen area: move what both need beside the widget or into services/.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.devdata/*',
      'e2e/artifacts/*',
      'devserver/public/**/*.js',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // The app's layers: nothing the app ships may depend on the local backend, and the shared widgets may not
  // depend on a screen area. Tests are left out, since some of them drive the dev server on purpose.
  {
    files: ['{app,navigation,screens,components,services,localization}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [appMayNotImportDevServer] }],
    },
  },
  {
    files: ['components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [appMayNotImportDevServer, widgetsMayNotImportScreens] },
      ],
    },
  },
]);
