/*
 * Checks the chat rules against a whole dev server with seeded users: whose name and time a
 * message gets, which texts and how many are accepted, and who may use a tournament's lobby.
 * `chatAs` signs in by phone and hands the token to a new socket, `storedAfter` sends a message
 * and reads it back as a listener sees it, and `refusalOf` reduces an answer to a text that can be
 * compared. Tests move the server's time with `server.advance`. The database is a file in a
 * temporary directory, so a test can open it and change a role while the server runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { LINK_REFUSED_MESSAGE } from '../../services/chat/chatRules';
import type { ChatOs } from '../../services/chat/chatRules';
import type { ChatServerMessage, OutgoingChatMessage } from '../../services/chat/liveProtocol';
import { SEED_PHONES, SEED_TOURNAMENTS, SEED_USERS } from '../seed';
import { type Phone, startTestServer, TEST_START, type TestServer } from '../testing/testServer';
import { CHAT_REFUSALS } from './chatAccess';
import { ChatClient } from './chatTestClient';

let server: TestServer;
let dataDir: string;
let clients: ChatClient[];

beforeEach(async () => {
  // A new directory for each test, so roles and messages changed by one do not reach the next.
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'chat-rules-'));
  server = await startTestServer({ dbPath: path.join(dataDir, 'dev.db') });
  clients = [];
});

afterEach(async () => {
  for (const client of clients) client.close();
  await server.close();
  // Only after the server has closed, as its database file lies in this directory.
  rmSync(dataDir, { recursive: true, force: true });
});

/** A socket signed in as the owner of `phone`, from a given kind of app. */
async function chatAs(phone: Phone, appOs?: ChatOs): Promise<ChatClient> {
  const token = await server.signIn(phone);
  const client = await ChatClient.open(`${server.base.replace('http', 'ws')}/chat-live`);
  clients.push(client);
  // An undefined `os` stands for an app that does not say what it runs on.
  client.request({ type: 'auth', token, os: appOs });
  const answer = await client.next();
  if (answer.type !== 'authenticated') throw new Error(JSON.stringify(answer));
  return client;
}

/** The message as the store keeps it: what a listener of the room is told of it. */
async function storedAfter(client: ChatClient, room: string, message: OutgoingChatMessage) {
  // Listening comes first, so the message arrives as a change of its own and not within the
  // initial snapshot. The listener's id is fixed by the room, and an id in use is refused, so call
  // this once per socket and room.
  await client.listen(room, `watch-${room}`);
  await client.send(room, message);
  const { changes } = await client.nextSnapshot();
  // The first change is the new message only while the room holds fewer than 50; in a full window
  // the removal of the oldest would come first.
  return changes[0].doc.message;
}

/**
 * Any answer but an error counts as `stored`, so a table can list either that word or the exact
 * refusal.
 */
const refusalOf = (answer: ChatServerMessage) =>
  answer.type === 'error' ? answer.message : 'stored';

describe('who a message is from and when', () => {
  test("a player's message claiming another id, name and role, dated 9999, is the player's, now", async () => {
    const player = await chatAs(SEED_PHONES.returning, 'web');
    // Moves the time away from the start, so the expected date can only come from the server's
    // clock at the moment of sending.
    server.advance(90_000);
    const stored = await storedAfter(player, 'general', {
      _id: 'local-1',
      text: '  gg  ',
      createdAt: { seconds: 253_402_300_000, nanoseconds: 0 },
      user: { _id: SEED_USERS.admin, name: 'Quorvella admin', role: 'admin' },
    });
    // Of what the client claimed only `_id` survives. The text is trimmed, the time is the
    // server's in whole seconds, and the user comes from the account behind the token.
    expect(stored).toEqual({
      _id: 'local-1',
      text: 'gg',
      createdAt: { seconds: Math.floor((TEST_START + 90_000) / 1000), nanoseconds: 0 },
      user: { _id: SEED_USERS.returning, name: 'Aisyah Rahman', role: 'player' },
    });
  });

  // The app's system changes the name only for an admin: on Android it is the shared "Quorvella
  // admin", elsewhere the member's own name with "(admin)" added. The player's name stays plain on
  // Android too.
  test.each([
    ['an admin', 'android', 'Quorvella admin', SEED_PHONES.admin, 'admin'],
    ['an admin', 'ios', 'Nadia Yusof (admin)', SEED_PHONES.admin, 'admin'],
    ['an admin', 'an app that does not say', 'Nadia Yusof (admin)', SEED_PHONES.admin, 'admin'],
    ['a player', 'android', 'Aisyah Rahman', SEED_PHONES.returning, 'player'],
  ] as const)('%s on %s writes as "%s"', async (_who, appOs, name, phone, role) => {
    const client = await chatAs(phone, appOs === 'an app that does not say' ? undefined : appOs);
    expect((await storedAfter(client, 'general', { text: 'hi' })).user).toMatchObject({
      name,
      role,
    });
  });

  test('a role taken away counts from the next request: the demoted member may no longer delete', async () => {
    const staff = await chatAs(SEED_PHONES.admin);
    const id = await staff.send('general', { text: 'first' });
    const second = await staff.send('general', { text: 'second' });
    staff.request({ type: 'delete', requestId: 'd1', room: 'general', id });
    expect(await staff.answerTo('d1')).toEqual({ type: 'deleted', requestId: 'd1' });

    // Changes the role through a second connection to the same file. The socket and its token date
    // from before the change, so the refusal below shows that the role is looked up again for each
    // request.
    const db = new Database(path.join(dataDir, 'dev.db'));
    db.prepare("UPDATE users SET role = 'player' WHERE uid = ?").run(SEED_USERS.admin);
    db.close();
    staff.request({ type: 'delete', requestId: 'd2', room: 'general', id: second });
    expect(await staff.answerTo('d2')).toMatchObject({
      type: 'error',
      message: CHAT_REFUSALS.notStaff,
    });
    // The name follows the role: the "(admin)" ending is gone as well.
    expect((await storedAfter(staff, 'general', { text: 'third' })).user).toMatchObject({
      name: 'Nadia Yusof',
      role: 'player',
    });
  });
});

describe('what may be said', () => {
  test.each([
    ['a link', 'join http://x.io now', LINK_REFUSED_MESSAGE],
    ['a link in capitals', 'HTTPS://X.IO', LINK_REFUSED_MESSAGE],
    ['an address without its scheme', 'see www.example.com', 'stored'],
    ['2,000 characters', 'a'.repeat(2000), 'stored'],
    ['2,001 characters', 'a'.repeat(2001), CHAT_REFUSALS.tooLong],
    ['2,000 characters inside spaces', ` ${'a'.repeat(2000)} `, 'stored'],
  ])('%s is answered as the app would', async (_case, text, outcome) => {
    const player = await chatAs(SEED_PHONES.returning);
    expect(refusalOf(await player.trySend('general', { text }))).toBe(outcome);
  });

  test('20 messages in 10 seconds are fine; the 21st is refused, for that user alone, until time moves on', async () => {
    const player = await chatAs(SEED_PHONES.returning);
    const other = await chatAs(SEED_PHONES.lowBalance);
    const outcomes: string[] = [];
    for (let n = 1; n <= 21; n += 1) {
      // Steps of 100 ms put the 21 sends between 100 and 2,100 ms, well inside one window of 10
      // seconds.
      server.advance(100);
      outcomes.push(refusalOf(await player.trySend('general', { text: `n${n}` })));
    }
    expect(outcomes.slice(0, 20)).toEqual(Array(20).fill('stored'));
    expect(outcomes[20]).toBe(CHAT_REFUSALS.tooFast);
    // The limit is the user's, on every connection of theirs.
    const secondSocket = await chatAs(SEED_PHONES.returning);
    expect(refusalOf(await secondSocket.trySend('general', { text: 'again' }))).toBe(
      CHAT_REFUSALS.tooFast,
    );
    // Sent at a time when the first user is still refused, so the count cannot be one for the
    // whole room.
    expect(refusalOf(await other.trySend('general', { text: 'me' }))).toBe('stored');
    // Time is now at least 12,100 ms past the start of the loop, and the 20th message, sent at
    // 2,000 ms, has left the window.
    server.advance(10_000);
    expect(refusalOf(await player.trySend('general', { text: 'later' }))).toBe('stored');
  });
});

describe("a tournament's lobby", () => {
  const lobby = (uid: string) => `tournament_${uid}`;

  // The second column says whether the user is let in. A cancelled registration counts as none,
  // and a lobby without a tournament is closed as well.
  test.each([
    ['a registered player', true, SEED_PHONES.returning, lobby(SEED_TOURNAMENTS.registered)],
    [
      'a player whose registration was cancelled',
      false,
      SEED_PHONES.returning,
      lobby(SEED_TOURNAMENTS.cancelled),
    ],
    ['a player not registered', false, SEED_PHONES.lowBalance, lobby(SEED_TOURNAMENTS.registered)],
    ['staff', true, SEED_PHONES.admin, lobby(SEED_TOURNAMENTS.registered)],
    ['a lobby of no tournament', false, SEED_PHONES.returning, lobby('no-such-tournament')],
    ['anyone in a public room', true, SEED_PHONES.lowBalance, 'general'],
  ])('%s: may listen, read and write there: %s', async (_case, allowed, phone, room) => {
    const client = await chatAs(phone);
    client.request({ type: 'listen', listenId: 'l1', room });
    const listened = await client.next();
    const paged = await (async () => {
      client.request({
        type: 'page',
        requestId: 'p1',
        room,
        before: { seconds: 2e9, nanoseconds: 0 },
      });
      // Picks the answer by its request id, since an allowed listener may be sent snapshots on the
      // same socket.
      return client.answerTo('p1');
    })();
    const sent = await client.trySend(room, { text: 'hello lobby' });
    // One expectation for listening, paging and sending, so a rule applied to only one or two of
    // them fails the test. The refusal reads the same for an unknown tournament as for a missing
    // registration.
    const refusal = allowed ? undefined : CHAT_REFUSALS.lobby;
    expect(
      [listened, paged, sent].map((answer) =>
        answer.type === 'error' ? answer.message : undefined,
      ),
    ).toEqual([refusal, refusal, refusal]);
  });
});
