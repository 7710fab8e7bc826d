import { deleteApp, initializeApp } from 'firebase/app';
import {
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  terminate,
} from 'firebase/firestore';
import WebSocket from 'ws';

import { LIVE_STORE_USERS, startLiveStoreServer } from '@/devserver/chat/liveStoreTestServer';

import { createFirestoreChatStore } from './firestoreStore';
import { createLiveChatStore, type LiveSocket } from './liveStore';
import type { ChatDocument, ChatRemovalCause, ChatStore, HeldChatMessage } from './types';

interface Backend {
  store: ChatStore;
  /** The time a message sent at `sent` is stored with. */
  storedTime(sent: Date): Date;
  tearDown(): Promise<void>;
}

let appCount = 0;

/** The document database's SDK, offline: its local query engine orders, limits and pages as the service does. */
async function offlineFirestore(): Promise<Backend> {
  appCount += 1;
  const app = initializeApp({ projectId: 'chat-contract' }, `chat-contract-${appCount}`);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(db);
  return {
    store: createFirestoreChatStore(db),
    // The document database keeps the sender's clock.
    storedTime: (sent) => sent,
    async tearDown() {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

const LIVE_CLOCK = Date.UTC(2026, 0, 6, 8, 30, 0);

/**
 * The dev server's live store, signed in as chat staff so that deleting is allowed. Its clock stands still and
 * the fixtures write fast: the store still keeps writes in the order they came.
 */
async function liveStore(): Promise<Backend> {
  const server = await startLiveStoreServer({
    now: () => LIVE_CLOCK,
    sendLimit: { maxSends: 1000, windowMs: 10_000 },
  });
  return {
    store: createLiveChatStore({
      url: server.url,
      getToken: () => server.tokenOf('staff'),
      openSocket: (url) => new WebSocket(url) as unknown as LiveSocket,
    }),
    // The live store dates each message itself.
    storedTime: () => new Date(LIVE_CLOCK),
    tearDown: () => server.close(),
  };
}

const START = Date.UTC(2026, 0, 5, 9, 0, 0);

/** Message n of a fixture room, written n seconds (and a few milliseconds) after a fixed start. */
const message = (n: number) => ({
  _id: `local-${n}`,
  text: `message ${n}`,
  createdAt: new Date(START + n * 1000 + 7),
  // What the live store writes for its staff account on the web, so that both back ends store the same.
  user: { _id: LIVE_STORE_USERS.staff.uid, name: 'Sam (chatManager)', role: 'chatManager' },
});

/** Writes what every report says, and keeps the messages reported as added for paging and deleting. */
function recorder() {
  const reports: string[] = [];
  const held = new Map<string, HeldChatMessage>();
  const describe = (kind: string, id: string | undefined, doc: ChatDocument) => {
    if (!doc.message) return `${kind} empty`;
    if (id && doc.message.createdAt) {
      held.set(String(doc.message.text), {
        documentId: id,
        originalCreatedAt: doc.message.createdAt,
      });
    }
    return `${kind} ${String(doc.message.text)}`;
  };
  return {
    reports,
    held: (text: string) => held.get(text)!,
    onAdded: (id: string | undefined, doc: ChatDocument) =>
      reports.push(describe('added', id, doc)),
    onRemoved: (id: string | undefined, doc: ChatDocument, cause?: ChatRemovalCause) =>
      reports.push(`${describe('removed', id, doc)}${cause ? ` (${cause})` : ''}`),
    /** The reports once there are `count` of them (and a moment more, to see that none follow). */
    async next(count: number): Promise<string[]> {
      const deadline = Date.now() + 5000;
      while (reports.length < count && Date.now() < deadline) await pause(10);
      await pause(100);
      return reports.splice(0, reports.length);
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const range = (from: number, to: number) => {
  const numbers: number[] = [];
  for (let n = from; from <= to ? n <= to : n >= to; n += from <= to ? 1 : -1) numbers.push(n);
  return numbers;
};

describe.each([
  ['the document database', offlineFirestore],
  ['the dev server live store', liveStore],
])('the chat store on %s', (_name, start) => {
  let backend: Backend;
  let stops: (() => void)[];

  beforeEach(async () => {
    backend = await start();
    stops = [];
  });

  afterEach(async () => {
    for (const stop of stops) stop();
    await backend.tearDown();
  });

  const fill = async (room: string, count: number) => {
    for (const n of range(1, count)) backend.store.saveChat(room, message(n));
    // Writes are only seen through a listener; wait until one sees the newest.
    const probe = recorder();
    const stop = backend.store.syncChat(room, probe.onAdded, probe.onRemoved);
    await probe.next(Math.min(count, 50));
    stop();
  };

  const listen = (room: string) => {
    const reports = recorder();
    stops.push(backend.store.syncChat(room, reports.onAdded, reports.onRemoved));
    return reports;
  };

  test('reports the stored body, with the time as a timestamp', async () => {
    backend.store.saveChat('room', message(1));
    const bodies: ChatDocument[] = [];
    stops.push(
      backend.store.syncChat(
        'room',
        (_id, doc) => bodies.push(doc),
        () => undefined,
      ),
    );
    const deadline = Date.now() + 5000;
    while (bodies.length === 0 && Date.now() < deadline) await pause(10);
    const { createdAt, ...rest } = bodies[0].message!;
    expect(rest).toEqual({ _id: 'local-1', text: 'message 1', user: message(1).user });
    expect(createdAt!.toDate()).toEqual(backend.storedTime(message(1).createdAt));
  });

  test('a room without messages reports one empty record', async () => {
    expect(await listen('empty-room').next(1)).toEqual(['added empty']);
  });

  test('pages through a room of 60: the 50 newest oldest first, then the 10 before newest first, then none', async () => {
    await fill('room', 60);
    const live = listen('room');
    expect(await live.next(50)).toEqual(range(11, 60).map((n) => `added message ${n}`));

    const page = recorder();
    backend.store.getChat('room', live.held('message 11'), page.onAdded, page.onRemoved);
    expect(await page.next(10)).toEqual(range(10, 1).map((n) => `added message ${n}`));

    const end = recorder();
    backend.store.getChat('room', page.held('message 1'), end.onAdded, end.onRemoved);
    expect(await end.next(1)).toEqual(['added empty']);
  });

  // A removal's report may follow the addition that caused it: the order of the two is not part of the contract.
  test('the 51st write adds the new message and reports the oldest as slid out, not deleted', async () => {
    await fill('room', 50);
    const live = listen('room');
    await live.next(50);
    backend.store.saveChat('room', message(51));
    expect((await live.next(2)).sort()).toEqual(['added message 51', 'removed message 1 (slid)']);
  });

  test('a deletion in a room of more than 50 reports it deleted and brings the 51st newest in', async () => {
    await fill('room', 55);
    const live = listen('room');
    await live.next(50);
    backend.store.deleteChat('room', live.held('message 30'));
    expect((await live.next(2)).sort()).toEqual([
      'added message 5',
      'removed message 30 (deleted)',
    ]);
  });

  test('a deletion watch from an older page reports its deletions, and nothing of new writes', async () => {
    await fill('room', 60);
    const live = listen('room');
    await live.next(50);
    const page = recorder();
    backend.store.getChat('room', live.held('message 11'), page.onAdded, page.onRemoved);
    await page.next(10);

    const deletions = recorder();
    stops.push(backend.store.watchDeletions('room', page.held('message 1'), deletions.onAdded));
    await deletions.next(0);
    backend.store.saveChat('room', message(61));
    await live.next(2);
    backend.store.deleteChat('room', page.held('message 5'));
    backend.store.deleteChat('room', live.held('message 40'));
    expect((await deletions.next(2)).sort()).toEqual(['added message 40', 'added message 5']);
    // The window of the newest holds no message of the older page, so it says nothing of the first deletion.
    expect((await live.next(2)).sort()).toEqual([
      'added message 11',
      'removed message 40 (deleted)',
    ]);
  });

  test('a stopped listener reports nothing more', async () => {
    await fill('room', 1);
    const stopped = recorder();
    const stop = backend.store.syncChat('room', stopped.onAdded, stopped.onRemoved);
    expect(await stopped.next(1)).toEqual(['added message 1']);
    stop();

    const other = listen('room');
    await other.next(1);
    backend.store.saveChat('room', message(2));
    expect(await other.next(1)).toEqual(['added message 2']);
    expect(stopped.reports).toEqual([]);
  });
});
