/** What the web bundle is made from: a change to any of these calls for a new web build. */
export const WEB_SOURCE_FOLDERS = [
  'app',
  'components',
  'screens',
  'navigation',
  'services',
  'localization',
  'assets',
  // The steps that finish a build change what it serves.
  'scripts/webBuild',
] as const;

export const WEB_SOURCE_FILES = [
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
  'scripts/finishWebBuild.ts',
] as const;
