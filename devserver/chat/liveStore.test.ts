/*
 * Runs a live chat store on a loopback port and talks to it over real sockets, checking what room
 * listeners, page reads, sign-ins, deletions and malformed requests get back. `beforeEach` starts
 * a new server over an empty in-memory database, `connect` opens and signs in sockets, and
 * `fillRoom` writes numbered messages whose texts tell the assertions which ones came back. The
 * server reads its time from the shared `clock`, which each dated send moves, so a message's
 * number decides its place in the room. Where silence is expected, a test makes a later request
 * and checks that its answer is what comes next.
 */
import type {
  ChatClientRequest,
  ChatDocumentChange,
  WireChatMessage,
} from '../../services/chat/liveProtocol';
import { ChatClient } from './chatTestClient';
import { LIVE_STORE_USERS, type LiveStoreUser, startLiveStoreServer } from './liveStoreTestServer';

/**
 * Message n of a fixture room as the store keeps it when the player writes it with the clock at n seconds after
 * a fixed start (see `connect`), so a larger n is newer.
 */
function message(n: number): WireChatMessage {
  return {
    _id: `local-${n}`,
    text: `message ${n}`,
    createdAt: { seconds: 1_700_000_000 + n, nanoseconds: 0 },
    user: { _id: LIVE_STORE_USERS.player.uid, name: 'Ana', role: 'player' },
  };
}

/** The store's clock, which dates each message; `ChatClient.send` sets it to the time of the message sent. */
let clock = 0;

/**
 * Takes listener changes and page entries alike, since both carry the message under `doc.message`.
 */
const texts = (entries: { doc: { message: WireChatMessage } }[]) =>
  entries.map((entry) => entry.doc.message.text);
/**
 * Keeps the `deleted` flag visible, because a message also counts as removed when a newer one
 * pushes it out of the window: "removed message 1" against "removed message 30 (deleted)".
 */
const changeSummary = (changes: ChatDocumentChange[]) =>
  changes.map(
    (change) => `${change.type} ${change.doc.message.text}${change.deleted ? ' (deleted)' : ''}`,
  );

let server: Awaited<ReturnType<typeof startLiveStoreServer>>;
let url: string;
let clients: ChatClient[];

/** An open socket, signed in as `user` (the player by default) unless `user` is null. */
async function connect(
  headers?: Record<string, string>,
  user: LiveStoreUser | null = 'player',
): Promise<ChatClient> {
  // Converts the message's time to the milliseconds the server's `now` returns: message 1, at
  // 1,700,000,001 s, sets the clock to 1,700,000,001,000. A message without `createdAt` leaves the
  // clock where it was.
  const client = await ChatClient.open(url, headers, (sent) => {
    if (sent.createdAt) clock = sent.createdAt.seconds * 1000 + sent.createdAt.nanoseconds / 1e6;
  });
  // Registered before the sign-in, so `afterEach` closes the socket even when the sign-in throws.
  clients.push(client);
  if (user) {
    client.request({ type: 'auth', token: await server.tokenOf(user) });
    const answer = await client.next();
    if (answer.type !== 'authenticated') throw new Error(JSON.stringify(answer));
  }
  return client;
}

/** Writes messages 1..count into the room through a client of its own. */
async function fillRoom(room: string, count: number): Promise<Map<number, string>> {
  const writer = await connect();
  const ids = new Map<number, string>();
  // One send at a time: all writers share `clock`, so a second send started early could move it
  // before the first message is dated.
  for (let n = 1; n <= count; n += 1) ids.set(n, await writer.send(room, message(n)));
  return ids;
}

beforeEach(async () => {
  clients = [];
  server = await startLiveStoreServer({
    // A function rather than a value, because `clock` is reassigned during the test. The send
    // limit lies far above the 120 messages of the largest fixture, so it stays out of the way
    // here.
    now: () => clock,
    sendLimit: { maxSends: 1000, windowMs: 10_000 },
  });
  url = server.url;
});

afterEach(async () => {
  for (const client of clients) client.close();
  await server.close();
});

describe('a room listener', () => {
  test('an empty room reports one initial snapshot without changes', async () => {
    const client = await connect();
    const snapshot = await client.listen('general');
    expect(snapshot).toEqual({ type: 'snapshot', listenId: 'general', initial: true, changes: [] });
  });

  test('starts with the 50 newest, newest first, each as stored', async () => {
    // Five more than the window holds: 55 down to 6 makes 50, and messages 1 to 5 stay out.
    await fillRoom('general', 55);
    const client = await connect();
    const { changes } = await client.listen('general');

    expect(changes).toHaveLength(50);
    expect(changes.every((change) => change.type === 'added')).toBe(true);
    expect(texts(changes).slice(0, 2)).toEqual(['message 55', 'message 54']);
    expect(texts(changes).at(-1)).toBe('message 6');
    // The document id is made by the store and is separate from the `_id` inside the message, here
    // `local-55`, which stays the sender's own.
    expect(changes[0].id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(changes[0].doc).toEqual({ message: message(55) });
  });

  test('the 51st message pushes the oldest out; deleting one in the window brings it back', async () => {
    const ids = await fillRoom('general', 50);
    // Signed in as staff because the same socket deletes a message further down.
    const client = await connect(undefined, 'staff');
    await client.listen('general');

    const newId = await connect().then((writer) => writer.send('general', message(51)));
    const pushed = await client.nextSnapshot();
    expect(pushed.initial).toBe(false);
    // Both changes come in one snapshot, the removal first, so a client applying them in order
    // never holds more than 50 messages.
    expect(changeSummary(pushed.changes)).toEqual(['removed message 1', 'added message 51']);
    expect(pushed.changes[0].id).toBe(ids.get(1));
    expect(pushed.changes[1].id).toBe(newId);

    // The window now holds 2 to 51. Without message 30 it has 49, so the newest message outside
    // it, message 1, moves back in.
    client.request({ type: 'delete', requestId: 'd1', room: 'general', id: ids.get(30)! });
    const deleted = await client.nextSnapshot();
    expect(changeSummary(deleted.changes)).toEqual([
      'removed message 30 (deleted)',
      'added message 1',
    ]);
    expect(deleted.changes[1]).toMatchObject({ id: ids.get(1), doc: { message: message(1) } });
    // The deleting socket is a listener too, so it gets the room's report as well as the answer to
    // its own request.
    expect(await client.next()).toEqual({ type: 'deleted', requestId: 'd1' });
  });

  test('deletes outside the window report nothing', async () => {
    const ids = await fillRoom('general', 51);
    const client = await connect(undefined, 'staff');
    await client.listen('general');

    // The window is 2 to 51, so message 1 lies just outside it. A snapshot arriving ahead of the
    // `deleted` answer would fail the next line.
    client.request({ type: 'delete', requestId: 'd1', room: 'general', id: ids.get(1)! });
    expect(await client.next()).toEqual({ type: 'deleted', requestId: 'd1' });
    // Deleting an id the room does not hold is answered like a successful deletion, although the
    // store's `remove` returns false for it.
    client.request({ type: 'delete', requestId: 'd2', room: 'general', id: 'no-such-document' });
    expect(await client.next()).toEqual({ type: 'deleted', requestId: 'd2' });

    // That message 2 is the one pushed out shows that the two deletions left the window at 2 to
    // 51.
    await client.send('general', message(52));
    expect(changeSummary((await client.nextSnapshot()).changes)).toEqual([
      'removed message 2',
      'added message 52',
    ]);
  });

  test('every listener of a room gets each change, and rooms are separate', async () => {
    const first = await connect();
    const second = await connect();
    await first.listen('general');
    // The second argument is the listener's id, which otherwise is the room's name. One socket
    // holds two listeners here, and reports are told apart by that id.
    await first.listen('esports-talk', 'lobby');
    await second.listen('general');

    await second.send('general', message(1));
    expect(changeSummary((await second.nextSnapshot()).changes)).toEqual(['added message 1']);
    const seenByFirst = await first.nextSnapshot();
    expect(seenByFirst.listenId).toBe('general');
    expect(changeSummary(seenByFirst.changes)).toEqual(['added message 1']);

    await second.send('esports-talk', message(2));
    const lobby = await first.nextSnapshot();
    expect(lobby.listenId).toBe('lobby');
    expect(changeSummary(lobby.changes)).toEqual(['added message 2']);
  });

  test('stops reporting after unlisten', async () => {
    const listener = await connect();
    await listener.listen('general');
    listener.request({ type: 'unlisten', listenId: 'general' });

    // Written while this socket has no listener. Message 1 then belongs to the first snapshot of
    // `again`, which `listen` consumes, so the next report has to be about message 2.
    await listener.send('general', message(1));
    await listener.listen('general', 'again');
    const writer = await connect();
    await writer.send('general', message(2));
    // The next report names only the new listener: the stopped one stayed silent.
    const snapshot = await listener.nextSnapshot();
    expect(snapshot.listenId).toBe('again');
    expect(changeSummary(snapshot.changes)).toEqual(['added message 2']);
  });
});

describe('a page read', () => {
  test('reads the 50 before a timestamp, newest first, until the room runs out', async () => {
    await fillRoom('general', 60);
    const client = await connect();
    const window = (await client.listen('general')).changes;

    // The window holds 60 down to 11, so the page before its last entry starts at message 10.
    const older = await client.page('general', window.at(-1)!.doc.message.createdAt);
    expect(texts(older)).toEqual([
      'message 10',
      'message 9',
      'message 8',
      'message 7',
      'message 6',
      'message 5',
      'message 4',
      'message 3',
      'message 2',
      'message 1',
    ]);
    // The end of the history is an empty page, not an error.
    expect(await client.page('general', older.at(-1)!.doc.message.createdAt)).toEqual([]);
  });

  test('starts strictly before the timestamp and reads at most 50', async () => {
    await fillRoom('general', 120);
    const client = await connect();
    // Message 101 itself is left out, and the page ends at 51 although 50 older messages remain.
    const page = await client.page('general', message(101).createdAt);
    expect(page).toHaveLength(50);
    expect(texts(page)[0]).toBe('message 100');
    expect(texts(page).at(-1)).toBe('message 51');
  });
});

describe('the sign-in', () => {
  // The first requests are functions because the table is built when the file loads, before
  // `beforeEach` has started a server that could issue tokens.
  test.each([
    [
      'a socket that asks before signing in',
      async () => ({ type: 'listen', listenId: 'l', room: 'general' }),
    ],
    [
      'a token signed with another key',
      async () => ({ type: 'auth', token: await server.forgedToken() }),
    ],
    ['a token that is no token', async () => ({ type: 'auth', token: 'not-a-token' })],
  ])('%s is refused and closed, and reads nothing', async (_case, firstRequest) => {
    await fillRoom('general', 1);
    const client = await connect(undefined, null);
    // Asked for before anything is sent, so that a quick close cannot be missed.
    const closed = client.closed();
    client.request((await firstRequest()) as ChatClientRequest);
    client.request({ type: 'listen', listenId: 'after', room: 'general' });
    expect(await client.next()).toMatchObject({ type: 'error' });
    expect(await closed).toBe(4401);
  });

  test('requests sent right behind the token are served once it checks out', async () => {
    await fillRoom('general', 2);
    const client = await connect(undefined, null);
    client.request({ type: 'auth', token: await server.tokenOf('otherPlayer') });
    // Sent without waiting for the answer to the token. The server has to hold it until the token
    // is checked, not refuse it as a request made before signing in.
    client.request({ type: 'listen', listenId: 'l', room: 'general' });
    expect(await client.next()).toEqual({ type: 'authenticated', ...LIVE_STORE_USERS.otherPlayer });
    expect(texts((await client.nextSnapshot()).changes)).toEqual(['message 2', 'message 1']);
  });

  test('a player may not delete', async () => {
    const ids = await fillRoom('general', 1);
    const player = await connect();
    await player.listen('general');
    player.request({ type: 'delete', requestId: 'd1', room: 'general', id: ids.get(1)! });
    expect(await player.next()).toMatchObject({
      type: 'error',
      requestId: 'd1',
      message: 'Only staff may delete messages.',
    });
    // Any time after message 1 would do for this page, which shows that the message is still
    // stored.
    expect(texts(await player.page('general', message(9).createdAt))).toEqual(['message 1']);
  });

  test.each(['staff', 'gameAdmin'] as const)('a %s socket may delete', async (role) => {
    const ids = await fillRoom('general', 2);
    const staff = await connect(undefined, role);
    await staff.listen('general');
    staff.request({ type: 'delete', requestId: 'd1', room: 'general', id: ids.get(2)! });
    // With only two messages in the room there is no older one to move in, so the removal is the
    // whole report.
    expect(changeSummary((await staff.nextSnapshot()).changes)).toEqual([
      'removed message 2 (deleted)',
    ]);
  });
});

describe('requests', () => {
  // The last column is the `requestId` the error must repeat. It is undefined where there is none
  // to repeat: the text cannot be parsed, or the request carries a `listenId` instead. Nanoseconds
  // of 1e9 are one past the largest valid value, 999,999,999.
  test.each([
    ['text that is not JSON', 'hello', undefined],
    ['an unknown type', JSON.stringify({ type: 'update', requestId: 'x1' }), 'x1'],
    [
      'a room holding a path separator',
      JSON.stringify({ type: 'listen', listenId: 'x2', room: 'a/b' }),
      undefined,
    ],
    [
      'a time out of range',
      JSON.stringify({
        type: 'page',
        requestId: 'x4',
        room: 'r',
        before: { seconds: 1, nanoseconds: 1e9 },
      }),
      'x4',
    ],
  ])('%s is refused and the connection goes on', async (_case, raw, requestId) => {
    const client = await connect();
    client.socket.send(raw);
    const answer = await client.next();
    expect(answer.type).toBe('error');
    // The condition only narrows the type; the line above has already failed for any other answer.
    if (answer.type === 'error') expect(answer.requestId).toBe(requestId);
    expect((await client.listen('general')).initial).toBe(true);
  });

  test('a second listener under an id in use is refused', async () => {
    const client = await connect();
    await client.listen('general', 'same');
    // Another room on purpose: the clash is over the id, which need be unique only within one
    // socket.
    client.request({ type: 'listen', listenId: 'same', room: 'other' });
    expect(await client.next()).toMatchObject({ type: 'error', listenId: 'same' });
  });

  test('members beside those of a chat message are not stored', async () => {
    const client = await connect();
    await client.listen('general');
    // The `user` given here lacks id, name and role, yet the stored message has all three, because
    // the server fills them in from the signed-in account.
    const written = { ...message(1), pending: true, image: 'x', user: { avatar: 'x' } };
    await client.send('general', written as WireChatMessage);
    expect((await client.nextSnapshot()).changes[0].doc).toEqual({ message: message(1) });
  });

  test('a browser page of the same origin may connect, one of another site may not', async () => {
    const sameOrigin = new URL(url.replace('ws', 'http')).origin;
    await expect(connect({ Origin: sameOrigin })).resolves.toBeInstanceOf(ChatClient);
    // The refusal comes at the HTTP upgrade, so `connect` rejects before there is a socket to sign
    // in.
    await expect(connect({ Origin: 'http://evil.example' })).rejects.toThrow(
      'upgrade refused with 403',
    );
  });
});
