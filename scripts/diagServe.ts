import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { API_PREFIX, buildServer } from '../devserver/server';
import { E2E_OTP } from '../e2e/journey';
import { ensureBaselineBuild } from './bench/baselineApp';
import { serveFolder } from './bench/staticServer';
async function main() {
  const PORT = Number(process.env.PORT ?? 4191);
  const webDir = process.env.BENCH_WEB_DIR!;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'diag-'));
  const server = await buildServer({ dbPath: ':memory:', dataDir, publicOrigin: `http://127.0.0.1:${PORT}`, webDir, fixedOtp: E2E_OTP });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  await serveFolder(await ensureBaselineBuild(console.log), PORT + 1);
  console.log('ready', API_PREFIX);
}
main();
