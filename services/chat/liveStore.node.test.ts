import WebSocket from 'ws';

import { LIVE_STORE_USERS, startLiveStoreServer } from '@/devserver/chat/liveStoreTestServer';

import { createLiveChatStore, type LiveSocket } from './liveStore';
import type { ChatDocument } from './types';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const message = (n: number) => ({
  _id: `local-${n}`,
  text: `message ${n}`,
  createdAt: new Date(Date.UTC(2026, 0, 5) + n * 1000),
  user: { _id: LIVE_STORE_USERS.player.uid, name: 'Ana', role: 'player' },
});

let server: Awaited<ReturnType<typeof startLiveStoreServer>>;
let opened: WebSocket[];

/** A store on the test server whose sockets the test can see (and drop). */
function storeWith(getToken: () => Promise<string>) {
  return createLiveChatStore({
    url: server.url,
    getToken,
    openSocket: (url) => {
      const socket = new WebSocket(url);
      opened.push(socket);
      return socket as unknown as LiveSocket;
    },
  });
}

function recorder() {
  const reports: string[] = [];
  const describe = (kind: string) => (_id: string | undefined, doc: ChatDocument) =>
    reports.push(doc.message ? `${kind} ${String(doc.message.text)}` : `${kind} empty`);
  return { reports, onAdded: describe('added'), onRemoved: describe('removed') };
}

async function until(condition: () => boolean) {
  const deadline = Date.now() + 5000;
  while (!condition() && Date.now() < deadline) await pause(10);
}

beforeEach(async () => {
  server = await startLiveStoreServer();
  opened = [];
});

afterEach(async () => {
  await server.close();
});

test('a refused sign-in reports nothing and opens no second socket', async () => {
  const store = storeWith(() => server.forgedToken());
  const seen = recorder();
  const stop = store.syncChat('general', seen.onAdded, seen.onRemoved);
  await pause(1500);
  expect(seen.reports).toEqual([]);
  expect(opened).toHaveLength(1);
  expect(opened[0].readyState).toBe(WebSocket.CLOSED);
  stop();
});

test('a dropped socket listens again and reports only what changed meanwhile', async () => {
  const store = storeWith(() => server.tokenOf('player'));
  const seen = recorder();
  const stop = store.syncChat('general', seen.onAdded, seen.onRemoved);
  await until(() => seen.reports.length === 1);
  store.saveChat('general', message(1));
  await until(() => seen.reports.length === 2);

  opened[0].terminate();
  const writer = storeWith(() => server.tokenOf('player'));
  writer.saveChat('general', message(2));
  await until(() => opened.length === 3 && seen.reports.length === 3);

  expect(seen.reports).toEqual(['added empty', 'added message 1', 'added message 2']);
  stop();
  await pause(50);
  for (const socket of opened) socket.close();
});
