/*
 * Runs the personal details editor through its real route against a fake backend, and checks what
 * the form shows and the exact bodies it posts. Each test may replace the answer of one endpoint
 * before `openEditor`, which waits for the form; `save` and `pickDay` then act on it, and
 * `sentBodies` reads back what was posted. Much of the weight lies on the date of birth, whose
 * sent form depends on whether the user picked a day, and on the limits that stop a save before
 * any request.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as toast from '@/components/toast';
import { dayInPickerZone } from '@/components/datePickerTypes';
import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';
import { clearStores } from '@/test/store';

/**
 * The library's default normalizer trims text and collapses runs of spaces. Returning the text
 * untouched makes spaces count, which the status line tests need for their leading space.
 */
const exactly = { normalizer: (text: string) => text };

/**
 * A complete, valid profile, so a test spreads it and spoils just the field it is about. It
 * carries a phone number so that the save tests can show the number is left out of the request.
 */
const PROFILE = {
  name: 'Aisyah Rahman',
  email: 'aisyah@example.com',
  country_code: '+60',
  phone_number: '123456789',
  gender: 'Female',
  dob: '1998-04-12T00:00:00.000Z',
};

let backend: FakeBackend;

// The lazy route's code is loaded once up front, so that a cold transform cache cannot make the
// first test wait past the render helper's limit.
beforeAll(() => import('./EditPersonalDetailsScreen'));

// The stores are emptied and the answers registered before a test renders anything, because the
// screen asks for the profile as soon as it mounts. Answers set here are defaults that a test can
// replace for the same method and path.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  backend = fakeBackend()
    .answer('GET', '/users/profile', PROFILE)
    .answer('POST', '/users/register', PROFILE);
});

// Takes the fake backend away and puts the spied toast and analytics functions back, so that
// neither reaches the next test.
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * The screen shows a spinner while the profile loads, so the form's own test ID is the sign that
 * the load has ended, whether it succeeded or failed.
 */
async function openEditor() {
  const app = await renderRoute('EditPersonalDetailsScreen');
  await screen.findByTestId('personal-details-form');
  return app;
}

/**
 * The asynchronous `act` lets validation and the promises started by the press settle before the
 * test goes on. Where a result may take longer, the tests add `waitFor`.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('details-save')));
}

/**
 * A function rather than a value, since the list has to be read again after each save. Its length
 * tells how many saves got past validation.
 */
const sentBodies = () => backend.sent('POST', '/users/register').map((request) => request.body);

/**
 * The picker is looked up only after the field is pressed. Its `onChange` is then called by hand
 * with a `set` event, the event's timestamp and the date argument being the same instant.
 */
async function pickDay(instant: Date) {
  fireEvent.press(screen.getByTestId('details-dob'));
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  await act(async () =>
    picker.props.onChange({ type: 'set', nativeEvent: { timestamp: instant.getTime() } }, instant),
  );
}

describe('the form', () => {
  test('fills in the profile; the number is shown as text only; the header leads to help', async () => {
    const app = await openEditor();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Edit Personal Info');
    expect(screen.getByTestId('details-name').props.value).toBe('Aisyah Rahman');
    expect(screen.getByTestId('details-email').props.value).toBe('aisyah@example.com');
    expect(screen.getByText('12 April 1998', exactly)).toBeOnTheScreen();
    expect(screen.getByTestId('details-gender-Female')).toBeChecked();
    expect(screen.getByTestId('details-phone')).toHaveTextContent('+60 123456789', exactly);
    expect(screen.getByText('Phone number', exactly)).toBeOnTheScreen();
    expect(screen.getByText('Save', exactly)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Help', exactly));
    await waitFor(() => expect(app.currentRoute().name).toBe('CustomerService'));
  });

  test('without a date of birth the field shows "Your Birthday"', async () => {
    backend.answer('GET', '/users/profile', { ...PROFILE, dob: null });
    await openEditor();
    expect(screen.getByText('Your Birthday', exactly)).toBeOnTheScreen();
  });

  test('the picker opens on the loaded day in its fixed zone, with English month names', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('details-dob'));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    // Minus 420 minutes is UTC-7. The loaded instant, midnight UTC on 12 April, is 17:00 on 11
    // April in that zone, so handing it over unchanged would open the picker a day early. The
    // value has to lie between 07:00 UTC on the 12th and 07:00 UTC on the 13th.
    expect(picker.props.timeZoneOffsetInMinutes).toBe(-420);
    expect(picker.props.locale).toMatch(/^en/);
    expect(dayInPickerZone(picker.props.value)).toBe('1998-04-12');
  });
});

describe('saving', () => {
  test.each([
    [
      'the loaded date-time, as its JSON form',
      '1998-04-12T00:00:00.000Z',
      '1998-04-12T00:00:00.000Z',
    ],
    [
      'a loaded date with an offset, in UTC',
      '1998-04-12T05:30:00+08:00',
      '1998-04-11T21:30:00.000Z',
    ],
    ['a loaded calendar day, as its UTC midnight', '1998-04-12', '1998-04-12T00:00:00.000Z'],
  ])('untouched, the date goes as %s', async (_name, loaded, sent) => {
    // An untouched date goes out as a full UTC date-time, which can change the calendar day: 05:30
    // at +08:00 on 12 April is 21:30 UTC on 11 April.
    backend.answer('GET', '/users/profile', { ...PROFILE, dob: loaded });
    await openEditor();
    await save();
    // The whole body is compared, so an extra field such as the phone number would fail here.
    expect(sentBodies()).toEqual([
      { name: 'Aisyah Rahman', email: 'aisyah@example.com', dob: sent, gender: 'Female' },
    ]);
  });

  test.each([
    ['noon in the picker zone', '1990-07-15T12:00:00-07:00', '1990-07-15'],
    ['early UTC morning, still the day before there', '1990-07-15T03:00:00Z', '1990-07-14'],
  ])('a picked day goes as "YYYY-MM-DD": %s', async (_name, instant, day) => {
    // A picked date is cut to its day in the picker's zone, not in UTC or the device's zone. 03:00
    // UTC on 15 July is 20:00 on 14 July at UTC-7, hence the 14th.
    await openEditor();
    await pickDay(new Date(instant));
    await save();
    expect(sentBodies()).toEqual([expect.objectContaining({ dob: day })]);
    // `objectContaining` ignores other fields, so the absence of the number needs its own check.
    expect(sentBodies()[0]).not.toHaveProperty('phone_number');
  });

  test('dismissing the picker changes nothing', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('details-dob'));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    // A dismissal passes no date; the handler must not take that undefined for a cleared birthday.
    await act(async () => picker.props.onChange({ type: 'dismissed', nativeEvent: {} }, undefined));
    expect(screen.getByText('12 April 1998', exactly)).toBeOnTheScreen();
  });

  test('without a gender the message shows under the choices and nothing is sent until one is tapped', async () => {
    backend.answer('GET', '/users/profile', { ...PROFILE, gender: '' });
    await openEditor();
    await save();
    expect(screen.getByTestId('details-gender-error')).toHaveTextContent('Gender is required');
    expect(sentBodies()).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByTestId('details-gender-Male')));
    // The message goes with the tap itself, before the next save.
    expect(screen.queryByTestId('details-gender-error')).toBeNull();
    await save();
    expect(sentBodies()).toEqual([expect.objectContaining({ gender: 'Male' })]);
  });

  test('after a failed load the form is empty and every field is required', async () => {
    backend.fail('GET', '/users/profile', { statusCode: 500, error: 'Server Error' });
    await openEditor();
    // The failure itself stays invisible: the user gets an empty form, and the save below reports
    // the four missing fields together.
    expect(screen.queryByTestId('error-card')).toBeNull();
    await save();
    expect(screen.getByTestId('details-name-error')).toHaveTextContent('User name is required');
    expect(screen.getByTestId('details-email-error')).toHaveTextContent('User email is required');
    expect(screen.getByTestId('details-dob-error')).toHaveTextContent('Date of birth is required');
    expect(screen.getByTestId('details-gender-error')).toHaveTextContent('Gender is required');
    expect(sentBodies()).toHaveLength(0);
  });

  test.each([
    ['a cleared name', 'details-name', '', 'User name is required'],
    ['a name of spaces', 'details-name', '   ', 'User name is required'],
    [
      'a name of 61 characters',
      'details-name',
      'a'.repeat(61),
      'User name must be at most 60 characters',
    ],
    [
      'an e-mail of 121',
      'details-email',
      'a'.repeat(109) + '@example.com',
      'User email must be at most 120 characters',
    ],
  ])(
    '%s shows its message at once, while typing, and is never sent',
    async (_case, field, typed, message) => {
      await openEditor();
      await act(async () => fireEvent.changeText(screen.getByTestId(field), typed));
      // Checked before any save, so the message must come from the change of text alone.
      expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message, exactly);
      await save();
      expect(sentBodies()).toHaveLength(0);
    },
  );

  test('names and e-mails at the limits are sent', async () => {
    await openEditor();
    await act(async () => fireEvent.changeText(screen.getByTestId('details-name'), 'a'.repeat(60)));
    const email = 'a'.repeat(108) + '@example.com';
    await act(async () => fireEvent.changeText(screen.getByTestId('details-email'), email));
    await save();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    expect(sentBodies()[0]).toMatchObject({ name: 'a'.repeat(60), email });
  });

  test('success: the "Profile updated" toast, the event, and the screen stays with the new values', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    const app = await openEditor();
    await act(async () => fireEvent.changeText(screen.getByTestId('details-name'), 'Aisyah R.'));
    await save();
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        text: 'Profile updated',
        type: 'success',
        position: 'bottom',
        buttonText: 'Okay',
        duration: 10_000,
      }),
    );
    expect(trackEvent).toHaveBeenCalledWith('ProfileEdit');
    expect(app.currentRoute().name).toBe('EditPersonalDetailsScreen');
    // The fake backend answers the save with the old name, `Aisyah Rahman`, so this also shows
    // that the form keeps what was typed instead of taking over the answer.
    expect(screen.getByTestId('details-name').props.value).toBe('Aisyah R.');
    expect(screen.getByTestId('details-save')).toBeOnTheScreen();
  });

  test('a refusal shows the failure text after a space, keeps the values, and can be saved again', async () => {
    backend.fail('POST', '/users/register', {
      statusCode: 400,
      error: 'Bad Request',
      message: 'Enter a valid e-mail address.',
    });
    await openEditor();
    // The form checks an e-mail for presence and length but not for its shape, so `nope` is sent
    // and the refusal comes from the backend.
    await act(async () => fireEvent.changeText(screen.getByTestId('details-email'), 'nope'));
    await save();
    await waitFor(() =>
      expect(screen.getByTestId('details-status')).toHaveTextContent(
        ' "Enter a valid e-mail address."',
        exactly,
      ),
    );
    expect(screen.getByTestId('details-email').props.value).toBe('nope');
    // Replaces the refusal for the same method and path, so the second save succeeds without the
    // form being opened again.
    backend.answer('POST', '/users/register', PROFILE);
    await save();
    expect(sentBodies()).toHaveLength(2);
    // The successful save leaves no old error line.
    await waitFor(() => expect(screen.queryByTestId('details-status')).toBeNull());
    expect(screen.getByTestId('details-save')).toBeOnTheScreen();
  });

  test('a save that gets no answer at all says so in the status line', async () => {
    // Unlike a refusal there is no status and no message to quote, so a general text appears,
    // without the quotation marks put around a backend message.
    backend.unreachable('POST', '/users/register');
    await openEditor();
    await save();
    await waitFor(() =>
      expect(screen.getByTestId('details-status')).toHaveTextContent(
        ' Something went wrong. Please try again.',
        exactly,
      ),
    );
  });
});
