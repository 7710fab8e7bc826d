/*
 * Posts scores to arcade sessions and results to practice or compete sessions, and checks who may
 * post, which values are accepted and that a session counts once. Each test gets its own server
 * and two signed-in players, because a saved score uses its session up. The helpers open sessions
 * as `player` unless told otherwise; the refusal tables then change one thing about an otherwise
 * good post.
 */
import { SEED_DISCIPLINES, SEED_GAMES, SEED_PHONES, SEED_TOURNAMENTS } from '../seed';
import { MINUTE } from '../domain/time';
import { startTestServer, TEST_START, type TestServer } from '../testing/testServer';

/**
 * Filled by beforeEach, so these are still undefined while the test.each tables are built. Table
 * entries that need them are therefore functions, called inside the test.
 */
let server: TestServer;
let player: string;
let otherPlayer: string;

beforeEach(async () => {
  server = await startTestServer();
  player = await server.signIn(SEED_PHONES.returning);
  otherPlayer = await server.signIn(SEED_PHONES.admin);
});
afterEach(() => server.close());

type ArcadeSession = { session_id: string; session_secret: string };
/** What a post carries to speak for the session's owner: body fields and a token. */
type Proof = [Record<string, string>, string | undefined];

/**
 * The session belongs to `player`. Passing '0' as the tournament opens a practice session of the
 * game.
 */
const openArcadeSession = (
  game: string = SEED_GAMES.tapTarget,
  tournament: string = SEED_TOURNAMENTS.arcadeFree,
) =>
  server.post<ArcadeSession>(
    `/tournaments/${tournament}/register`,
    { platform: 'android', discipline_uid: game },
    player,
  );

/** A score as a game page posts it, with what it was handed and the token it may carry. */
const postSessionScore = (sessionId: string, body: Record<string, unknown>, token?: string) =>
  server.request('POST', `/arcade-sessions/${sessionId}/score`, body, token).then((a) => a.body);

describe("an arcade session's score", () => {
  test.each([
    ['no secret and no token', () => ({}), undefined],
    ['a wrong secret', () => ({ session_secret: 'not-the-secret' }), undefined],
    ["another player's token", () => ({}), () => otherPlayer],
    [
      "another session's secret",
      async () => ({ session_secret: (await openArcadeSession()).session_secret }),
      undefined,
    ],
  ])('is refused with %s', async (_, extra, token) => {
    // This session is opened before extra() runs. In the last row extra() opens a second one, so
    // the secret is genuine and the player is the same, but it belongs to another session.
    const session = await openArcadeSession();
    const answer = await postSessionScore(
      session.session_id,
      { score: 5, ...(await extra()) },
      token?.(),
    );
    expect(answer.error).toMatchObject({ statusCode: 403 });
  });

  // Either proof is enough alone: the secret works without a token, and the owner's token works
  // without the secret.
  test.each([
    [
      'the secret handed to the game page',
      (s: ArcadeSession): Proof => [{ session_secret: s.session_secret }, undefined],
    ],
    ["the owner's token", (): Proof => [{}, player]],
  ])('is saved once with %s; a second score is refused', async (_, proof) => {
    const session = await openArcadeSession();
    const [extra, token] = proof(session);
    expect(
      await postSessionScore(session.session_id, { score: 12, ...extra }, token),
    ).toMatchObject({
      status: 'saved',
      score: 12,
    });
    // Carries the same valid proof with a different score, so the 409 comes from the used session
    // and not from missing rights, which would give 403.
    expect(
      (await postSessionScore(session.session_id, { score: 13, ...extra }, token)).error,
    ).toMatchObject({ statusCode: 409 });
  });

  // Covers scores above the game's limit and a fraction. 1_000_000_000 equals the maximum of
  // scoreSchema, so that general limit alone would let it through; the game's own bounds have to
  // stop it.
  test.each([
    [SEED_GAMES.tapTarget, SEED_TOURNAMENTS.arcadeFree, 101],
    [SEED_GAMES.tapTarget, SEED_TOURNAMENTS.arcadeFree, 2.5],
    [SEED_GAMES.stackBox, '0', 501],
    [SEED_GAMES.reactionTime, '0', 5001],
    [SEED_GAMES.tapTarget, SEED_TOURNAMENTS.arcadeFree, 1_000_000_000],
  ])('of %s in %s is refused at %s, out of the game’s bounds', async (game, tournament, score) => {
    const session = await openArcadeSession(game, tournament);
    const answer = await postSessionScore(session.session_id, {
      score,
      session_secret: session.session_secret,
    });
    expect(answer.error).toMatchObject({ statusCode: 400 });
    // The refused score did not use the session up.
    expect(
      await postSessionScore(session.session_id, {
        score: 7,
        session_secret: session.session_secret,
      }),
    ).toMatchObject({ status: 'saved' });
  });
});

/**
 * Start and end are the same moment, by default the time at which the test server's clock begins.
 * The default score of 40 is within the bounds of stackBox, so a row can fail for its own reason
 * only.
 */
const result = (session_uid: string, is_arcade: 0 | 1, score = 40, endAt = TEST_START) => ({
  start_at: new Date(endAt).toJSON(),
  end_at: new Date(endAt).toJSON(),
  platform: 'android',
  score,
  is_arcade,
  session_uid,
});

/**
 * The default token is read at each call, so it is the player signed in for the current test.
 */
const openPlaySession = async (
  isArcade: 0 | 1,
  game: string = SEED_GAMES.stackBox,
  token = player,
) =>
  (
    await server.post<{ arcadeSession: { uid: string } }>(
      `/games/${game}/register`,
      { platform: 'android', is_arcade: isArcade },
      token,
    )
  ).arcadeSession.uid;

describe('a practice or compete result', () => {
  const game = `/games/${SEED_GAMES.stackBox}`;

  // Each row is posted to stackBox with the token of `player`. A session that is missing, foreign,
  // of another game or of the other mode gives 404, so the answer does not tell these cases apart.
  // A usable session with a bad time or score gives 400.
  test.each([
    ['practice without a session', async () => result('', 0), 404],
    [
      'practice naming a session never issued',
      async () => result('prc_0123456789abcdef01234567', 0),
      404,
    ],
    [
      "practice in another player's session",
      async () => result(await openPlaySession(0, SEED_GAMES.stackBox, otherPlayer), 0),
      404,
    ],
    [
      'practice in a session of another game',
      async () => result(await openPlaySession(0, SEED_GAMES.tapTarget), 0),
      404,
    ],
    ['practice in a compete session', async () => result(await openPlaySession(1), 0), 404],
    ['compete in a practice session', async () => result(await openPlaySession(0), 1), 404],
    [
      'practice ending before its session started',
      async () => result(await openPlaySession(0), 0, 40, TEST_START - MINUTE),
      400,
    ],
    [
      'practice out of the game’s bounds',
      async () => result(await openPlaySession(0), 0, 501),
      400,
    ],
    [
      'compete out of the game’s bounds',
      async () => result(await openPlaySession(1), 1, 1_000_000_000),
      400,
    ],
  ])('is refused: %s', async (_, body, statusCode) => {
    const answer = await server.refusal('POST', `${game}/result`, await body(), player);
    expect(answer.statusCode).toBe(statusCode);
  });

  // The session is valid and belongs to a real player; only the token is left out, so the 401 can
  // come from nothing else.
  test('is refused without the owner’s sign-in', async () => {
    const answer = await server.request(
      'POST',
      `${game}/result`,
      result(await openPlaySession(0), 0),
    );
    expect(answer.body.error).toMatchObject({ statusCode: 401 });
  });

  test.each([0, 1] as const)('in mode %s is saved once per session', async (isArcade) => {
    const session = await openPlaySession(isArcade);
    // Moves the clock to the moment the result names as its end, one minute after the session was
    // opened.
    server.advance(MINUTE);
    const body = result(session, isArcade, 40, TEST_START + MINUTE);
    expect(await server.post(`${game}/result`, body, player)).toMatchObject({ status: 'saved' });
    // Sends exactly the same body again, so even a plain retry of a saved result gets 409.
    expect((await server.refusal('POST', `${game}/result`, body, player)).statusCode).toBe(409);
  });

  test('an esports game has no sessions and takes no results', async () => {
    const esports = `/games/${SEED_DISCIPLINES.pubgMobile}`;
    expect(
      (await server.refusal('POST', `${esports}/register`, { is_arcade: 0 }, player)).statusCode,
    ).toBe(400);
    // 'prc_x' names no session, which gives 404 on other games. The 400 here shows that the kind
    // of game is checked before the session.
    expect(
      (await server.refusal('POST', `${esports}/result`, result('prc_x', 0), player)).statusCode,
    ).toBe(400);
  });
});
