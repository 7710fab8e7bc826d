/*
 * Checks the game player through its three routes, with a mocked web view in place of the game's
 * page. The tests act as that page: they read the props the player gave the web view, call its
 * handlers, and then look at what reached the fake backend, the analytics or the session history.
 * Practice rounds get their sessions from the register endpoint, whereas compete and arcade
 * sessions come in with the route or from the history after a reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import * as analytics from '@/services/analytics';
import { sessionHistory } from '@/services/platform/sessionHistory';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';

/**
 * The part of the web view's props that these tests read or call, not its full interface.
 */
type PageProps = {
  source: { uri: string };
  injectedJavaScript: string;
  sharedCookiesEnabled?: boolean;
  onLoadEnd: (event: { nativeEvent: { url: string; loading: boolean; title: string } }) => void;
  onMessage: (event: { nativeEvent: { data: string; url: string } }) => void;
  onError: (event: { nativeEvent: { url: string; code: number; description: string } }) => void;
};
/**
 * Looks the props up afresh on each call, so that a handler taken from it belongs to the latest
 * render and not to an earlier one.
 */
const page = () =>
  jest.requireMock<{ __lastProps: () => PageProps }>('react-native-webview').__lastProps();

/** The messages the app hands the page once it has loaded the address it was given. */
function handedToPage(): unknown[] {
  const webView = jest.requireMock<{ __injected: () => string[] }>('react-native-webview');
  // Emptied in place, so that what is read below was injected by this load alone.
  webView.__injected().length = 0;
  act(() =>
    page().onLoadEnd({ nativeEvent: { url: page().source.uri, loading: false, title: '' } }),
  );
  return webView.__injected().map((script) => {
    // The message sits in the script as a string literal holding JSON, hence two parses: the first
    // turns the literal into the text {"cookie":"is_arcade=false"}, the second turns that into an
    // object. A script of another shape is returned as it is, so a comparison fails with the
    // script in view.
    const data = /data: (".*") }\)\);true;$/.exec(script)?.[1];
    return data ? JSON.parse(JSON.parse(data) as string) : script;
  });
}

/**
 * Plays a message from the game's page, as raw text, so that malformed messages can be sent too.
 */
function post(data: string) {
  act(() => page().onMessage({ nativeEvent: { data, url: '' } }));
}

/**
 * Has no orientation, which makes it the portrait case; the arcade tests add LANDSCAPE to a copy.
 */
const game = {
  uid: 'g-box',
  title: 'Stack Box',
  slug: 'box-tower',
  link: 'https://games.test/stack-box/',
};

let backend: FakeBackend;

let practiceSessions = 0;

beforeEach(() => {
  backend = fakeBackend();
  backend.answer('POST', '/games/g-box/result', { status: 'saved' });
  practiceSessions = 0;
  // Counts up so that each registration yields a session of its own, prc_1, then prc_2. The saved
  // bodies then show which session a score went to.
  backend.answer('POST', '/games/g-box/register', () => {
    practiceSessions += 1;
    return [200, { arcadeSession: { uid: `prc_${practiceSessions}` } }];
  });
});

afterEach(() => {
  backend.restore();
  // Takes the spies off analytics and the session history, so that a stubbed reload does not leak
  // into the next test.
  jest.restoreAllMocks();
});

/**
 * For tests that expect no request, or no change on screen: there is nothing to wait for, so a
 * short pause gives an unwanted one the chance to happen.
 */
async function flush() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe('the practice/compete player', () => {
  // Practice is opened without a session and must save under prc_1, the one it registered for.
  // Compete must save under the cmp_7 it was given.
  test.each([
    ['practice', 0, undefined, 'is_arcade=false', { is_arcade: 0, session_uid: 'prc_1' }],
    ['compete', 1, 'cmp_7', 'is_arcade=true', { is_arcade: 1, session_uid: 'cmp_7' }],
  ])(
    '%s: loads the game with its cookie and saves the posted score',
    async (_, isArcade, sessionId, cookie, saved) => {
      await renderRoute('PlayGame', { game, isArcade, sessionId });
      expect(page().source).toEqual({ uri: game.link });
      expect(page().sharedCookiesEnabled).toBe(true);
      expect(page().injectedJavaScript).toBe(`\n      document.cookie = "${cookie}";\n    `);
      // The page also gets the cookie in a message, the only way in on the web.
      expect(handedToPage()).toEqual([{ cookie }]);

      post('{"result":{"score":42}}');
      await waitFor(() => expect(backend.sent('POST', '/games/g-box/result')).toHaveLength(1));
      const sent = backend.sent('POST', '/games/g-box/result');
      // The start time is matched by its ISO format since it depends on the clock; the end time is
      // then compared with that same value, as both are expected to be equal.
      const body = sent[0].body as Record<string, unknown>;
      expect(body).toEqual({
        start_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        end_at: body.start_at,
        platform: 'android',
        score: 42,
        ...saved,
      });
    },
  );

  test('TournamentPlayGame shows the same player', async () => {
    await renderRoute('TournamentPlayGame', { game, isArcade: 1, sessionId: 'cmp_2' });
    expect(page().injectedJavaScript).toContain('"is_arcade=true"');
  });

  // Five messages give five events, but two saves: text that is not JSON, null and an object
  // without a result must be passed over without breaking the player.
  test('each message is reported; only those with a result save one, every time', async () => {
    const events = jest.spyOn(analytics, 'trackEvent');
    await renderRoute('PlayGame', { game, isArcade: 0 });
    for (const text of [
      'not json',
      'null',
      '{"state":"playing"}',
      '{"result":{"score":1}}',
      '{"result":{"score":2}}',
    ]) {
      post(text);
    }
    await waitFor(() => expect(backend.sent('POST', '/games/g-box/result')).toHaveLength(2));
    expect(events.mock.calls.filter(([name]) => name === 'SaveMiniGameResult')).toEqual(
      Array(5).fill(['SaveMiniGameResult', { url: game.link }]),
    );
    // Each practice round is saved under a session of its own; the next one is asked for at once.
    expect(backend.sent('POST', '/games/g-box/result').map((request) => request.body)).toEqual([
      expect.objectContaining({ score: 1, session_uid: 'prc_1' }),
      expect.objectContaining({ score: 2, session_uid: 'prc_2' }),
    ]);
    // Three registrations for two scores: one on opening, and one after each result for the round
    // to follow.
    expect(backend.sent('POST', '/games/g-box/register').map((request) => request.body)).toEqual(
      Array(3).fill({ platform: 'android', is_arcade: 0 }),
    );
  });

  test('compete mode asks for no session: it plays the one it was opened with', async () => {
    await renderRoute('PlayGame', { game, isArcade: 1, sessionId: 'cmp_7' });
    post('{"result":{"score":4}}');
    await flush();
    expect(backend.sent('POST', '/games/g-box/register')).toEqual([]);
  });

  test('a practice round without a session of its own is not saved', async () => {
    // Replaces the answer set in beforeEach, so the player never gets a practice session.
    backend.fail('POST', '/games/g-box/register', { statusCode: 500, message: 'Down' });
    await renderRoute('PlayGame', { game, isArcade: 0 });
    post('{"result":{"score":3}}');
    await flush();
    expect(backend.sent('POST', '/games/g-box/result')).toEqual([]);
    expect(screen.getByTestId('play-game-screen')).toBeOnTheScreen();
  });

  test('a failed save shows nothing and the player stays', async () => {
    backend.fail('POST', '/games/g-box/result', { statusCode: 400, message: 'No session' });
    await renderRoute('PlayGame', { game, isArcade: 0 });
    post('{"result":{"score":3}}');
    await flush();
    expect(screen.getByTestId('play-game-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-card')).toBeNull();
  });

  test('a page that fails to load shows the error card, and back still leaves', async () => {
    backend.answer('GET', '/games', []);
    // Starts from the list so that the player has a screen beneath it to go back to.
    const shown = await renderRoute('ListGames');
    await shown.navigate('PlayGame', { game, isArcade: 0 });
    act(() =>
      page().onError({ nativeEvent: { url: game.link, code: -2, description: 'offline' } }),
    );
    expect(screen.getByTestId('game-load-failed')).toBeOnTheScreen();
    // Takes the last back button found, since the screen below can still be mounted with one of
    // its own.
    fireEvent.press(screen.getAllByRole('button', { name: /back/i }).at(-1)!);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shown.currentRoute().name).toBe('ListGames');
  });
});

describe('the arcade tournament player', () => {
  const arcadeGame = { ...game, orientation: 'LANDSCAPE' };
  const sessionLink = 'https://games.test/stack-box/?session_id=ses_1&play_again=true';

  test('loads the session link with its play_again cookie and turns the phone to landscape', async () => {
    const screens = jest.spyOn(analytics, 'trackScreen');
    await renderRoute('ArcadePlayGame', {
      game: arcadeGame,
      sessionLink,
      sessionSecret: 'secret-1',
    });
    expect(page().source).toEqual({ uri: sessionLink });
    expect(page().injectedJavaScript).toBe('\n      document.cookie = "play_again=true";\n    ');
    // The secret reaches the page in this message and nowhere else: the address and the injected
    // script above are compared in full and do not contain it.
    expect(handedToPage()).toEqual([{ cookie: 'play_again=true', session_secret: 'secret-1' }]);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
    );
    expect(screens).toHaveBeenCalledWith('Play arcade game', { game: 'box-tower' });
  });

  test('keeps the orientation of a portrait game', async () => {
    await renderRoute('ArcadePlayGame', { game, sessionLink });
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
  });

  test('a message is only reported: nothing is saved', async () => {
    const events = jest.spyOn(analytics, 'trackEvent');
    await renderRoute('ArcadePlayGame', { game, sessionLink });
    post('{"result":{"score":9}}');
    await flush();
    expect(events).toHaveBeenCalledWith('SaveArcadeGameResult', { game: 'box-tower' });
    // Asked without a path, this covers every POST, so neither a save nor a registration may have
    // gone out.
    expect(backend.sent('POST')).toEqual([]);
  });
});

describe('a paid session across a reload of the web page', () => {
  const sessionLink = 'https://games.test/stack-box/?session_id=ses_1&play_again=false';

  test.each([
    [
      'compete',
      'PlayGame',
      { id: 'g-box', isArcade: 1 },
      { game, isArcade: 1, sessionId: 'cmp_7' },
      game.link,
    ],
    ['arcade', 'ArcadePlayGame', { arcadeGameUid: 'g-box' }, { game, sessionLink }, sessionLink],
  ] as const)(
    '%s: opened from the address of the reloaded page, the player plays the same session',
    async (_mode, route, fromAddress, session, loads) => {
      // Answers only for the route under test, so the player has to ask under its own name to get
      // the session back. The route itself carries just what the address holds, without a session.
      jest
        .spyOn(sessionHistory, 'resumed')
        .mockImplementation((asked) => (asked === route ? { ...session } : undefined));
      const forget = jest.spyOn(sessionHistory, 'forgetResumed');
      const app = await renderRoute(route, fromAddress);
      expect(app.currentRoute().name).toBe(route);
      expect(page().source).toEqual({ uri: loads });
      // The kept session has to be dropped once it has been taken up.
      expect(forget).toHaveBeenCalled();
    },
  );

  test('the reloaded compete session saves its score under the same session', async () => {
    jest
      .spyOn(sessionHistory, 'resumed')
      .mockReturnValue({ game, isArcade: 1, sessionId: 'cmp_7' });
    await renderRoute('PlayGame', { id: 'g-box', isArcade: 1 });
    post('{"result":{"score":5}}');
    await flush();
    // The route brings no session id here, so cmp_7 can only have come from the resumed session.
    expect(backend.sent('POST', '/games/g-box/result')[0].body).toMatchObject({
      is_arcade: 1,
      session_uid: 'cmp_7',
    });
  });

  // A practice round is not kept. For the others the route and its full parameters are stored,
  // which is what a reload needs to open the same session again.
  test.each([
    ['a paid compete session', true, 'PlayGame', { game, isArcade: 1, sessionId: 'cmp_7' }],
    ['a practice round', false, 'PlayGame', { game, isArcade: 0 }],
    ['an arcade session', true, 'ArcadePlayGame', { game, sessionLink }],
  ] as const)('%s is kept for a reload while it plays: %s', async (_case, kept, route, params) => {
    const keep = jest.spyOn(sessionHistory, 'keep');
    await renderRoute(route, params);
    if (kept) expect(keep).toHaveBeenCalledWith(route, params);
    else expect(keep).not.toHaveBeenCalled();
  });
});
