/*
 * Drives the login screen from the country list to the finished sign-in, against a fake backend
 * and with fake timers. Every test renders the screen first; the helpers then build on one
 * another: signInAs registers a login answer, goes through reachCodeStep and submitNumber to the
 * code form, and submits a code there. Results are read from three places: what is on the screen,
 * what the backend was sent, and what the store holds afterwards.
 */
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import * as toast from '@/components/toast';
import { ToastHost } from '@/components/toast';
import { init } from '@/localization';
import { identifyUser, trackEvent, trackScreen } from '@/services/analytics';
import { avatarFor } from '@/services/avatars';
import { settings } from '@/services/settings';
import { type FakeBackend, fakeBackend } from '@/test/fakeBackend';
import { clearStores, stored } from '@/test/store';
import { TYPING_TEST_MS } from '@/test/timeouts';

import { LoginScreen } from './LoginScreen';

// Applies to every test of this file; each character is typed as a separate simulated key press,
// which adds up.
jest.setTimeout(TYPING_TEST_MS);

// The build's outside addresses are not part of the test run's configuration.
Object.assign(settings.links, {
  termsPage: 'https://site.example/tnc',
  privacyPage: 'https://site.example/privacy-policy',
});

// The event and screen names stay the real ones, so the assertions compare with the names the app
// sends; the three functions become spies.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual<object>('@/services/analyticsEvents'),
  trackScreen: jest.fn(),
  trackEvent: jest.fn(),
  identifyUser: jest.fn(),
}));

/**
 * The order matters to the label test below, which expects the picker to keep it.
 */
const COUNTRIES = [
  { country_code: '+60', country_name: 'Malaysia', iso_country_code: 'MY' },
  { country_code: '+65', country_name: 'Singapore', iso_country_code: 'SG' },
  { country_code: '+91', country_name: 'India', iso_country_code: 'IN' },
];
/**
 * The expiration arrives as a number but is stored as text, which the storage assertions rely on.
 */
const RETURNING = { token: 'token-of-returning-user', expiration: 1893456000, isNewUser: false };
const NEWCOMER = { token: 'token-of-new-user', expiration: 1893456000, isNewUser: true };

let backend: FakeBackend;
let user: ReturnType<typeof userEvent.setup>;
const onLogin = jest.fn();

beforeEach(async () => {
  jest.clearAllMocks();
  // The fake clock must be installed before userEvent is set up, and userEvent must be told how to
  // advance it; otherwise the pauses between its simulated key presses would never end.
  jest.useFakeTimers();
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // Without this a token or avatar stored by an earlier test would still be there.
  await clearStores();
  await init();
  backend = fakeBackend();
  backend.answer('GET', '/public/country-codes', COUNTRIES);
  // Sending a code succeeds by default; tests about failures override this answer after the setup.
  backend.answer('POST', '/users/sendOTP', { status: 'sent' });
});

afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

/**
 * Sets the country that the expo-cellular mock reports for the carrier; null stands for no
 * carrier. It has to be called before the screen is rendered, because the screen asks once, while
 * loading the country list.
 */
const setCarrierCountry = (code: string | null) =>
  jest
    .requireMock<{ __setIsoCountryCode: (code: string | null) => void }>('expo-cellular')
    .__setIsoCountryCode(code);

async function renderLogin() {
  render(
    <>
      <LoginScreen onLogin={onLogin} />
      <ToastHost />
    </>,
  );
  // The phone form appears when the country list has arrived or failed, so tests start with a
  // settled picker.
  await screen.findByTestId('phone-form');
}

/** The code the country picker shows as chosen. */
function chosenCountryCode(): string {
  const picker = screen.getByTestId('country-code-picker');
  const items = picker.props.items as { value: string }[];
  // An empty picker, or an index outside its items, reads as an empty text instead of throwing.
  return items[picker.props.selectedIndex]?.value ?? '';
}

async function chooseCountry(code: string) {
  const picker = screen.getByTestId('country-code-picker');
  const index = (picker.props.items as { value: string }[]).findIndex(
    (item) => item.value === code,
  );
  // The picker has no list to press in a test, so its change handler is called directly with the
  // event shape it expects, inside act so that the form has updated before the next step.
  await act(async () => {
    picker.props.onChange({ nativeEvent: { newValue: code, newIndex: index } });
  });
}

/**
 * Without a country code the preselected one stays in use. The number is typed after the choice,
 * as a user would do it.
 */
async function submitNumber(number: string, countryCode?: string) {
  if (countryCode) await chooseCountry(countryCode);
  await user.type(screen.getByTestId('phone-number-input'), number);
  await user.press(screen.getByTestId('get-otp-button'));
}

/**
 * Works from the phone step, on the first visit as well as after a resend.
 */
async function reachCodeStep(number = '123456789') {
  await submitNumber(number);
  await screen.findByTestId('otp-form');
}

async function submitCode(otp: string) {
  await user.type(screen.getByTestId('otp-input'), otp);
  await user.press(screen.getByTestId('verify-otp-button'));
}

/**
 * The login answer is registered before the code is submitted, since the request goes out on the
 * press. The function does not wait for the outcome; callers wait for onLogin or the profile step.
 */
async function signInAs(answer: object) {
  backend.answer('POST', '/users/login', answer);
  await reachCodeStep();
  await submitCode('123456');
}

describe('country list', () => {
  // The carrier reports its country in lower case while the list has it in upper case, so the
  // first row also proves that case is ignored: "sg" finds "SG" and gives +65. The other two rows
  // fall back to +60.
  test.each([
    ['a carrier in Singapore, whose entry the list has', 'sg', COUNTRIES, '+65'],
    ['no carrier', null, COUNTRIES, '+60'],
    ['a carrier whose country the list lacks', 'ph', COUNTRIES, '+60'],
  ])('%s preselects the matching code', async (_, carrier, countries, expected) => {
    setCarrierCountry(carrier);
    backend.answer('GET', '/public/country-codes', countries);
    await renderLogin();
    expect(chosenCountryCode()).toBe(expected);
    expect(trackScreen).toHaveBeenCalledWith('Login');
  });

  // Even with a carrier in Singapore the code is +60 here: a failed list request never gets as far
  // as reading the carrier, so the fallback stays.
  test('without the list the picker is empty and the number goes out with +60', async () => {
    setCarrierCountry('sg');
    backend.unreachable('GET', '/public/country-codes');
    await renderLogin();
    expect(screen.getByTestId('country-code-picker').props.items).toEqual([]);
    await submitNumber('123456789');
    await screen.findByTestId('otp-form');
    expect(backend.sent('POST', '/users/sendOTP')[0].body).toEqual({
      country_code: '+60',
      phone_number: '123456789',
    });
  });
});

describe('phone form', () => {
  test('an empty number shows the required message and sends nothing', async () => {
    await renderLogin();
    await user.press(screen.getByTestId('get-otp-button'));
    expect(await screen.findByText('Phone number is required')).toBeOnTheScreen();
    // The rule is tested on the device, before any request.
    expect(backend.sent('POST', '/users/sendOTP')).toHaveLength(0);
  });

  test('a broken country rule is shown until the number or the country code changes', async () => {
    await renderLogin();
    // Seven digits, one short of the eight expected for +65.
    await submitNumber('9123456', '+65');
    expect(
      await screen.findByText('Invalid number, Please enter 8 digit valid number'),
    ).toBeOnTheScreen();
    expect(backend.sent('POST', '/users/sendOTP')).toHaveLength(0);

    // The typed digit is added to the text already there: 9123456 becomes 91234568, which has the
    // eight digits needed and removes the message.
    await user.type(screen.getByTestId('phone-number-input'), '8');
    expect(screen.queryByText('Invalid number, Please enter 8 digit valid number')).toBeNull();

    await user.press(screen.getByTestId('get-otp-button'));
    await screen.findByTestId('otp-form');
    expect(backend.sent('POST', '/users/sendOTP')[0].body).toEqual({
      country_code: '+65',
      phone_number: '91234568',
    });
  });

  // With +60 a number starting with 9 is refused. The message belongs to that pair of code and
  // number, so a new code makes it out of date before anything is submitted again.
  test('changing the country code clears the message too', async () => {
    await renderLogin();
    await submitNumber('912345678');
    expect(await screen.findByText('Invalid number, Please enter valid number')).toBeOnTheScreen();
    await chooseCountry('+91');
    expect(screen.queryByText('Invalid number, Please enter valid number')).toBeNull();
  });

  test('a sent code opens the code step with the number as sent, reported without a token', async () => {
    await renderLogin();
    expect(screen.getByText('PLAY GAMES & WIN CASH')).toBeOnTheScreen();
    expect(screen.getByText(' Get OTP & Login')).toBeOnTheScreen();
    const entries = screen.getByTestId('country-code-picker').props.items as { label: string }[];
    // Each label joins the code and the country name, in the order of the backend's list.
    expect(entries.map((entry) => entry.label)).toEqual([
      '+60 (Malaysia)',
      '+65 (Singapore)',
      '+91 (India)',
    ]);
    await submitNumber('91234567', '+65');
    expect(await screen.findByText('Enter OTP Code')).toBeOnTheScreen();
    expect(
      screen.getByText('Enter the code we sent to your number +65-91234567'),
    ).toBeOnTheScreen();
    const [request] = backend.sent('POST', '/users/sendOTP');
    // Nobody is signed in at this point, so the request must go out without a token.
    expect(request.headers.Authorization).toBeUndefined();
    expect(request.headers['Content-Type']).toBe('application/json');
    // The arguments are compared exactly, so the test would fail if the phone number were added to
    // the event.
    expect(trackEvent).toHaveBeenCalledWith('SendOTP', { country_code: '+65' });
  });
});

describe('code form', () => {
  // A letter among the digits and an empty code are told apart by their messages. Typing the empty
  // text leaves the field untouched.
  test.each([
    ['12a456', 'OTP must be a number'],
    ['', 'OTP is required'],
  ])('the code "%s" gives "%s" and sends nothing', async (otp, message) => {
    await renderLogin();
    await reachCodeStep();
    await submitCode(otp);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(backend.sent('POST', '/users/login')).toHaveLength(0);
  });

  // The code starts with a zero on purpose: it must travel as text, since 012345 turned into a
  // number would lose its first digit.
  test('the code goes with the country code and the national number, as typed', async () => {
    backend.answer('POST', '/users/login', RETURNING);
    await renderLogin();
    await submitNumber('91234567', '+65');
    await screen.findByTestId('otp-form');
    await submitCode('012345');
    // onLogin comes after the sign-in has been stored, which is asynchronous, hence the wait.
    await waitFor(() => expect(onLogin).toHaveBeenCalled());
    expect(backend.sent('POST', '/users/login')[0].body).toEqual({
      country_code: '+65',
      phone_number: '91234567',
      otp: '012345',
    });
    expect(backend.sent('POST', '/users/login')[0].headers.Authorization).toBeUndefined();
  });
});

describe('status lines of the two forms', () => {
  const errorBody = {
    error: { statusCode: 401, error: 'Invalid OTP', message: 'The code has expired.' },
  };
  // A reply can fail in two ways. An error body counts as a failure even with status 200, and its
  // error field is shown in quotes; a failing status such as 502 shows the reply itself as JSON.
  // The two forms differ in their opening words and in the spacing after the colon.
  test.each([
    ['phone', 'an error body', [200, errorBody], 'Error in sending OTP:"Invalid OTP"'],
    ['code', 'an error body', [200, errorBody], 'Error in verifying OTP:  "Invalid OTP"'],
    [
      'phone',
      'an error status',
      [502, { message: 'down' }],
      'Error in sending OTP:{"data":{"message":"down"},"status":502,',
    ],
    [
      'code',
      'an error status',
      [502, { message: 'down' }],
      'Error in verifying OTP:  {"data":{"message":"down"},"status":502,',
    ],
  ] as const)('%s form, %s', async (form, _, reply, expected) => {
    const path = form === 'phone' ? '/users/sendOTP' : '/users/login';
    // Registered after the setup, this answer replaces the default one for the path under test;
    // the code form still reaches its step through the default answer for sending.
    backend.answer('POST', path, () => [reply[0], reply[1]]);
    await renderLogin();
    if (form === 'phone') await submitNumber('123456789');
    else {
      await reachCodeStep();
      await submitCode('123456');
    }
    const status = await screen.findByTestId('form-status');
    // Compares the beginning alone, because the JSON of a failing status goes on after the part
    // listed in the table.
    expect(status.props.children.startsWith(expected)).toBe(true);
    // the form can be sent again, and an error answer never ends anything else
    expect(
      screen.getByTestId(form === 'phone' ? 'get-otp-button' : 'verify-otp-button'),
    ).toBeOnTheScreen();
    expect(onLogin).not.toHaveBeenCalled();
  });

  // An unreachable backend gives no reply to quote, so the form shows no status line, but its
  // button has to come back for another try.
  test('no answer at all leaves the status line out and the form ready again', async () => {
    backend.unreachable('POST', '/users/sendOTP');
    await renderLogin();
    await submitNumber('123456789');
    await screen.findByTestId('get-otp-button');
    expect(backend.sent('POST', '/users/sendOTP')).toHaveLength(1);
    expect(screen.queryByTestId('form-status')).toBeNull();
  });
});

describe('resend countdown', () => {
  // Advances the fake clock inside act, so that the countdown has been rendered again before the
  // next assertion.
  const tick = (seconds = 1) => act(() => jest.advanceTimersByTime(seconds * 1000));
  const countdownText = () => screen.getByTestId('resend-line');
  // The countdown is the only one-second interval the screen starts.
  const countdownTimer = () => {
    // A call and its result share an index in the spy's records, so the index of the latest
    // one-second interval leads to the timer handle it returned.
    const started = jest.mocked(setInterval).mock.calls.findLastIndex(([, ms]) => ms === 1000);
    return jest.mocked(setInterval).mock.results[started]?.value as unknown;
  };

  // This runs after the outer setup, so the spies wrap the fake timer functions and not the real
  // ones.
  beforeEach(() => {
    jest.spyOn(global, 'setInterval');
    jest.spyOn(global, 'clearInterval');
  });

  // Traces the whole countdown: 1:00 at the start, 0:59 after one second, 0:01 after 58 more, and
  // the link after the 60th. The text 0:00 is never shown.
  test('runs from 1:00 to the resend link, stops, and a second send starts at 0:59', async () => {
    await renderLogin();
    await reachCodeStep();
    expect(within(countdownText()).getByText('1:00')).toBeOnTheScreen();
    expect(within(countdownText()).getByText('Did not receive OTP SMS? \u00a0')).toBeOnTheScreen();

    tick();
    expect(within(countdownText()).getByText('0:59')).toBeOnTheScreen();
    tick(58);
    expect(within(countdownText()).getByText('0:01')).toBeOnTheScreen();
    tick();
    expect(within(countdownText()).queryByText('0:00')).toBeNull();
    expect(within(countdownText()).getByText('RESEND OTP')).toBeOnTheScreen();
    // The link appears while the interval is still running; the tick after it, the 61st, is the
    // one that clears it.
    expect(clearInterval).not.toHaveBeenCalledWith(countdownTimer());
    tick();
    expect(clearInterval).toHaveBeenCalledWith(countdownTimer());

    await user.press(screen.getByText('RESEND OTP'));
    expect(trackEvent).toHaveBeenCalledWith('ReSendOTP');
    // Resending leads back to a newly mounted phone form, so the number is empty and the country
    // code is the preselected one again.
    expect(screen.getByTestId('phone-number-input').props.value).toBe('');
    expect(chosenCountryCode()).toBe('+60');

    await reachCodeStep('187654321');
    expect(
      screen.getByText('Enter the code we sent to your number +60-187654321'),
    ).toBeOnTheScreen();
    // After a rewind the second countdown opens at 0:59, not at 1:00 like the first.
    expect(within(countdownText()).getByText('0:59')).toBeOnTheScreen();
    tick();
    expect(within(countdownText()).getByText('0:58')).toBeOnTheScreen();
  });

  test('stops when the screen goes away', async () => {
    await renderLogin();
    await reachCodeStep();
    tick(5);
    // Five seconds in, the interval must still be running; otherwise the check after unmounting
    // would prove nothing.
    expect(clearInterval).not.toHaveBeenCalledWith(countdownTimer());
    screen.unmount();
    expect(clearInterval).toHaveBeenCalledWith(countdownTimer());
  });
});

describe('after the code is accepted', () => {
  // The values can be read as soon as onLogin has been called, because the screen stores them
  // first. No avatar was picked, so that entry stays null.
  test('a returning user is signed in at once and their sign-in is stored', async () => {
    await renderLogin();
    await signInAs(RETURNING);
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    expect(await stored()).toMatchObject({
      token: 'token-of-returning-user',
      expiration: '1893456000',
      is_profile_completed: 'true',
      user_avatar: null,
    });
    expect(trackEvent).toHaveBeenCalledWith('OTPverified', { isNewUser: false });
    expect(identifyUser).toHaveBeenCalled();
    expect(screen.queryByText('Welcome Champion')).toBeNull();
  });

  test('a new user gets the profile step, stored as not completed yet', async () => {
    await renderLogin();
    await signInAs(NEWCOMER);
    expect(await screen.findByText('Welcome Champion')).toBeOnTheScreen();
    expect(screen.getByText('Enter your name to start playing')).toBeOnTheScreen();
    // A new user is not signed in yet as far as the caller is concerned; that waits for the name.
    expect(onLogin).not.toHaveBeenCalled();
    // The token is stored already, since saving the profile needs it, while the flag records that
    // the name is still owed.
    expect(await stored()).toMatchObject({
      token: 'token-of-new-user',
      is_profile_completed: 'false',
      user_avatar: null,
    });
    expect(trackEvent).toHaveBeenCalledWith('OTPverified', { isNewUser: true });
  });
});

describe('profile step', () => {
  test('the saved name, without a referral code, completes the sign-in', async () => {
    backend.answer('POST', '/users/register', { uid: 'u1', name: 'Aina' });
    await renderLogin();
    await signInAs(NEWCOMER);
    await screen.findByTestId('profile-completion-form');
    await user.type(screen.getByTestId('name-input'), 'Aina');
    await user.press(screen.getByTestId('join-now-button'));
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));

    const [request] = backend.sent('POST', '/users/register');
    // Without an applied code the field is sent as an empty text, not left out.
    expect(request.body).toEqual({ name: 'Aina', referred_by_code: '' });
    // The token comes from the login answer of the step before, so this also proves that it was
    // stored in time.
    expect(request.headers.Authorization).toBe('Bearer token-of-new-user');
    expect(trackEvent).toHaveBeenCalledWith('ProfileCompleted');
    expect(await stored()).toMatchObject({ is_profile_completed: 'true', user_avatar: null });
  });

  test('a picked avatar is shown and stored by its id; the panel stays open until closed', async () => {
    await renderLogin();
    await signInAs(NEWCOMER);
    await user.press(await screen.findByTestId('change-avatar'));
    expect(screen.getByText('Default Avatars')).toBeOnTheScreen();
    await user.press(screen.getByTestId('pick-avatar_3'));

    // The screen does not wait for the avatar to be stored, so the test has to poll for it.
    await waitFor(async () => expect((await stored()).user_avatar).toBe('avatar_3'));
    expect(screen.getByTestId('current-avatar').props.source).toEqual(avatarFor('avatar_3').source);
    // Shows that the two avatars have different pictures; if they were the same, the assertion
    // above would pass without any change on the screen.
    expect(avatarFor('avatar_3').source).not.toEqual(avatarFor('avatar_1').source);
    expect(screen.getByTestId('avatar-panel')).toBeOnTheScreen();
    await user.press(screen.getByTestId('avatar-panel-close'));
    expect(screen.queryByTestId('avatar-panel')).toBeNull();
  });
});

describe('referral panel', () => {
  // Clears the field first, because the login screen keeps the typed code while the panel is
  // closed and shows it again on reopening.
  async function applyCode(code: string) {
    const input = screen.getByTestId('referral-code-input');
    await user.clear(input);
    await user.type(input, code);
    await user.press(screen.getByTestId('apply-code-button'));
  }

  test('an accepted code survives a rejected one and is sent with the name', async () => {
    // The spy still calls the real function, so the toasts appear on the screen as well as in the
    // recorded calls.
    const showToast = jest.spyOn(toast, 'showToast');
    backend.answer('GET', '/public/referral-code/GOOD1', { referral_code: 'GOOD1' });
    // The slash in BAD/1 has to be escaped in the address, or it would be read as another path
    // segment.
    backend.fail('GET', '/public/referral-code/BAD%2F1', {
      statusCode: 401,
      error: 'Invalid code',
      message: 'No such code',
    });
    backend.answer('POST', '/users/register', { uid: 'u1' });
    await renderLogin();

    await user.press(screen.getByTestId('open-referral-panel'));
    expect(screen.getByText('Use a code for Extra Rewards')).toBeOnTheScreen();
    await applyCode('GOOD1');
    const applied = await screen.findByTestId('toast-success');
    expect(within(applied).getByText('Code applied successfully')).toBeOnTheScreen();
    expect(within(applied).getByText('Okay')).toBeOnTheScreen();
    // An accepted code closes the panel, while the refused one below leaves it open for
    // correction.
    expect(screen.queryByTestId('referral-panel')).toBeNull();

    await user.press(screen.getByTestId('open-referral-panel'));
    await applyCode('BAD/1');
    const refused = await screen.findByTestId('toast-danger');
    expect(within(refused).getByText('Invalid code')).toBeOnTheScreen();
    expect(within(refused).queryByText('Okay')).toBeNull();
    expect(screen.getByTestId('referral-panel')).toBeOnTheScreen();
    expect(await stored()).toMatchObject({ token: null });
    await user.press(screen.getByTestId('referral-panel-close'));
    // Pins down the difference between the toasts: success sits in the center with a button,
    // failure at the top without one.
    expect(showToast.mock.calls.map(([request]) => request)).toEqual([
      {
        text: 'Code applied successfully',
        type: 'success',
        position: 'center',
        buttonText: 'Okay',
        duration: 10_000,
      },
      { text: 'Invalid code', type: 'danger', position: 'top', duration: 10_000 },
    ]);

    // The sign-in comes after both attempts, so the name request shows which code was kept: GOOD1,
    // not the later BAD/1.
    await signInAs(NEWCOMER);
    await user.type(await screen.findByTestId('name-input'), 'Aina');
    await user.press(screen.getByTestId('join-now-button'));
    await waitFor(() => expect(onLogin).toHaveBeenCalled());
    expect(backend.sent('POST', '/users/register')[0].body).toEqual({
      name: 'Aina',
      referred_by_code: 'GOOD1',
    });
  });
});

test('the terms and privacy links open their pages in the in-app browser', async () => {
  await renderLogin();
  await user.press(screen.getByText('terms of service'));
  await user.press(screen.getByText('privacy policy'));
  // Compares the complete list of opened addresses, so the order and the absence of extra calls
  // are checked too.
  expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([url]) => url)).toStrictEqual([
    'https://site.example/tnc',
    'https://site.example/privacy-policy',
  ]);
});
