/*
 * Tests the games API from the catalogue to the leaderboards. A play has two steps: registering
 * returns a session, and posting a result with that session's uid puts the score on a board.
 * Compete plays cost money and practice plays are free, and the two modes keep separate boards,
 * chosen by the isArcade flag. The tests follow wallet and boards through both modes, then the
 * refusals.
 */
import { SEED_DISCIPLINES, SEED_GAMES, SEED_PHONES } from '../seed';
import { type Answer, serverSignedInAs } from '../testing/testServer';

const live = serverSignedInAs(SEED_PHONES.returning);

/**
 * Builds a result body. A flag of 1 means compete and 0 practice, and leaving out the session uid
 * sends a result tied to no session.
 */
const result = (score: number, isArcade: 0 | 1, sessionUid = '') => ({
  start_at: '2026-03-10T11:59:00.000Z',
  end_at: '2026-03-10T11:59:00.000Z',
  platform: 'android',
  score,
  is_arcade: isArcade,
  session_uid: sessionUid,
});

test('the catalogue lists the arcade games with their pages on the pages origin', async () => {
  const games = await live.server.get<Answer[]>('/games', live.token);
  // Two slugs have how-to-play texts in the app and one has none; pages and pictures keep their folders.
  expect(games.map((game) => game.slug)).toEqual(['tap-target', 'box-tower', 'speed-test']);
  expect(games[0]).toMatchObject({
    title: 'Tap Target',
    isArcadeEnabled: true,
    link: 'http://localhost:4001/static/games/tap-target/index.html',
  });
  // The slug and the folder differ for this game: it is listed as 'box-tower', while its page and
  // logo are still under 'stack-box'.
  expect(games[1]).toMatchObject({
    link: 'http://localhost:4001/static/games/stack-box/index.html',
    logo: expect.stringContaining('stack-box-logo'),
  });
  // The link names the configured origin, but the test server listens at its own address, so only
  // the path is kept and fetched from there. This proves that the page exists.
  const page = await fetch(live.server.pagesBase + new URL(String(games[1].link)).pathname);
  expect(page.status).toBe(200);
  expect(games[2]).toMatchObject({ isArcadeEnabled: false, isLeaderboardEnabled: false });
});

test('an esports game opens through the same game route', async () => {
  // The uid is that of a discipline, not of an arcade game, and the same route must accept both.
  expect(await live.server.get(`/games/${SEED_DISCIPLINES.pubgMobile}`, live.token)).toMatchObject({
    discipline_type: 'ESPORTS',
    name: 'PUBG Mobile',
    numberOfParticipants: expect.any(Number),
  });
  const tournaments = await live.server.get<Answer[]>(
    `/games/${SEED_DISCIPLINES.pubgMobile}/tournaments`,
    live.token,
  );
  expect(tournaments.length).toBeGreaterThan(0);
  // The check on the length comes first because every() is also true for an empty list.
  expect(tournaments.every((tournament) => tournament.full_name === tournament.name)).toBe(true);
});

test('a compete play charges the fee, and its result opens and enters the day leaderboard', async () => {
  const game = `/games/${SEED_GAMES.tapTarget}`;
  // Checked before the play, so that the later true can only come from the result posted in
  // between.
  expect((await live.server.get(`${game}?isArcade=1`, live.token)).isLeaderboardAvailable).toBe(
    false,
  );
  const before = (await live.server.get('/wallets', live.token)).amount as number;

  const { arcadeSession } = await live.server.post<{ arcadeSession: { uid: string } }>(
    `${game}/register`,
    { platform: 'android' },
    live.token,
  );
  // The fee of 1 is taken at registration, before a score exists. The result posted next costs
  // nothing more.
  expect((await live.server.get('/wallets', live.token)).amount).toBe(before - 1);
  await live.server.post(`${game}/result`, result(100, 1, arcadeSession.uid), live.token);

  expect((await live.server.get(`${game}?isArcade=1`, live.token)).isLeaderboardAvailable).toBe(
    true,
  );
  const board = await live.server.get<Answer[]>(`${game}/leaderboard?isArcade=1`, live.token);
  expect(board[0]).toMatchObject({ name: 'Aisyah Rahman', gender: 'female', score: 100 });
  // The practice board is a board of its own.
  expect(
    (await live.server.get<Answer[]>(`${game}/leaderboard?isArcade=0`, live.token)).some(
      (row) => row.score === 100,
    ),
  ).toBe(false);
  // A session takes one result.
  expect(
    (
      await live.server.refusal(
        'POST',
        `${game}/result`,
        result(90, 1, arcadeSession.uid),
        live.token,
      )
    ).statusCode,
  ).toBe(409);
});

test('a compete result needs a compete session of this player', async () => {
  const game = `/games/${SEED_GAMES.tapTarget}`;
  // With no session to refer to, a compete result is refused as not found.
  expect(
    (await live.server.refusal('POST', `${game}/result`, result(10, 1, ''), live.token)).statusCode,
  ).toBe(404);
  // Registers a real compete session for a second player, then posts its uid with the first
  // player's token. The answer is the same 404 as for a session that does not exist.
  const other = await live.server.signIn(SEED_PHONES.admin);
  const { arcadeSession } = await live.server.post<{ arcadeSession: { uid: string } }>(
    `${game}/register`,
    {},
    other,
  );
  expect(
    (
      await live.server.refusal(
        'POST',
        `${game}/result`,
        result(10, 1, arcadeSession.uid),
        live.token,
      )
    ).statusCode,
  ).toBe(404);
});

test('a practice session is free, and its result counts on the practice board only', async () => {
  const game = `/games/${SEED_GAMES.stackBox}`;
  const before = (await live.server.get('/wallets', live.token)).amount as number;
  const { arcadeSession } = await live.server.post<{ arcadeSession: { uid: string } }>(
    `${game}/register`,
    { platform: 'android', is_arcade: 0 },
    live.token,
  );
  // Sending is_arcade 0 makes the session a practice one, so the balance must be exactly what it
  // was.
  expect((await live.server.get('/wallets', live.token)).amount).toBe(before);
  await live.server.post(`${game}/result`, result(321, 0, arcadeSession.uid), live.token);
  expect(
    (await live.server.get<Answer[]>(`${game}/leaderboard?isArcade=0`, live.token))[0],
  ).toMatchObject({
    score: 321,
  });
  // The same game is asked about in both modes: the practice result opens the practice board and
  // leaves the compete board closed.
  expect((await live.server.get(`${game}?isArcade=0`, live.token)).isLeaderboardAvailable).toBe(
    true,
  );
  expect((await live.server.get(`${game}?isArcade=1`, live.token)).isLeaderboardAvailable).toBe(
    false,
  );
});

// Two different reasons for a refusal: an arcade game that offers no compete mode, and an esports
// title that is not played in the browser. The request leaves out is_arcade, so it counts as a
// compete play.
test.each([
  [SEED_GAMES.reactionTime, 'Reaction Time has no compete mode.'],
  [SEED_DISCIPLINES.freeFire, 'Free Fire is not a web game.'],
])('compete mode of %s is refused', async (uid, message) => {
  expect(
    await live.server.refusal(
      'POST',
      `/games/${uid}/register`,
      { platform: 'android' },
      live.token,
    ),
  ).toMatchObject({
    statusCode: 400,
    message,
  });
});

test('a compete play is refused when the wallet cannot pay', async () => {
  // A separate account whose wallet does not hold the fee, so the refusal must be 402 and not one
  // about the game or the session.
  const poor = await live.server.signIn({ country_code: '+60', phone_number: '178888888' });
  expect(
    (await live.server.refusal('POST', `/games/${SEED_GAMES.tapTarget}/register`, {}, poor))
      .statusCode,
  ).toBe(402);
});
