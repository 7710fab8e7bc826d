/*
 * Runs the login screen's phone, code and profile steps with the browser drop-down as country
 * picker, and checks what Enter sends and where the focus goes. Each test renders the screen
 * against a fake backend, walks to the step it needs by typing and pressing Enter, then reads the
 * error lines, the field props or the recorded requests. The backend is rebuilt before every test,
 * so a test that needs a refusal or a delay sets it up before the request goes out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { init } from '@/localization';
import { type FakeBackend, fakeBackend } from '@/test/fakeBackend';
import { clearStores } from '@/test/store';

import { LoginScreen } from './LoginScreen';

// The web build's drop-down, the one that takes the focus.
jest.mock('./components/CountryCodePicker', () =>
  jest.requireActual('./components/CountryCodePicker.web'),
);

/**
 * No test picks a country, yet the expected request bodies carry +60: they depend on the phone
 * form starting with Malaysia's code.
 */
const COUNTRIES = [
  { country_code: '+60', country_name: 'Malaysia', iso_country_code: 'MY' },
  { country_code: '+65', country_name: 'Singapore', iso_country_code: 'SG' },
];
/**
 * The profile step is reached through this answer: reachProfileStep waits for the name form after
 * the login request returns it.
 */
const NEWCOMER = { token: 'token-of-new-user', expiration: 1893456000, isNewUser: true };

let backend: FakeBackend;
const onLogin = jest.fn();

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  await init();
  // These answers let the whole path succeed; a test replaces just the one it wants to go
  // differently.
  backend = fakeBackend()
    .answer('GET', '/public/country-codes', COUNTRIES)
    .answer('POST', '/users/sendOTP', { status: 'sent' })
    .answer('POST', '/users/login', NEWCOMER)
    .answer('POST', '/users/register', { uid: 'u1' });
});

afterEach(() => backend.restore());

async function renderLogin() {
  render(<LoginScreen onLogin={onLogin} />);
  await screen.findByTestId('phone-form');
}

// The drop-down is the browser's own element: found by its type.
const field = (testID: string) =>
  testID === 'country-code-picker'
    ? screen.UNSAFE_getByType('select' as unknown as React.ComponentType)
    : screen.getByTestId(testID);
/**
 * The async act lets Formik's promise-based validation settle, so the next step sees the new value
 * and its errors.
 */
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(field(testID), text));
const pressEnter = (testID: string) => act(async () => fireEvent(field(testID), 'submitEditing'));
/**
 * Leaves out GET requests, so loading the country codes doesn't count as something a form sent.
 */
const sentPaths = () =>
  backend
    .sent()
    .filter((request) => request.method === 'POST')
    .map((request) => request.path);

async function reachCodeStep() {
  await type('phone-number-input', '123456789');
  await pressEnter('phone-number-input');
  await screen.findByTestId('otp-form');
}

/**
 * Goes through the phone step first, so by the end both the sendOTP and the login request are on
 * record.
 */
async function reachProfileStep() {
  await reachCodeStep();
  await type('otp-input', '123456');
  await pressEnter('otp-input');
  await screen.findByTestId('profile-completion-form');
}

describe('Enter submits each form as its button does', () => {
  // The two rows stop at different points: the empty number fails Formik's validation, while
  // '0123' passes it and is refused by phoneNumberProblem at the start of send, before any
  // request.
  test.each([
    ['an empty number', '', 'phone-number-input-error', 'Phone number is required'],
    [
      'a number its country refuses',
      '0123',
      'phone-number-input-error',
      'Invalid number, Please enter valid number',
    ],
  ])('the phone form with %s shows the message and sends nothing', async (_, typed, line, text) => {
    await renderLogin();
    if (typed) await type('phone-number-input', typed);
    await pressEnter('phone-number-input');
    expect(await screen.findByTestId(line)).toHaveTextContent(text);
    expect(sentPaths()).toEqual([]);
  });

  test('the phone form sends the number once, even with Enter pressed again while it sends', async () => {
    // Holding the answer keeps isSubmitting true, so the second Enter arrives while the first
    // request is still open and must be dropped.
    const sending = backend.hold('POST', '/users/sendOTP');
    await renderLogin();
    await type('phone-number-input', '123456789');
    await pressEnter('phone-number-input');
    await pressEnter('phone-number-input');
    await waitFor(() => expect(sending.waiting()).toBe(1));
    await act(async () => sending.answer({ status: 'sent' }));
    await screen.findByTestId('otp-form');
    // Compared after the step has changed, so a second request sent in the meantime would show up
    // as an extra entry.
    expect(backend.sent('POST', '/users/sendOTP').map((request) => request.body)).toEqual([
      { country_code: '+60', phone_number: '123456789' },
    ]);
  });

  // Number('12a456') is NaN, which gives the number message; an empty code breaks both rules and
  // has to show the required one.
  test.each([
    ['a code with a letter', '12a456', 'OTP must be a number'],
    ['no code', '', 'OTP is required'],
  ])('the code form with %s shows the message and sends nothing', async (_, typed, text) => {
    await renderLogin();
    await reachCodeStep();
    if (typed) await type('otp-input', typed);
    await pressEnter('otp-input');
    expect(await screen.findByTestId('otp-input-error')).toHaveTextContent(text);
    // The one path left is from reachCodeStep; a refused code must add no login request.
    expect(sentPaths()).toEqual(['/users/sendOTP']);
  });

  test('the code form sends the code, and a failure shows its status line', async () => {
    backend.fail('POST', '/users/login', { statusCode: 400, error: 'Invalid OTP' });
    await renderLogin();
    await reachCodeStep();
    await type('otp-input', '111111');
    await pressEnter('otp-input');
    expect(
      await screen.findByText('Error in verifying OTP:  "Invalid OTP"', {
        // The text has two spaces before the status. The default normalizer collapses runs of
        // whitespace, so this one returns the text untouched to have the spacing compared too.
        normalizer: (text) => text,
      }),
    ).toBeOnTheScreen();
    expect(backend.sent('POST', '/users/login').map((request) => request.body)).toEqual([
      { country_code: '+60', phone_number: '123456789', otp: '111111' },
    ]);
  });

  // The last column tells whether the name goes out; spaces alone count as no name.
  test.each([
    ['no name', '', false],
    ['a name of spaces', '   ', false],
    ['a name', 'Aina', true],
  ])('the name form with %s', async (_, typed, sent) => {
    await renderLogin();
    await reachProfileStep();
    if (typed) await type('name-input', typed);
    await pressEnter('name-input');
    if (sent) {
      await waitFor(() => expect(onLogin).toHaveBeenCalled());
      expect(backend.sent('POST', '/users/register')[0].body).toEqual({
        name: 'Aina',
        referred_by_code: '',
      });
    } else {
      expect(await screen.findByTestId('name-input-error')).toHaveTextContent('Name is required');
      expect(backend.sent('POST', '/users/register')).toEqual([]);
    }
  });
});

describe('the focus moves to the first field of each new step', () => {
  // The check reads the autoFocus prop, as the test renderer has no real browser focus. Boolean()
  // turns a prop left undefined into false.
  test.each([
    ['the phone step at first: nowhere in particular', 'phone', 'country-code-picker', false],
    ['the code step: the code', 'code', 'otp-input', true],
    ['the profile step: the name', 'profile', 'name-input', true],
  ])('%s', async (_, step, testID, focused) => {
    await renderLogin();
    if (step === 'code') await reachCodeStep();
    if (step === 'profile') await reachProfileStep();
    expect(Boolean(field(testID).props.autoFocus)).toBe(focused);
  });

  test.each([
    ['phone', 'phone-number-input'],
    ['code', 'otp-input'],
    ['profile', 'name-input'],
  ])('on the %s step a refused Enter keeps the focus in %s', async (step, testID) => {
    await renderLogin();
    if (step === 'code') await reachCodeStep();
    if (step === 'profile') await reachProfileStep();
    // With blurOnSubmit false the field keeps the focus on Enter, whether or not the form accepts
    // the value.
    expect(field(testID).props.blurOnSubmit).toBe(false);
  });

  test('back on the phone step after "RESEND OTP": the country code', async () => {
    // Switched on before the render, so that timers the screen starts are fake ones and 61 seconds
    // can pass at once.
    jest.useFakeTimers();
    try {
      await renderLogin();
      await reachCodeStep();
      act(() => jest.advanceTimersByTime(61_000));
      await act(async () => fireEvent.press(screen.getByText('RESEND OTP')));
      // The same picker has no autoFocus when the screen first opens; it gets it only on the way
      // back.
      expect(field('country-code-picker').props.autoFocus).toBe(true);
    } finally {
      // In finally, so a failed expectation can't leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
