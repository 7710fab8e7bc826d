import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { finishWebBuild } from '../scripts/finishWebBuild';
import { WEB_SOURCE_FILES, WEB_SOURCE_FOLDERS } from '../scripts/webSources';

/** What the web build is made from; a change to any of them calls for a new build. */
export const WEB_SOURCES = [...WEB_SOURCE_FOLDERS, ...WEB_SOURCE_FILES];

const STAMP_FILE = '.devserver-build.json';

interface BuildStamp {
  apiBaseUrl: string;
  /** When the build started: a source saved during the build is newer and brings the next build. */
  startedAt: number;
}

export interface WebBuild {
  repoRoot: string;
  webDir: string;
  apiBaseUrl: string;
}

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    stats.mtimeMs,
  );
}

function readStamp(webDir: string): BuildStamp | undefined {
  try {
    const stamp: unknown = JSON.parse(readFileSync(join(webDir, STAMP_FILE), 'utf8'));
    if (typeof stamp !== 'object' || stamp === null) return undefined;
    const { apiBaseUrl, startedAt } = stamp as Record<string, unknown>;
    return typeof apiBaseUrl === 'string' && typeof startedAt === 'number'
      ? { apiBaseUrl, startedAt }
      : undefined;
  } catch {
    return undefined;
  }
}

/** True when the web build exists, talks to this API and is newer than every source. */
export function webBuildIsCurrent({ repoRoot, webDir, apiBaseUrl }: WebBuild): boolean {
  if (!existsSync(join(webDir, 'index.html'))) return false;
  const stamp = readStamp(webDir);
  if (!stamp || stamp.apiBaseUrl !== apiBaseUrl) return false;
  const newestSource = Math.max(
    ...WEB_SOURCES.map((source) => newestChange(join(repoRoot, source))),
  );
  return newestSource < stamp.startedAt;
}

/**
 * Builds the web app with an empty bundler cache of its own: the bundler caches the inlined app
 * configuration, so a cache shared with builds for another address could bake in that address.
 */
export async function buildWebApp({ repoRoot, webDir, apiBaseUrl }: WebBuild): Promise<void> {
  const startedAt = Date.now();
  const cacheRoot = mkdtempSync(join(tmpdir(), 'quorvella-web-build-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
      cwd: repoRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        API_BASE_URL: apiBaseUrl,
        TMPDIR: cacheRoot,
        TMP: cacheRoot,
        TEMP: cacheRoot,
      },
    });
    if (result.status !== 0) throw new Error('The web build failed; see the output above.');
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
  if (!readFileSync(join(webDir, 'index.html'), 'utf8'))
    throw new Error('The web build wrote no index.html.');
  await finishWebBuild(webDir, apiBaseUrl);
  const stamp: BuildStamp = { apiBaseUrl, startedAt };
  writeFileSync(join(webDir, STAMP_FILE), JSON.stringify(stamp));
}
