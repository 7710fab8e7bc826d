/*
 * Renders the root against a fake backend and checks which gate is open, spinner, login screen,
 * main navigation or app update, as the start-up answers arrive. Several tests hold an answer or a
 * store read back, look at the gates, release it and look again. Stores are cleared and the
 * backend is replaced before each test, so a test gives its stored sign-in and its answers before
 * it renders. App is loaded once for the whole run, so its load-time work and the module mocks are
 * shared by the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';

import { removeStartShell, removeStartShellOnceDrawn } from '@/services/platform/startShell';
import { settings } from '@/services/settings';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { clearStores, givenStored } from '@/test/store';

import { WHOLE_NAVIGATION_TEST_MS } from '@/test/timeouts';

import { deferred, flush, loadGateScreens, shownGates as shown } from './rootTestKit';

// The root mounts the login screen or the whole main navigation in each test.
jest.setTimeout(WHOLE_NAVIGATION_TEST_MS);

jest.mock('@/services/platform/startShell', () => ({
  removeStartShell: jest.fn(),
  removeStartShellOnceDrawn: jest.fn(),
}));

// The root starts the analytics services when it is loaded: give this run a write key.
settings.segmentIosWriteKey = 'ios-write-key';
/**
 * A plain import would be hoisted above the write key assignment, and App would be loaded without
 * the key. Requiring it here keeps the order: key first, then App.
 */
const { default: App } = jest.requireActual<typeof import('./App')>('./App');
loadGateScreens();

type SegmentMock = { __clients: { identify: jest.Mock }[] };

const HOUR = 3600;
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Joins header, payload and a last part with dots, the first two as base64url JSON. The last part
 * is fixed text, not a computed signature, so the token suits code that reads the payload without
 * verifying it.
 */
function jwt(payload: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.c2ln`;
}

/**
 * The identity test below expects this uid to reach the analytics client.
 */
const TOKEN = jwt({ uid: 'user-7', role: 'player' });
/**
 * A function, so that the expiry is worked out at the call and lies an hour ahead of it. The
 * values are text, the form in which a sign-in is stored.
 */
const completeSignIn = () => ({
  token: TOKEN,
  expiration: String(nowSeconds() + HOUR),
  is_profile_completed: 'true',
});

const noUpdate = { is_update_available: false };
let backend: FakeBackend;

beforeEach(async () => {
  await clearStores();
  backend = fakeBackend();
});

afterEach(() => backend.restore());

describe('gates', () => {
  // With the fonts, language and sign-in read finished but no update answer, `loadingDone` is true
  // and `updateCheckDone` false, which is the root spinner. A failed check must still report back,
  // otherwise the spinner would stay for good.
  test('first start without network: the spinner gives way to the login screen', async () => {
    const noAnswer = deferred<never>();
    backend.answer('GET', '/app-version', () => noAnswer.promise as never);
    render(<App />);
    await flush();
    expect(shown()).toEqual({ spinner: true, login: false, main: false, update: false });

    // The `isAxiosError` flag makes the plain error pass for one raised by axios itself.
    noAnswer.reject(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    await flush();
    expect(shown()).toEqual({ spinner: false, login: true, main: false, update: false });
  });

  test('a stored complete sign-in shows the main navigation; nothing is requested twice', async () => {
    await givenStored(completeSignIn());
    backend.answer('GET', '/app-version', noUpdate);
    render(<App />);
    expect(await screen.findByTestId('tab-Play')).toBeTruthy();
    await flush();
    expect(shown().login).toBe(false);
    const [check, ...others] = backend.sent('GET', '/app-version');
    expect(others).toEqual([]);
    expect(check.query).toEqual({ current_version: settings.version, os: 'ios' });
    // The update check carries no sign-in, even though one is stored.
    expect(check.headers.Authorization).toBeUndefined();
    const requests = backend.sent().map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`);
    // A Set drops repeats, so two requests with the same method, path and query would make the
    // right side shorter and fail the comparison. The same path with another query counts as a
    // different request.
    expect(requests).toEqual([...new Set(requests)]);
  });

  test("a stored sign-in sends the home screen's loads while the update check is out; the home takes them", async () => {
    await givenStored(completeSignIn());
    // Holding the update check keeps the main navigation from being mounted, so requests seen
    // before it is answered come from the loads the root sends ahead.
    const check = backend.hold('GET', '/app-version');
    backend.answer('GET', '/tournaments', [{ uid: 't-1', name: 'Night Clash' }]);
    render(<App />);
    await flush();
    expect(shown().main).toBe(false);
    // This suite runs as iOS, whose home screen loads no arcade games.
    const homeLoads = ['/tournaments', '/disciplines', '/referral', '/news', '/wallets'];
    const sentPaths = () => backend.sent('GET').map((request) => request.path);
    expect(sentPaths()).toEqual(expect.arrayContaining(homeLoads));

    check.answer(noUpdate);
    expect(await screen.findByTestId('tournament-card-t-1')).toBeTruthy();
    // Drawn with its cards at once, the page's lower sections follow a frame later.
    expect(await screen.findByText('Refer and Earn Cash')).toBeTruthy();
    await flush();
    // Still one request per path after the home screen is drawn: it took the answers fetched ahead
    // instead of asking again.
    for (const path of homeLoads) expect(backend.sent('GET', path)).toHaveLength(1);
    expect(backend.sent('GET', '/games')).toEqual([]);
  });

  // The loads go out when the stored sign-in is admitted; sent without one, they would be requests
  // for a user who is not signed in.
  test("a start without a sign-in sends none of the home screen's loads", async () => {
    backend.answer('GET', '/app-version', noUpdate);
    render(<App />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    await flush();
    expect(backend.sent('GET', '/tournaments')).toEqual([]);
    expect(backend.sent('GET', '/wallets')).toEqual([]);
  });

  // Each row changes one value of a complete sign-in; the last column says whether it is still
  // admitted. The flag must be exactly 'true', and the expiry must be a number later than now: 60
  // seconds ago is refused, 60 seconds ahead is admitted. Both times are worked out when the table
  // is built, not when the row runs.
  test.each([
    ['the profile not completed', { is_profile_completed: 'false' }, false],
    ['the flag in another form', { is_profile_completed: 'TRUE' }, false],
    ['no token', { token: undefined }, false],
    ['an expired sign-in', { expiration: String(nowSeconds() - 60) }, false],
    ['a sign-in that expires in a minute', { expiration: String(nowSeconds() + 60) }, true],
    ['an expiration that is no number', { expiration: 'tomorrow' }, false],
    ['no expiration', { expiration: undefined }, false],
  ])('%s', async (_name, change, admitted) => {
    const values: Record<string, string | undefined> = { ...completeSignIn(), ...change };
    // Undefined values are left out, so `{ token: undefined }` means a store with no token entry
    // rather than an empty one.
    await givenStored(
      Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)),
    );
    backend.answer('GET', '/app-version', noUpdate);
    render(<App />);
    await flush();
    expect(shown()).toMatchObject({ spinner: false, login: !admitted, main: admitted });
  });

  // `Gate` tests `updateAvailable` before `signedIn`, so a valid sign-in does not get past a
  // demanded update.
  test('an update demanded with a complete sign-in shows only the app-update screen', async () => {
    await givenStored(completeSignIn());
    backend.answer('GET', '/app-version', {
      is_update_available: true,
      new_version: {
        android_version: '2.4.0',
        update_message: 'Faster lobbies',
        download_link: 'https://x',
      },
    });
    render(<App />);
    await flush();
    expect(shown()).toEqual({ spinner: false, login: false, main: false, update: true });
    expect(screen.getByText('App version:   2.4.0')).toBeTruthy();
  });

  // Just the boolean true demands an update, and it does so even without details of the new
  // version. No sign-in is stored here, so an answer that demands nothing ends on the login
  // screen.
  test.each([
    ['without new_version', { is_update_available: true }, true],
    ['with the flag as a text', { is_update_available: 'true', new_version: {} }, false],
    ['as an error body', { error: { statusCode: 500, error: 'Internal', message: 'x' } }, false],
  ])('an update answer %s', async (_name, answer, update) => {
    backend.answer('GET', '/app-version', answer);
    render(<App />);
    await flush();
    expect(shown()).toMatchObject({ update, login: !update });
  });

  test('a slow sign-in read holds the splash: the main navigation follows, never the login screen', async () => {
    jest.mocked(SplashScreen.hideAsync).mockClear();
    await givenStored(completeSignIn());
    const tokenRead = deferred<string | null>();
    // Only the next read is held; later ones go to the usual mock. The loading phase waits for the
    // sign-in read, so although the update check has answered, all four gates are closed and the
    // splash stays up.
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(() => tokenRead.promise);
    backend.answer('GET', '/app-version', noUpdate);
    render(<App />);
    await flush();
    expect(shown()).toEqual({ spinner: false, login: false, main: false, update: false });
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    tokenRead.resolve(TOKEN);
    expect(await screen.findByTestId('tab-Play')).toBeTruthy();
    expect(shown().login).toBe(false);
  });

  // Goes through the form as a user would: phone number, code request, code, verification.
  // `findBy` waits for parts that appear after an answer. The login then sets the root's
  // `signedIn`, and the gate changes over in the same render tree.
  test('a sign-in on the login screen opens the main navigation', async () => {
    backend.answer('GET', '/app-version', noUpdate);
    backend.answer('GET', '/public/country-codes', [
      { country_code: '+60', country_name: 'Malaysia', iso_country_code: 'MY' },
    ]);
    backend.answer('POST', '/users/sendOTP', {});
    backend.answer('POST', '/users/login', {
      token: TOKEN,
      expiration: nowSeconds() + HOUR,
      isNewUser: false,
    });
    render(<App />);
    fireEvent.changeText(await screen.findByTestId('phone-number-input'), '123456789');
    fireEvent.press(screen.getByTestId('get-otp-button'));
    fireEvent.changeText(await screen.findByTestId('otp-input'), '123456');
    fireEvent.press(screen.getByTestId('verify-otp-button'));
    expect(await screen.findByTestId('tab-Play')).toBeTruthy();
    expect(shown().login).toBe(false);
  });

  test('a failed sign-in read counts as signed out', async () => {
    await givenStored(completeSignIn());
    // The root has no catch on the sign-in read, so `readStoredSignIn` itself must turn a failure
    // into "not admitted". A rejection passed on would leave `loadingDone` false and the screen
    // empty.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    backend.answer('GET', '/app-version', noUpdate);
    render(<App />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });
});

describe("the web page's start picture", () => {
  // Both mocks live as long as the file, so calls from earlier tests are cleared before counting.
  beforeEach(() => {
    jest.mocked(removeStartShell).mockClear();
    jest.mocked(removeStartShellOnceDrawn).mockClear();
  });

  test.each([
    ['an update demanded', false, { is_update_available: true }],
    ['a stored sign-in', true, noUpdate],
  ])('%s: the root takes it down once the loading phase is over', async (_, signedIn, update) => {
    if (signedIn) await givenStored(completeSignIn());
    // The answer is given as a pair of status and body. While it is out, `showsStart` stays true
    // and the picture must remain.
    const answer = deferred<[number, unknown]>();
    backend.answer('GET', '/app-version', () => answer.promise);
    render(<App />);
    await flush();
    expect(removeStartShell).not.toHaveBeenCalled();

    answer.resolve([200, update]);
    expect(await screen.findByTestId(signedIn ? 'tab-Play' : 'app-update-screen')).toBeTruthy();
    expect(removeStartShell).toHaveBeenCalled();
  });

  // Without an update or a sign-in, `showsStart` stays true after loading, so the root leaves the
  // picture alone. The login picture waits for the country codes, which are held back to show that
  // nothing is taken down before it.
  test('a signed-out start leaves it to the login screen, which takes it down with its own picture', async () => {
    backend.answer('GET', '/app-version', noUpdate);
    const codes = deferred<[number, unknown]>();
    backend.answer('GET', '/public/country-codes', () => codes.promise);
    render(<App />);
    await flush();
    expect(shown().login).toBe(true);
    expect(screen.queryByTestId('login-picture')).toBeNull();

    codes.resolve([
      200,
      [{ country_code: '+60', country_name: 'Malaysia', iso_country_code: 'MY' }],
    ]);
    // No image is really loaded in a test, so its load event is fired by hand.
    fireEvent(await screen.findByTestId('login-picture'), 'load');
    expect(removeStartShellOnceDrawn).toHaveBeenCalledTimes(1);
    expect(removeStartShell).not.toHaveBeenCalled();
  });
});

describe('loading phase', () => {
  test('keeps the splash up until both fonts are loaded, then hides it', async () => {
    jest.mocked(SplashScreen.hideAsync).mockClear();
    // Cleared so that `mock.calls[0]` below is this test's own font request.
    jest.mocked(Font.loadAsync).mockClear();
    const fonts = deferred();
    jest.mocked(Font.loadAsync).mockImplementationOnce(() => fonts.promise);
    backend.answer('GET', '/app-version', noUpdate);
    render(<App />);
    await flush();
    // App calls `keepSplash` when it is loaded, not when it renders, so this mock is not cleared
    // above.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(shown()).toEqual({ spinner: false, login: false, main: false, update: false });
    expect(Object.keys(jest.mocked(Font.loadAsync).mock.calls[0][0] as object).sort()).toEqual([
      'Roboto',
      'Roboto_medium',
    ]);

    fonts.resolve();
    await flush();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(shown().login).toBe(true);
  });

  // The root catches the font failure and logs it; uncaught, it would reject the `Promise.all`
  // that ends the loading phase.
  test('a font that fails to load is a warning and the start goes on', async () => {
    jest.requireMock<{ __fonts: { fail: boolean } }>('expo-font').__fonts.fail = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.answer('GET', '/app-version', noUpdate);
    render(<App />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('font file missing'));
    warn.mockRestore();
  });
});

describe('start-up identity', () => {
  test('the stored user is identified to the analytics services', async () => {
    await givenStored(completeSignIn());
    backend.answer('GET', '/app-version', noUpdate);
    render(<App />);
    await flush();
    // The client is shared by the tests of this run, so the last call is checked rather than the
    // number of calls.
    const [client] = jest.requireMock<SegmentMock>('@segment/analytics-react-native').__clients;
    expect(client.identify).toHaveBeenLastCalledWith('user-7');
  });
});

test('a phone build never reads the page address', async () => {
  // A getter in place of a value, so that a mere look at the address is recorded. The address
  // carries an `auth_code`, which the web build would send to the partner login.
  const read = jest.fn(() => ({
    href: 'https://play.quorvella.gg/?auth_code=abc',
    search: '?auth_code=abc',
  }));
  Object.defineProperty(window, 'location', { get: read, configurable: true });
  try {
    backend.answer('GET', '/app-version', noUpdate);
    render(<App />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
    expect(backend.sent('POST', '/partners/login')).toHaveLength(0);
  } finally {
    // Runs even if an expectation fails, so the fake address does not outlive this test.
    delete (window as { location?: unknown }).location;
  }
});
