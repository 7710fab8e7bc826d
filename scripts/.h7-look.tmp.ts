/*
 * Takes phone-sized screenshots of the home and tournament details screens in headless Chromium,
 * against a dev server it starts itself. The web build comes first because the server serves it,
 * and sign-in precedes the shots. Arguments are the language, a comma-separated list of tournament
 * ids, and `tabs` to shoot the details tabs as well. It also prints layout figures for each
 * details screen.
 */
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../devserver/server';
import { SEED_PHONES, SEED_TOURNAMENTS } from '../devserver/seed';
import { ensureWebBuild } from '../e2e/webBuild';
import { signIn } from '../e2e/signIn';

/**
 * The build's API address, the server's public origin and the listening port all derive from this,
 * so they must change together.
 */
const PORT = 4787;
const OUT = '/tmp/h7-shots';
async function main() {
  const baseUrl = `http://127.0.0.1:${PORT}`;
  const webDir = await ensureWebBuild(`${baseUrl}/api`, console.log);
  const server = await buildServer({ dbPath: ':memory:', dataDir: mkdtempSync(path.join(os.tmpdir(), 'h7-')), publicOrigin: baseUrl, webDir, fixedOtp: '123456' });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync'] });
  const lang = process.argv[2] ?? 'en';
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  // Both listeners are attached before the first navigation, so errors during the first load are
  // printed too.
  page.on('console', (m) => { if (m.type() === 'error') console.log('console error:', m.text()); });
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await page.goto(baseUrl);
  await signIn(page, SEED_PHONES.returning);
  // The preference is written to the page's own origin, so the page must already be open; the
  // reload makes the app start with it. Any value other than `ms` changes only the file names.
  if (lang === 'ms') { await page.evaluate(() => localStorage.setItem('preferred_language', 'ms')); await page.reload(); }
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `${OUT}/${lang}-home.png`, fullPage: true });
  // scroll the page to the bottom
  await page.getByTestId('home-screen').evaluate((el) => el.scrollBy({ top: 2000 }));
  await page.waitForTimeout(500);
  // Without `fullPage` this captures just the viewport, showing the end of the inner scroller.
  await page.screenshot({ path: `${OUT}/${lang}-home-bottom.png` });
  const ids = (process.argv[3] ?? `${SEED_TOURNAMENTS.openPaid},${SEED_TOURNAMENTS.registered},${SEED_TOURNAMENTS.registeredWithGroup}`).split(',');
  for (const id of ids) {
    // The previous round ended on a details screen, so each id starts again from home.
    await page.goto(`${baseUrl}`);
    await page.waitForTimeout(300);
    await page.evaluate((tid) => { (window as unknown as { __nav?: unknown }).__nav = tid; }, id);
    // open through the card row
    const card = page.getByTestId(`tournament-card-${id}`);
    // The card may not be in the page until the row is scrolled near it: up to 20 steps of 400 px,
    // stopping once it appears.
    for (let i = 0; i < 20 && (await card.count()) === 0; i++) { await page.getByTestId('featured-row').evaluate((r) => r.scrollBy({ left: 400 })); await page.waitForTimeout(150); }
    if (!(await card.count())) { console.log('no card', id); continue; }
    await card.click();
    await page.getByTestId('tournament-details-screen').waitFor();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${OUT}/${lang}-details-${id}.png`, fullPage: true });
    // Walks from the details screen up to the root element, printing one line per ancestor, to
    // show where height or overflow is constrained.
    console.log(await page.getByTestId('tournament-details-screen').evaluate((el) => { const out: string[] = []; let e: HTMLElement | null = el as HTMLElement; while (e) { const cs = getComputedStyle(e); out.push(`${e.tagName} ${e.getAttribute('data-testid') ?? ''} h=${e.getBoundingClientRect().height} flex=${cs.flex} pos=${cs.position} ov=${cs.overflow} disp=${cs.display}`); e = e.parentElement; } return out.join('\n'); }));
    console.log(id, 'screen', await page.getByTestId('tournament-details-screen').boundingBox(), 'footer', await page.getByTestId('action-footer').count() ? await page.getByTestId('action-footer').boundingBox() : null);
    const scroller = page.getByTestId('tournament-details-screen');
    await scroller.locator('div').first().evaluate(() => undefined);
    for (const tab of process.argv[4] === 'tabs' ? ['How to play?', 'Rules', 'PAYMENTS', 'Participants'] : []) {
      // The match ignores case and accepts substrings, so "PAYMENTS" also finds "Payments"; the
      // first hit is used.
      const t = page.getByText(tab, { exact: false }).first();
      // Non-word characters are dropped for the file name: "How to play?" becomes "Howtoplay".
      if (await t.count()) { await t.click(); await page.waitForTimeout(400); await page.screenshot({ path: `${OUT}/${lang}-details-${id}-${tab.replace(/\W/g,'')}.png`, fullPage: true }); }
    }
  }
  await browser.close();
  await server.close();
}
// A failure skips the closing calls, and a listening server would keep the process alive, hence
// the explicit exit.
main().catch((e) => { console.error(e); process.exit(1); });
