/**
 * The yardstick of the start-up figures: a bare Expo app with React Navigation, built for the web
 * from the sources in `baseline/` with their own lock file. Its packages are installed from the
 * registry and its build is cached under node_modules/.cache, both keyed by those sources.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const SOURCES_DIR = path.join(__dirname, 'baseline');
const CACHE_DIR = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '.cache',
  'quorvella-bench-baseline',
);

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const output: Buffer[] = [];
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `${command} ${args.join(' ')} failed (exit ${code}):\n${Buffer.concat(output).toString().slice(-3000)}`,
            ),
          ),
    );
  });
}

function sourcesHash(files: string[]): string {
  const hash = createHash('sha256');
  for (const file of files)
    hash.update(`${file}\0`).update(readFileSync(path.join(SOURCES_DIR, file)));
  return hash.digest('hex').slice(0, 16);
}

/** The folder of the baseline's web build (index.html and its scripts). */
export async function ensureBaselineBuild(log: (line: string) => void): Promise<string> {
  const files = readdirSync(SOURCES_DIR)
    .filter((name) => name !== 'node_modules')
    .sort();
  const appDir = path.join(CACHE_DIR, sourcesHash(files));
  const webDir = path.join(appDir, 'dist');
  if (existsSync(path.join(webDir, 'index.html'))) {
    log(`Baseline app: cached build ${path.relative(process.cwd(), webDir)}`);
    return webDir;
  }
  rmSync(appDir, { recursive: true, force: true });
  mkdirSync(appDir, { recursive: true });
  for (const file of files) copyFileSync(path.join(SOURCES_DIR, file), path.join(appDir, file));
  const started = Date.now();
  log('Baseline app: installing its packages from the registry...');
  await run('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], appDir);
  log('Baseline app: building for the web...');
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], appDir);
  log(`Baseline app: ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return webDir;
}
