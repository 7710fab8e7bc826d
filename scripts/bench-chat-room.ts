/**
 * How fast the chat room draws a new message when it holds 1,000, on the web build in Chromium.
 *
 *   npx tsx scripts/bench-chat-room.ts [new messages to time, 60 by default]
 *
 * Fills the General Lobby of a fresh dev server with 1,000 messages through the live store, signs in, opens the
 * room and loads 19 older pages (20 pages in all). Another user then writes new messages one at a time; for each
 * it prints the time from the socket report's arrival to the first frame drawn after the message is in the page.
 * Also prints the page's JS heap after a collection and how many messages the list keeps drawn.
 * Not a test: it prints figures.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { chromium, type Page } from 'playwright-core';
import WebSocket from 'ws';

import type { ChatClientRequest, ChatServerMessage } from '../services/chat/liveProtocol';
import { createChatMessageStore } from '../devserver/chat/messageStore';
import { createTokenService } from '../devserver/http/tokens';
import { SEED_PHONES, SEED_USERS } from '../devserver/seed';
import { API_PREFIX, buildServer } from '../devserver/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { E2E_OTP } from '../e2e/journey';
import { signIn } from '../e2e/signIn';
import { ensureWebBuild } from '../e2e/webBuild';

const ROOM = 'general';
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 1000);
const PAGES = MESSAGES / 50;
const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4180);
const SIGNING_KEY = 'bench-chat-room-signing-key-of-this-script-run';
/** One frame of a 60 Hz screen. */
const FRAME_MS = 1000 / 60;

/** A socket of the writing user, signed in, that sends one message at a time. */
async function writer(url: string, token: string) {
  const socket = new WebSocket(url);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const answers: ((message: ChatServerMessage) => void)[] = [];
  socket.on('message', (data) => answers.shift()?.(JSON.parse(data.toString())));
  const ask = (request: ChatClientRequest) =>
    new Promise<ChatServerMessage>((resolve) => {
      answers.push(resolve);
      socket.send(JSON.stringify(request));
    });
  await ask({ type: 'auth', token });
  let count = 0;
  return {
    // The store signs and dates the message itself.
    async send(text: string) {
      count += 1;
      await ask({
        type: 'send',
        requestId: `w${count}`,
        room: ROOM,
        message: { _id: `bench-${count}`, text },
      });
    },
    close: () => socket.close(),
  };
}

/** Records in the page when each live report and each page answer arrives, before the app handles it. */
function watchSocket(): void {
  const NativeSocket = window.WebSocket;
  const marks = { arrivals: {} as Record<string, number>, pages: 0 };
  (window as unknown as { __chatMarks: typeof marks }).__chatMarks = marks;
  window.WebSocket = class extends NativeSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event: MessageEvent) => {
        const text = String(event.data);
        const mark = /bench-new-\d+/.exec(text);
        // The first report of a message counts: the room may hear of it once more (a deletion watch).
        if (mark && !(mark[0] in marks.arrivals)) marks.arrivals[mark[0]] = performance.now();
        if (text.startsWith('{"type":"page"')) marks.pages += 1;
      });
    }
  };
}

const pagesArrived = (page: Page) =>
  page.evaluate(() => (window as unknown as { __chatMarks: { pages: number } }).__chatMarks.pages);

/** The list is inverted: its newest end is at the scroll origin. */
async function scrollList(page: Page, end: 'newest' | 'oldest'): Promise<void> {
  await page.getByTestId('chat-room-messages').evaluate((list, to) => {
    list.scrollTo({ top: to === 'newest' ? 0 : list.scrollHeight });
  }, end);
}

async function loadOlderPages(page: Page, count: number): Promise<void> {
  for (let n = 1; n <= count; n += 1) {
    // The control sits at the far end of the inverted list; scroll there so that the list draws it.
    await scrollList(page, 'oldest');
    await page.getByText('Load earlier messages', { exact: true }).click({ timeout: 10_000 });
    const deadline = Date.now() + 10_000;
    while ((await pagesArrived(page)) < n && Date.now() < deadline) await page.waitForTimeout(20);
    await page.waitForTimeout(150);
  }
}

/** Milliseconds from the report's arrival to the first frame after the message's text is in the page. */
async function timeNewMessage(page: Page, send: () => Promise<void>, text: string) {
  // The watch is in place before the message is sent, so that it cannot miss it.
  await page.evaluate((wanted) => {
    const marks = (window as unknown as { __chatMarks: { drawn?: Promise<number> } }).__chatMarks;
    marks.drawn = new Promise<number>((resolve) => {
      // textContent, unlike innerText, forces no layout, so the watching costs the page little.
      const observer = new MutationObserver(() => {
        if (!document.body.textContent?.includes(wanted)) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, text);
  await send();
  return page.evaluate(async (wanted) => {
    const marks = (
      window as unknown as {
        __chatMarks: { drawn: Promise<number>; arrivals: Record<string, number> };
      }
    ).__chatMarks;
    const drawnAt = await marks.drawn;
    return drawnAt - marks.arrivals[wanted];
  }, text);
}

function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} was not drawn within 10 s.`)), 10_000);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function main(): Promise<void> {
  const samples = Number(process.argv[2] ?? 60);
  const baseUrl = `http://127.0.0.1:${PORT}`;
  const webDir = await ensureWebBuild(API_PREFIX, console.log);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quorvella-bench-'));
  const dbPath = path.join(dataDir, 'bench.db');
  const server = await buildServer({
    dbPath,
    dataDir,
    publicOrigin: baseUrl,
    webDir,
    fixedOtp: E2E_OTP,
    signingKey: SIGNING_KEY,
    // One writer sends more messages than the store takes from one user in 10 s.
    chatSendLimit: { maxSends: samples + 1, windowMs: 10_000 },
  });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const tokens = createTokenService(SIGNING_KEY, Date.now);
  const { token } = await tokens.issue({ uid: SEED_USERS.lowBalance, role: 'player' });
  const author = await writer(`ws://127.0.0.1:${PORT}/chat-live`, token);
  const browser = await chromium.launch({
    executablePath: findChromium(console.log),
    headless: true,
    args: chromiumArgs(),
  });
  try {
    // The room's history, a minute apart, written to the store's table: the store takes no more than a few
    // messages a second from one user, and dates each one itself.
    const history = new Database(dbPath);
    const store = createChatMessageStore(history);
    const start = Date.now() - MESSAGES * 60_000;
    for (let n = 1; n <= MESSAGES; n += 1) {
      const at = start + n * 60_000;
      store.add(ROOM, {
        _id: `bench-${n}`,
        text: `bench message ${n}`,
        createdAt: { seconds: Math.floor(at / 1000), nanoseconds: 0 },
        user: { _id: SEED_USERS.lowBalance, name: 'Tan Wei Jie', role: 'player' },
      });
    }
    history.close();

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    await context.addInitScript(watchSocket);
    const page = await context.newPage();
    page.on('crash', () => console.log('The page crashed.'));
    page.on('pageerror', (error) => console.log(`Page error: ${error.message}`));
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
    await page.getByTestId('tab-Chat').click();
    await page.getByTestId('chat-room-room-general').click();
    await page.getByText(`bench message ${MESSAGES}`, { exact: true }).waitFor({ timeout: 30_000 });
    await loadOlderPages(page, PAGES - 1);
    const pages = await pagesArrived(page);
    // Back at the newest end, where a reader sees new messages arrive.
    await scrollList(page, 'newest');
    await page.waitForTimeout(500);

    const times: number[] = [];
    for (let n = 1; n <= samples; n += 1) {
      const text = `bench-new-${n}`;
      times.push(
        await withTimeout(
          timeNewMessage(page, () => author.send(text), text),
          text,
        ),
      );
      // Messages arrive at any point of the screen's frame. A fixed wait keeps the arrivals in step with the
      // frames, so that every time lands at about the same point of one and the median depends on where
      // that is; a wait that varies over one frame spreads them over it.
      await page.waitForTimeout(300 + Math.random() * FRAME_MS);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const drawnMessages = await page.getByText(/^bench message \d+$/).count();

    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(
      `\nChat room holding ${MESSAGES} messages (${pages + 1} of ${PAGES} pages loaded):`,
    );
    console.log(
      `new message drawn: median ${median.toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms over ${samples}`,
    );
    console.log(`each: ${times.map((time) => time.toFixed(1)).join(', ')} ms`);
    console.log(`JS heap after collection: ${(usedSize / 1024 / 1024).toFixed(1)} MB`);
    console.log(`messages drawn in the list: ${drawnMessages} of ${MESSAGES + samples}`);
  } catch (failure) {
    const page = browser.contexts()[0]?.pages()[0];
    if (page) {
      await page.screenshot({ path: '/tmp/bench-fail.png' });
      console.log(await page.evaluate(() => document.body.innerText.slice(0, 400)));
    }
    throw failure;
  } finally {
    author.close();
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
