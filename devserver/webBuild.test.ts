/*
 * Checks when webBuildIsCurrent accepts an existing web build. Each test gets a throwaway repo
 * whose sources look two minutes old, fakes a build of a chosen age beside them and expects a
 * verdict; no bundler runs.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webBuildIsCurrent } from './webBuild';

const API = 'http://localhost:4000/api';
let repoRoot: string;
let webDir: string;

function touch(path: string, secondsAgo: number) {
  const when = new Date(Date.now() - secondsAgo * 1000);
  utimesSync(path, when, when);
}

beforeEach(() => {
  repoRoot = mkdtempSync(join(tmpdir(), 'webbuild-'));
  webDir = join(repoRoot, 'dist');
  mkdirSync(join(repoRoot, 'screens', 'wallet'), { recursive: true });
  writeFileSync(join(repoRoot, 'screens', 'wallet', 'WalletScreen.tsx'), 'x');
  writeFileSync(join(repoRoot, 'app.config.ts'), 'x');
  // Folders are aged along with files, because a folder's own modification time counts as a change
  // too. Left at the present moment, the new folders would make a build from 60 seconds ago look
  // stale.
  for (const path of [
    join(repoRoot, 'screens', 'wallet', 'WalletScreen.tsx'),
    join(repoRoot, 'screens', 'wallet'),
    join(repoRoot, 'screens'),
    join(repoRoot, 'app.config.ts'),
  ]) {
    touch(path, 120);
  }
});
afterEach(() => rmSync(repoRoot, { recursive: true, force: true }));

/**
 * Leaves the two files the check reads: the page and the stamp. With 60 the start falls after the
 * 120-second-old sources, so only the address can still refuse it.
 */
function built(apiBaseUrl: string, startedSecondsAgo: number) {
  mkdirSync(webDir, { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<html></html>');
  writeFileSync(
    join(webDir, '.devserver-build.json'),
    JSON.stringify({ apiBaseUrl, startedAt: Date.now() - startedSecondsAgo * 1000 }),
  );
}

test('no build at all needs a build', () => {
  expect(webBuildIsCurrent({ repoRoot, webDir, apiBaseUrl: API })).toBe(false);
});

test('a build newer than every source and for this API is current', () => {
  built(API, 60);
  expect(webBuildIsCurrent({ repoRoot, webDir, apiBaseUrl: API })).toBe(true);
});

test('a build for another port is not current', () => {
  built('http://localhost:4100/api', 60);
  expect(webBuildIsCurrent({ repoRoot, webDir, apiBaseUrl: API })).toBe(false);
});

test('a source changed deep in a folder after the build started makes it stale', () => {
  built(API, 60);
  // Changed 30 seconds ago, so newer than the build's start 60 seconds ago.
  touch(join(repoRoot, 'screens', 'wallet', 'WalletScreen.tsx'), 30);
  expect(webBuildIsCurrent({ repoRoot, webDir, apiBaseUrl: API })).toBe(false);
});

test('a build without its stamp (made by hand) is rebuilt', () => {
  built(API, 60);
  rmSync(join(webDir, '.devserver-build.json'));
  expect(webBuildIsCurrent({ repoRoot, webDir, apiBaseUrl: API })).toBe(false);
});
