/*
 * Measures our web build and the baseline with Lighthouse's performance category, printing the
 * main figures and saving each full report as JSON. Both builds are served from the loopback
 * before the first run, and the runs go one after another, each with a newly spawned Chromium. The
 * environment variables BENCH_WEB_DIR, ONLY and N choose the build, the target and the number of
 * runs.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { API_PREFIX, buildServer } from '../devserver/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { E2E_OTP } from '../e2e/journey';
import { ensureWebBuild } from '../e2e/webBuild';
import { ensureBaselineBuild } from './bench/baselineApp';
import { serveFolder } from './bench/staticServer';

async function main() {
  // Three ports in a row are used: 4191 for our build, 4192 for the baseline and 4193 for
  // Chromium's debugger.
  const PORT = 4191;
  const webDir = process.env.BENCH_WEB_DIR ?? (await ensureWebBuild(API_PREFIX, console.log, { sourceMaps: true }));
  const baselineDir = await ensureBaselineBuild(console.log);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'diag-'));
  const server = await buildServer({ dbPath: ':memory:', dataDir, publicOrigin: `http://127.0.0.1:${PORT}`, webDir, fixedOtp: E2E_OTP });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const base = await serveFolder(baselineDir, PORT + 1);
  const chromiumPath = findChromium(console.log);
  // ONLY is matched exactly against "ours" or "base"; unset or empty keeps both, and another value
  // leaves nothing to run.
  for (const [name, url] of ([["ours", `http://127.0.0.1:${PORT}/`], ["base", `http://127.0.0.1:${PORT + 1}/`]] as const).filter(([n]) => !process.env.ONLY || n === process.env.ONLY)) {
    for (let i = 0; i < Number(process.env.N ?? 1); i++) {
    const profile = mkdtempSync(path.join(os.tmpdir(), 'lh-'));
    const b = spawn(chromiumPath, [...chromiumArgs(), '--headless=new', `--remote-debugging-port=${PORT + 2}`, `--user-data-dir=${profile}`, 'about:blank'], { stdio: 'ignore' });
    await new Promise((r) => setTimeout(r, 1500));
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, { port: PORT + 2, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    b.kill();
    const lhr = result!.lhr;
    // The folder must already exist, as writeFileSync does not create it. With N=2 our reports are
    // ours0.json and ours1.json, replacing earlier ones of those names.
    writeFileSync(`/work/diag/${name}${i}.json`, JSON.stringify(lhr));
    const a = lhr.audits;
    console.log(name, 'score', lhr.categories.performance.score, 'FCP', a['first-contentful-paint'].numericValue, 'LCP', a['largest-contentful-paint'].numericValue, 'TBT', a['total-blocking-time'].numericValue, 'SI', a['speed-index'].numericValue, 'bytes', a['total-byte-weight'].numericValue);
    }
  }
  await server.close();
  await base.close();
}
main().then(() => process.exit(0));
