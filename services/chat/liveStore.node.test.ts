/*
 * Runs the live chat store against a test server over `ws` sockets, and checks sign-in,
 * reconnection, listening and deletion. Each test starts its own server and empties the shared
 * arrays `opened`, `sent` and `received`; their index is the order in which sockets were opened,
 * counted over all the stores of that test. `recorder` turns the store's callbacks into short
 * texts to compare, and `until` waits for the traffic to produce them.
 */
import WebSocket from 'ws';

import { LIVE_STORE_USERS, startLiveStoreServer } from '@/devserver/chat/liveStoreTestServer';

import type { ChatClientRequest, ChatServerMessage } from './liveProtocol';
import { createLiveChatStore, type LiveSocket } from './liveStore';
import type { ChatDocument, HeldChatMessage } from './types';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const message = (n: number) => ({
  _id: `local-${n}`,
  text: `message ${n}`,
  createdAt: new Date(Date.UTC(2026, 0, 5) + n * 1000),
  user: { _id: LIVE_STORE_USERS.player.uid, name: 'Ana', role: 'player' },
});

let server: Awaited<ReturnType<typeof startLiveStoreServer>>;
let opened: WebSocket[];
/** What each socket of `storeWith` sent and received, by socket. */
let sent: ChatClientRequest[][];
let received: ChatServerMessage[][];

/** A store on the test server whose sockets the test can see (and drop), and whose traffic it can read. */
function storeWith(getToken: () => Promise<string>) {
  return createLiveChatStore({
    url: server.url,
    getToken,
    openSocket: (url) => {
      const socket = new WebSocket(url);
      const out: ChatClientRequest[] = [];
      const into: ChatServerMessage[] = [];
      sent.push(out);
      received.push(into);
      // The original `send` is bound before it is replaced; calling `socket.send` inside the
      // replacement would recurse without end.
      const send = socket.send.bind(socket);
      socket.send = ((data: string) => {
        out.push(JSON.parse(data) as ChatClientRequest);
        send(data);
      }) as typeof socket.send;
      // Added with `on`, so it stands beside the `onmessage` handler the store assigns later.
      socket.on('message', (data) => into.push(JSON.parse(String(data)) as ChatServerMessage));
      opened.push(socket);
      return socket as unknown as LiveSocket;
    },
  });
}

const listensOf = (requests: ChatClientRequest[]) =>
  requests.flatMap((request) => (request.type === 'listen' ? [request.listenId] : []));

function recorder() {
  const reports: string[] = [];
  const last: { held?: HeldChatMessage } = {};
  // The report of an empty room has neither id nor message, so it leaves `last.held` as it was.
  const describe = (kind: string) => (id: string | undefined, doc: ChatDocument) => {
    if (id && doc.message?.createdAt)
      last.held = { documentId: id, originalCreatedAt: doc.message.createdAt };
    reports.push(doc.message ? `${kind} ${String(doc.message.text)}` : `${kind} empty`);
  };
  return { reports, last, onAdded: describe('added'), onRemoved: describe('removed') };
}

/** The last message a recorder saw. */
const held = (seen: ReturnType<typeof recorder>) => seen.last.held!;

/**
 * Gives up silently after 5 seconds, so the checks that follow it have to show the miss.
 */
async function until(condition: () => boolean) {
  const deadline = Date.now() + 5000;
  while (!condition() && Date.now() < deadline) await pause(10);
}

beforeEach(async () => {
  server = await startLiveStoreServer();
  opened = [];
  sent = [];
  received = [];
});

afterEach(async () => {
  await server.close();
});

test('a refused sign-in reports nothing and opens no second socket', async () => {
  const store = storeWith(() => server.forgedToken());
  const seen = recorder();
  const stop = store.syncChat('general', seen.onAdded, seen.onRemoved);
  // Longer than the store's reopening delay of 1000 ms, so a wrongly opened second socket would be
  // counted.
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
  // The empty first report must come before the write, or the first window could already hold
  // message 1.
  await until(() => seen.reports.length === 1);
  store.saveChat('general', message(1));
  await until(() => seen.reports.length === 2);

  // Drops the connection without a closing handshake. The store waits 1000 ms before reopening,
  // which leaves the writer time to add message 2 unseen.
  opened[0].terminate();
  const writer = storeWith(() => server.tokenOf('player'));
  writer.saveChat('general', message(2));
  // Three sockets: the store's first, the writer's, and the store's second.
  await until(() => opened.length === 3 && seen.reports.length === 3);

  // Message 1 is in the window both before and after the drop, so it is not reported twice.
  expect(seen.reports).toEqual(['added empty', 'added message 1', 'added message 2']);
  stop();
  await pause(50);
  for (const socket of opened) socket.close();
});

test('each listener is asked for once, on the first socket and again on the next after a drop', async () => {
  const store = storeWith(() => server.tokenOf('player'));
  const window = recorder();
  const stops = [store.syncChat('general', window.onAdded, window.onRemoved)];
  store.saveChat('general', message(1));
  // Both requests wait for the sign-in, and the write is sent ahead of the listener, so the first
  // report is expected to hold message 1, which `held(window)` needs below.
  await until(() => window.reports.length === 1);
  const deletions = recorder();
  stops.push(store.watchDeletions('general', held(window), deletions.onAdded));
  stops.push(store.syncChat('other', recorder().onAdded, recorder().onRemoved));
  // Leaves time for a repeated listen request to show up.
  await pause(200);
  // One counter serves all prefixes: the listener takes `l1`, the saved message `s2`, then the
  // next listeners `l3` and `l4`.
  expect(listensOf(sent[0])).toEqual(['l1', 'l3', 'l4']);

  opened[0].terminate();
  await until(() => opened.length === 2 && listensOf(sent[1]).length === 3);
  // The wait above ends at three requests; a surplus fourth would arrive during this pause.
  await pause(200);
  expect(listensOf(sent[1]).sort()).toEqual(['l1', 'l3', 'l4']);
  expect(received.flat().filter((answer) => answer.type === 'error')).toEqual([]);
  for (const stop of stops) stop();
});

test('a deletion is confirmed to the one who asked; a refusal reaches its caller with its text', async () => {
  const writer = storeWith(() => server.tokenOf('player'));
  const seen = recorder();
  const stop = writer.syncChat('general', seen.onAdded, seen.onRemoved);
  writer.saveChat('general', message(1));
  await until(() => seen.reports.includes('added message 1'));

  const outcomes: string[] = [];
  writer.deleteChat(
    'general',
    held(seen),
    () => outcomes.push('player: deleted'),
    (text) => outcomes.push(`player: ${text}`),
  );
  const staff = storeWith(() => server.tokenOf('staff'));
  // The player's refusal must be in before staff ask, since the message has to exist for both and
  // the outcomes are compared in order.
  await until(() => outcomes.length === 1);
  staff.deleteChat(
    'general',
    held(seen),
    () => outcomes.push('staff: deleted'),
    (text) => outcomes.push(`staff: ${text}`),
  );
  await until(() => outcomes.length === 2);
  expect(outcomes).toEqual(['player: Only staff may delete messages.', 'staff: deleted']);
  stop();
});
