import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { finishWebBuild } from '../scripts/finishWebBuild';
import { WEB_SOURCE_FILES, WEB_SOURCE_FOLDERS } from '../scripts/webSources';

const ROOT = path.join(__dirname, '..');
const CACHE_DIR = path.join(ROOT, 'node_modules', '.cache', 'quorvella-e2e-web');
// The bundler keeps its transform cache under the temp folder; a folder of our own keeps other builds on this
// machine from feeding us files transformed with another API address, and ours from clearing theirs.
const BUNDLER_TMP_DIR = path.join(ROOT, 'node_modules', '.cache', 'quorvella-e2e-bundler');
const KEPT_BUILDS = 3;

const IS_TEST = /(\.test\.[jt]sx?$)|(^|\/)__tests__\//;

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(file);
    return entry.isFile() ? [file] : [];
  });
}

/** The settings that app.config.ts takes from the environment, as this run sets them. */
function configEnvironment(env: NodeJS.ProcessEnv): string[] {
  const config = readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8');
  const names = new Set(
    [...config.matchAll(/process\.env\.([A-Z0-9_]+)/g)].map((match) => match[1]),
  );
  return [...names].sort().map((name) => `${name}=${env[name] ?? ''}`);
}

export function sourceHash(env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  const files = [
    ...WEB_SOURCE_FOLDERS.flatMap((folder) => filesUnder(path.join(ROOT, folder))),
    ...WEB_SOURCE_FILES.map((file) => path.join(ROOT, file)).filter((file) => existsSync(file)),
  ]
    .map((file) => path.relative(ROOT, file).split(path.sep).join('/'))
    .filter((file) => !IS_TEST.test(file))
    .sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(path.join(ROOT, file)));
    hash.update('\0');
  }
  for (const line of configEnvironment(env)) hash.update(`${line}\0`);
  return hash.digest('hex').slice(0, 16);
}

function exportWeb(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  logFile: string,
  sourceMaps: boolean,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const log: Buffer[] = [];
    // --clear: the bundler's cache does not notice a change of the app's settings, such as the API address.
    const args = ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir];
    if (sourceMaps) args.push('--source-maps', 'external');
    const child = spawn('npx', args, {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => log.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => log.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      writeFileSync(logFile, Buffer.concat(log));
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `The web build failed (exit ${code}); its output is in ${logFile}:\n${Buffer.concat(log).toString().slice(-3000)}`,
          ),
        );
    });
  });
}

function pruneOldBuilds(keep: string): void {
  const builds = readdirSync(CACHE_DIR)
    .map((name) => path.join(CACHE_DIR, name))
    .filter((dir) => dir !== keep && statSync(dir).isDirectory())
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const dir of builds.slice(KEPT_BUILDS - 1)) {
    rmSync(dir, { recursive: true, force: true });
    rmSync(`${dir}.log`, { force: true });
  }
}

export interface WebBuildOptions {
  /** Writes a `.map` beside each script (for the bundle report); such builds are cached apart. */
  sourceMaps?: boolean;
}

/**
 * The web app built against `apiBaseUrl`, from the cache when the sources and settings are unchanged since an
 * earlier run.
 */
export async function ensureWebBuild(
  apiBaseUrl: string,
  log: (line: string) => void,
  { sourceMaps = false }: WebBuildOptions = {},
): Promise<string> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    API_BASE_URL: apiBaseUrl,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  const buildDir = path.join(CACHE_DIR, sourceHash(env) + (sourceMaps ? '-maps' : ''));
  if (existsSync(path.join(buildDir, 'index.html'))) {
    log(`Web app: cached build ${path.relative(ROOT, buildDir)}`);
    return buildDir;
  }
  mkdirSync(CACHE_DIR, { recursive: true });
  const partialDir = `${buildDir}.partial-${process.pid}`;
  rmSync(partialDir, { recursive: true, force: true });
  log(`Web app: building for ${apiBaseUrl} (cached afterwards)...`);
  mkdirSync(BUNDLER_TMP_DIR, { recursive: true });
  const started = Date.now();
  try {
    await exportWeb(partialDir, { ...env, TMPDIR: BUNDLER_TMP_DIR }, `${buildDir}.log`, sourceMaps);
    await finishWebBuild(partialDir, apiBaseUrl, log);
    rmSync(buildDir, { recursive: true, force: true });
    renameSync(partialDir, buildDir);
  } finally {
    rmSync(partialDir, { recursive: true, force: true });
  }
  log(`Web app: built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  pruneOldBuilds(buildDir);
  return buildDir;
}
