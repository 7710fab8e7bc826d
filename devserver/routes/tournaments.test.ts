/*
 * Follows tournaments through listing, registration, payment, play and history, as seen by players
 * of a seeded server. Time moves only through server.advance, so a test reads start_at or end_at
 * from the API and steps the clock to it. Two players serve as opposites: the returning one has
 * money and registrations, the low-balance one holds MYR 1. Each test starts a new server, so
 * charges, places taken and clock steps do not carry over.
 */
import { MINUTE } from '../domain/time';
import {
  SEED_DISCIPLINES,
  SEED_GAMES,
  SEED_LOBBY,
  SEED_PHONES,
  SEED_TOURNAMENTS as T,
} from '../seed';
import { startTestServer, TEST_START, type Answer, type TestServer } from '../testing/testServer';

/**
 * The names follow the response, "transections" included, so correcting the spelling here would
 * break the checks. amount is the total of the three parts: 45 + 40.5 + 3 = 88.5 for the returning
 * player.
 */
interface Wallet {
  amount: number;
  deposit_amount: number;
  winning_amount: number;
  bonus_amount: number;
  transections: {
    transection_category: string;
    transection_type: string;
    transection_amount: number;
    status: string;
  }[];
}
/**
 * A player without a place on the board still gets a position object, with null for rank and
 * score.
 */
interface Board {
  leaderboard: { uid: string; rank: number; username: string; score: number }[];
  current_user_position: { status: string; rank: number | null; score: number | null };
}

let server: TestServer;
let returning: string;
let lowBalance: string;
beforeEach(async () => {
  server = await startTestServer();
  returning = await server.signIn(SEED_PHONES.returning);
  lowBalance = await server.signIn(SEED_PHONES.lowBalance);
});
afterEach(() => server.close());

/**
 * Gives back the body for accepted and refused registrations alike, so a test can look at either
 * the result or `.error`.
 */
const register = (uid: string, token: string, body: object = {}) =>
  server.request('POST', `/tournaments/${uid}/register`, body, token).then((answer) => answer.body);

// The status is the player's own view. T.over still reads "registered" because this player took
// part, whereas T.running reads "registration_closed" because this player is not in it.
test.each([
  [T.openPaid, 'registration_open'],
  [T.full, 'registration_full'],
  [T.registered, 'registered'],
  [T.registeredWithGroup, 'registered'],
  [T.cancelled, 'registration_cancelled'],
  [T.running, 'registration_closed'],
  [T.over, 'registered'],
  [T.arcadeFree, 'played'],
  [T.arcadePayOnce, 'registration_open'],
])('the returning player sees %s as %s', async (uid, status) => {
  expect((await server.get(`/tournaments/${uid}`, returning)).status).toBe(status);
});

test('the home list carries the fields of the cards', async () => {
  const list = await server.get<Answer[]>('/tournaments', returning);
  // Found by uid and not by position, since the order of the list depends on start times.
  const paid = list.find((entry) => entry.uid === T.openPaid);
  expect(paid).toMatchObject({
    discipline_type: 'ESPORTS',
    registration_fee: 5,
    registration_currency: 'MYR',
    number_of_participants: 12,
    size: 100,
    discipline: {
      slug: 'pubg-mobile',
      banner_horizontal: expect.stringMatching(/^http:\/\/localhost:4000\/static\/images\//),
    },
  });
  // One prize entry can cover a range of places: the pair [4, 10] stands for ranks 4 to 10.
  expect(paid?.prize_breakup).toEqual(
    expect.arrayContaining([expect.objectContaining({ rank: [4, 10], prize: 10 })]),
  );
  // A tournament without a cover sends an empty string, so the field is present for each card.
  expect(list.find((entry) => entry.uid === T.openFree)?.cover).toBe('');
});

describe('tournaments follow the clock', () => {
  const listed = async (token: string, path = '/tournaments') =>
    (await server.get<Answer[]>(path, token)).map((entry) => entry.uid);
  // The two fields answer different questions: status is what this player can do or has done,
  // tournament_status is the phase of the tournament itself.
  const phaseOf = async (uid: string, token = returning) => {
    const { status, tournament_status } = await server.get(`/tournaments/${uid}`, token);
    return { status, tournament_status };
  };
  // Gives a distance to hand to server.advance. It is measured from TEST_START, so it is right
  // only while the clock has not been moved yet.
  const untilStartOf = async (uid: string) =>
    Date.parse((await server.get(`/tournaments/${uid}`, returning)).start_at as string) -
    TEST_START;

  test('the featured list holds what a player can still act on, soonest start first', async () => {
    const list = await server.get<Answer[]>('/tournaments', returning);
    const starts = list.map((entry) => Date.parse(entry.start_at as string));
    // Sorts a copy; sorting `starts` itself would make the check pass for any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    const uids = list.map((entry) => entry.uid);
    // Full and cancelled tournaments stay in the list although this player cannot register for
    // them; the status on the card tells them apart.
    expect(uids).toEqual(
      expect.arrayContaining([T.openPaid, T.full, T.registered, T.cancelled, T.arcadeFree]),
    );
    expect(uids).toEqual(expect.arrayContaining([T.arcadePerPlay, T.arcadeUpcoming]));
    // Over, and an esports tournament under way that the player is not in.
    for (const gone of [T.over, T.arcadeOver, T.running]) expect(uids).not.toContain(gone);
  });

  // The number in each row picks a moment from the `at` array in the test: 0 is the server's first
  // moment, 1 is one second past the start and 2 is the end itself.
  test.each([
    ['before its start', 0, 'registration', 'registration_open', true],
    ['past its start', 1, 'running', 'registration_closed', false],
    ['past its end', 2, 'completed', 'registration_closed', false],
  ])(
    'an esports tournament %s reads %s and %s; listed: %s',
    async (_case, moment, phase, status, isListed) => {
      const tournament = await server.get(`/tournaments/${T.openPaid}`, returning);
      // Both times are read before the clock moves. The last entry has no extra second, so the
      // test also fixes the boundary: at end_at exactly, the tournament already counts as
      // completed.
      const at = [
        TEST_START,
        Date.parse(tournament.start_at as string) + 1000,
        Date.parse(tournament.end_at as string),
      ][moment];
      server.advance(at - TEST_START);
      expect(await phaseOf(T.openPaid)).toEqual({ status, tournament_status: phase });
      expect((await listed(returning)).includes(T.openPaid)).toBe(isListed);
      // The list of the game's own page has to drop the tournament at the same moment as the
      // featured list.
      expect(
        (await listed(returning, `/games/${SEED_DISCIPLINES.pubgMobile}/tournaments`)).includes(
          T.openPaid,
        ),
      ).toBe(isListed);
    },
  );

  test('a started tournament stays listed for its registered players until its end', async () => {
    server.advance((await untilStartOf(T.registered)) + 1000);
    expect(await phaseOf(T.registered)).toEqual({
      status: 'registered',
      tournament_status: 'running',
    });
    expect(await listed(returning)).toContain(T.registered);
    // Same tournament, same moment, other player: after the start only those who registered still
    // see it.
    expect(await listed(lowBalance)).not.toContain(T.registered);
    const end = Date.parse(
      (await server.get(`/tournaments/${T.registered}`, returning)).end_at as string,
    );
    // The clock has already moved past the start, so the rest is measured from server.now().
    // Measuring from TEST_START would add the first step twice and overshoot the end.
    server.advance(end - server.now());
    expect(await phaseOf(T.registered)).toEqual({
      status: 'registered',
      tournament_status: 'completed',
    });
    expect(await listed(returning)).not.toContain(T.registered);
    // The history keeps it.
    expect(await listed(returning, '/users/history/tournaments')).toContain(T.registered);
  });

  test('an arcade tournament opens at its start and leaves the lists at its end', async () => {
    const game = `/games/${SEED_GAMES.reactionTime}/tournaments`;
    expect(await phaseOf(T.arcadeUpcoming)).toMatchObject({ tournament_status: 'registration' });
    // The phase reads "registration", yet an arcade tournament cannot be entered before its start.
    // Esports tournaments work the other way round and take players only until they start.
    expect(await register(T.arcadeUpcoming, returning)).toMatchObject({
      error: { message: 'This tournament has not started yet.' },
    });
    server.advance((await untilStartOf(T.arcadeUpcoming)) + 1000);
    expect(await phaseOf(T.arcadeUpcoming)).toMatchObject({ tournament_status: 'running' });
    // A session id in the answer shows that registering for an arcade tournament opens a play at
    // once.
    expect(await register(T.arcadeUpcoming, returning)).toMatchObject({
      session_id: expect.any(String),
    });
    expect(await listed(returning, game)).toContain(T.arcadeUpcoming);

    const end = Date.parse(
      (await server.get(`/tournaments/${T.arcadeUpcoming}`, returning)).end_at as string,
    );
    // Lands exactly on the end, which already closes the tournament to new plays.
    server.advance(end - server.now());
    expect(await phaseOf(T.arcadeUpcoming)).toMatchObject({ tournament_status: 'completed' });
    expect(await listed(returning, game)).not.toContain(T.arcadeUpcoming);
    expect(await listed(returning)).not.toContain(T.arcadeUpcoming);
    expect(await register(T.arcadeUpcoming, returning)).toMatchObject({
      error: { message: 'This tournament is over.' },
    });
  });
});

describe('esports registration', () => {
  test('charges the fee from bonus cash first, then top-up cash, and records it', async () => {
    const before = await server.get<Wallet>('/wallets', returning);
    // Registration for an esports tournament requires a saved profile for its game, so this has to
    // come first.
    await server.post(
      '/gameprofiles',
      { discipline_uid: SEED_DISCIPLINES.pubgMobile, game_id: '51', user_name: 'A' },
      returning,
    );
    expect(await register(T.openPaid, returning)).toMatchObject({
      status: 'registered',
      registration_fee: 5,
    });
    const after = await server.get<Wallet>('/wallets', returning);
    expect(before).toMatchObject({ bonus_amount: 3, deposit_amount: 45, winning_amount: 40.5 });
    // The fee of 5 takes the whole bonus of 3 and the remaining 2 from the deposit, 45 - 2 = 43.
    // Winnings are not touched while the other two cover the fee.
    expect(after).toMatchObject({
      amount: before.amount - 5,
      bonus_amount: 0,
      deposit_amount: 43,
      winning_amount: 40.5,
    });
    // The newest entry comes first. The history shows one debit of 5, although two parts of the
    // wallet paid for it.
    expect(after.transections[0]).toMatchObject({
      transection_category: 'TOURNAMENT_REGISTRATION',
      transection_type: 'DEBIT',
      transection_amount: 5,
      status: 'COMPLETED',
    });
    const details = await server.get(`/tournaments/${T.openPaid}`, returning);
    // The seed has 12 participants, so this registration makes 13.
    expect(details).toMatchObject({ status: 'registered', number_of_participants: 13 });
    // Registering twice is a conflict, not a second charge.
    expect(await register(T.openPaid, returning)).toMatchObject({ error: { statusCode: 409 } });
  });

  test('is refused with the amounts when the wallet cannot pay, and nothing changes', async () => {
    const answer = await register(T.openPaid, lowBalance);
    expect(answer.error).toEqual({
      statusCode: 402,
      error: 'Payment Required',
      message:
        'Insufficient balance: the entry to PUBG Weekend Cup costs MYR 5 and your wallet holds MYR 1. Top up your wallet and try again.',
    });
    // A refused payment must leave no trace: the balance is still 1 and the player is not
    // registered.
    expect((await server.get<Wallet>('/wallets', lowBalance)).amount).toBe(1);
    expect((await server.get(`/tournaments/${T.openPaid}`, lowBalance)).status).toBe(
      'registration_open',
    );
  });

  test('fills up: the last place is taken and the tournament reads "registration_full" for the next player', async () => {
    const newcomer = await server.signIn({ country_code: '+60', phone_number: '177777777' });
    // The newcomer's profile is saved up front, so the refusal at the end can only be about the
    // missing place and not about the profile.
    await server.post(
      '/gameprofiles',
      { discipline_uid: SEED_DISCIPLINES.mobileLegends, game_id: '9', user_name: 'N' },
      newcomer,
    );
    const showdown = await server.get(`/tournaments/${T.openFree}`, newcomer);
    // Derived from the server's figures, so the test keeps working if the seeded size or
    // participant count changes.
    const placesLeft = (showdown.size as number) - (showdown.number_of_participants as number);
    const others: string[] = [];
    for (let i = 0; i < placesLeft; i += 1) {
      // A number not seen before creates an account at sign-in, so each pass brings a different
      // player. The index at the end keeps the numbers distinct.
      const token = await server.signIn({ country_code: '+60', phone_number: `17000000${i}` });
      await server.post(
        '/gameprofiles',
        { discipline_uid: SEED_DISCIPLINES.mobileLegends, game_id: `${i}`, user_name: 'P' },
        token,
      );
      expect(await register(T.openFree, token)).toMatchObject({ status: 'registered' });
      others.push(token);
    }
    expect((await server.get(`/tournaments/${T.openFree}`, newcomer)).status).toBe(
      'registration_full',
    );
    // Someone who holds a place sees "registered" even when the tournament is full: the player's
    // own registration outranks the free places.
    expect((await server.get(`/tournaments/${T.openFree}`, others[0])).status).toBe('registered');
    expect(await register(T.openFree, newcomer)).toMatchObject({
      error: { statusCode: 409, error: 'Registration full' },
    });
  });

  // A late registration is a conflict with the tournament's state (409), while a cancelled one is
  // a ban for this player (403).
  test.each([
    [T.running, 409, 'Registration has closed: the tournament has started.'],
    [
      T.cancelled,
      403,
      'Your registration for this tournament was cancelled. Contact support to join again.',
    ],
  ])('%s is refused with %s', async (uid, statusCode, message) => {
    expect((await register(uid, returning)).error).toMatchObject({ statusCode, message });
  });

  test('needs a game profile of the tournament game', async () => {
    expect((await register(T.openBrawl, lowBalance)).error).toMatchObject({
      statusCode: 400,
      message: 'Save your Mobile Legends game profile before registering.',
    });
  });
});

test('the room id and password show to registered players from 15 minutes before the start', async () => {
  expect(await server.get(`/tournaments/${T.registered}/lobby`, returning)).toMatchObject(
    SEED_LOBBY,
  );
  // A player who is not registered gets empty strings, not an error.
  expect(await server.get(`/tournaments/${T.registered}/lobby`, lowBalance)).toMatchObject({
    lobby_id: '',
    lobby_password: '',
  });
  // Asks again at each call, so the same check can be repeated after each clock step.
  const lobby = () => server.get(`/tournaments/${T.registeredWithGroup}/lobby`, returning);
  const startAt = Date.parse(
    (await server.get(`/tournaments/${T.registeredWithGroup}`, returning)).start_at as string,
  );
  // Before the opening the answer already says when the details will appear, so a registered
  // player can be told the time.
  expect(await lobby()).toEqual({
    lobby_id: '',
    lobby_password: '',
    available_at: new Date(startAt - 15 * MINUTE).toISOString(),
  });
  // Stops one second short of the opening. With a start at 10:00:00 the clock reads 9:44:59 and
  // the lobby is still empty; the next step brings 9:45:00, where the details must show, so the
  // boundary itself counts as open.
  server.advance(startAt - 15 * MINUTE - 1000 - TEST_START);
  expect((await lobby()).lobby_id).toBe('');
  server.advance(1000);
  expect((await lobby()).lobby_id).toMatch(/^\d+$/);
});

test('participants are the registered players with their gender for the avatar', async () => {
  const participants = await server.get<{ name: string; gender: string }[]>(
    `/tournaments/${T.registered}/participants`,
    returning,
  );
  // Ten is the number of players the seed registers for this tournament.
  expect(participants).toHaveLength(10);
  expect(participants).toContainEqual(
    expect.objectContaining({ name: 'Aisyah Rahman', gender: 'female' }),
  );
});

describe('arcade tournaments', () => {
  type Session = { session_id: string; session_secret: string; play_again: boolean };
  // As the game page posts it: with the secret that the app handed to the page.
  const postScore = (session: Session, score: number) =>
    server
      .request('POST', `/arcade-sessions/${session.session_id}/score`, {
        score,
        session_secret: session.session_secret,
      })
      .then((answer) => answer.body);

  test('a posted session score enters the leaderboard and the player position', async () => {
    const before = await server.get<Board>(
      `/tournaments/${T.arcadePerPlay}/leaderboard?discipline_uid=${SEED_GAMES.tapTarget}`,
      lowBalance,
    );
    // Taken before the first play, so the position must be empty; this makes the rank checked
    // later a result of the posted score.
    expect(before.current_user_position).toEqual({ status: '', rank: null, score: null });
    // One point more than the current leader gives rank 1 without a fixed number. The seeded top
    // score must leave room for that, because tapTarget refuses 101.
    const topScore = before.leaderboard[0].score;

    const session = await server.post<Session>(
      `/tournaments/${T.arcadePerPlay}/register`,
      { platform: 'android', discipline_uid: SEED_GAMES.tapTarget },
      lowBalance,
    );
    expect(session.play_again).toBe(false);
    expect(await postScore(session, topScore + 1)).toMatchObject({
      status: 'saved',
      rank: 1,
    });

    // Read without discipline_uid this time; the tournament's own uid is enough. Only practice
    // boards, under "0", depend on that parameter to name the game.
    const after = await server.get<Board>(
      `/tournaments/${T.arcadePerPlay}/leaderboard`,
      lowBalance,
    );
    expect(after.current_user_position).toEqual({ status: 'played', rank: 1, score: topScore + 1 });
    expect(after.leaderboard[0]).toMatchObject({
      rank: 1,
      username: 'Tan Wei Jie',
      score: topScore + 1,
    });
    expect((await server.get(`/tournaments/${T.arcadePerPlay}`, lowBalance)).status).toBe('played');
    // A session scores once.
    expect(await postScore(session, 999)).toMatchObject({ error: { statusCode: 409 } });
  });

  test('per-play tournaments charge every play; the low-balance wallet pays once and is then refused', async () => {
    const body = { platform: 'android', discipline_uid: SEED_GAMES.tapTarget };
    await server.post(`/tournaments/${T.arcadePerPlay}/register`, body, lowBalance);
    // The entry costs the whole balance of 1, which leaves 0 for the next play.
    expect((await server.get<Wallet>('/wallets', lowBalance)).amount).toBe(0);
    // The first session was never given a score, and a further play still has to be paid for.
    expect((await register(T.arcadePerPlay, lowBalance, body)).error).toMatchObject({
      statusCode: 402,
    });
  });

  test('pay-once tournaments charge the first play only and then offer free plays again', async () => {
    const body = { platform: 'android', discipline_uid: SEED_GAMES.stackBox };
    const start = (await server.get<Wallet>('/wallets', returning)).amount;
    const first = await server.post<Session>(
      `/tournaments/${T.arcadePayOnce}/register`,
      body,
      returning,
    );
    expect(first.play_again).toBe(false);
    // Paid but not yet played: the status stays "registered" until a score is posted, and the
    // leaderboard position agrees.
    expect((await server.get(`/tournaments/${T.arcadePayOnce}`, returning)).status).toBe(
      'registered',
    );
    expect(
      (await server.get<Board>(`/tournaments/${T.arcadePayOnce}/leaderboard`, returning))
        .current_user_position.status,
    ).toBe('registered');
    const second = await server.post<{ play_again: boolean }>(
      `/tournaments/${T.arcadePayOnce}/register`,
      body,
      returning,
    );
    // play_again marks a play covered by the earlier payment.
    expect(second.play_again).toBe(true);
    // Two plays cost 2 in total. Charging both would leave start - 4.
    expect((await server.get<Wallet>('/wallets', returning)).amount).toBe(start - 2);
  });

  // Both refusals come from the clock, so they use the same 409 and differ only in the message.
  test.each([
    [T.arcadeUpcoming, 'This tournament has not started yet.'],
    [T.arcadeOver, 'This tournament is over.'],
  ])('%s cannot be played: %s', async (uid, message) => {
    expect((await register(uid, returning, { platform: 'android' })).error).toMatchObject({
      statusCode: 409,
      message,
    });
  });

  test('practice mode is the tournament "0" of a game, free and with its own leaderboard', async () => {
    const body = { platform: 'android', discipline_uid: SEED_GAMES.stackBox };
    // "0" names no game, so discipline_uid has to say which one is played. The request further
    // down leaves it out and gets 400.
    const session = await server.post<Session>('/tournaments/0/register', body, returning);
    await postScore(session, 77);
    const board = await server.get<Board>(
      `/tournaments/0/leaderboard?discipline_uid=${SEED_GAMES.stackBox}`,
      returning,
    );
    expect(board.current_user_position).toMatchObject({ status: 'played', score: 77 });
    expect(
      (await server.refusal('POST', '/tournaments/0/register', { platform: 'android' }, returning))
        .statusCode,
    ).toBe(400);
    // Equal to the seeded total, 3 + 45 + 40.5, so practice cost nothing.
    expect((await server.get<Wallet>('/wallets', returning)).amount).toBe(88.5);
  });

  test('a session expires two hours after it was opened', async () => {
    const session = await server.post<Session>(
      '/tournaments/0/register',
      { discipline_uid: SEED_GAMES.tapTarget },
      returning,
    );
    // One minute past the two hours. The score of 5 is a normal one, so only the age of the
    // session can cause the refusal.
    server.advance(121 * MINUTE);
    expect((await postScore(session, 5)).error).toMatchObject({
      statusCode: 409,
      message: 'This game session has expired.',
    });
  });
});

test('the history lists esports and arcade tournaments the player took part in', async () => {
  const history = await server.get<Answer[]>('/users/history/tournaments', returning);
  // Checks for presence only, in any order. A cancelled registration stays in the history, as do
  // tournaments that are over.
  expect(history.map((entry) => entry.uid)).toEqual(
    expect.arrayContaining([T.registered, T.cancelled, T.over, T.arcadeFree, T.arcadeOver]),
  );
  // Being open to the player is not enough to appear here; this one was never joined.
  expect(history.map((entry) => entry.uid)).not.toContain(T.openPaid);
});
