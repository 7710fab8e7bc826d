/*
 * Opens the prepaid top-up screen by its route name against a fake backend and follows it from the
 * profile load to the booking and its toast. Default answers for both endpoints are set before a
 * test runs, and a test registers another answer where it needs a different outcome. That has to
 * happen before the request goes out, so profiles are passed to openForm and refusals are
 * registered ahead of it. The assertions then compare three traces of one press on confirm: the
 * request sent, the analytics events, and what the user sees.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as toast from '@/components/toast';
import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, settle } from '@/test/renderScreen';
import { clearStores } from '@/test/store';

/**
 * The description serves as the operator's name in the heading and as the analytics type, while
 * uid is what a booking sends as voucher_uid.
 */
const voucher = {
  uid: 'v-lintas',
  logo: 'https://img.test/lintas.png',
  description: 'Lintas Mobile',
  currency: 'MYR',
};
/**
 * The number is kept without its country code, as the form expects it; the refusal cases spread
 * this record and change one field.
 */
const malaysian = { country_code: '+60', phone_number: '123456789' };

let backend: FakeBackend;

// The answer's MSISDN differs on purpose from the number typed in the booking test, which lets
// that test tell the two apart.
beforeEach(async () => {
  await clearStores();
  backend = fakeBackend()
    .answer('GET', '/users/profile', malaysian)
    .answer('POST', '/mall/vouchers/book', { Amount: 10, MSISDN: '123456789' });
});

afterEach(() => {
  backend.restore();
  // Undoes the spies, so the tests that compare a whole mock.calls list begin with an empty one.
  jest.restoreAllMocks();
});

/**
 * The profile answer is registered before rendering because the screen requests it on mount.
 * Waiting for the form's testID waits out the spinner, since the form is mounted once the load has
 * ended. Any profile answer a test set earlier is replaced here.
 */
async function openForm(profile: object = malaysian) {
  backend.answer('GET', '/users/profile', profile);
  const app = await renderRoute('PrepaidTopupScreen', { topUpOption: voucher });
  await screen.findByTestId('prepaid-topup-form');
  return app;
}

const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByTestId('prepaid-phone-number'), text);
const confirm = () => fireEvent.press(screen.getByTestId('prepaid-confirm'));
/**
 * A function and not a stored list, so that waitFor reads the requests afresh on each attempt.
 */
const bookings = () => backend.sent('POST', '/mall/vouchers/book');
/**
 * The query variant gives null when the line is absent, which lets the tests assert that it has
 * gone.
 */
const phoneMessage = () => screen.queryByTestId('prepaid-phone-message');

describe('the prepaid top-up screen', () => {
  test('loads the profile behind a spinner and reports the screen with the operator', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openForm();
    // A single request also shows that rendering again after the load does not start the load
    // again.
    expect(backend.sent('GET', '/users/profile')).toHaveLength(1);
    expect(trackScreen).toHaveBeenCalledWith('Prepaid Topup', { type: 'Lintas Mobile' });
    expect(screen.getByTestId('prepaid-country-code').props.value).toBe('+60');
    expect(screen.getByTestId('prepaid-country-code').props.editable).toBe(false);
    expect(screen.getByTestId('prepaid-phone-number').props.value).toBe('123456789');
  });

  test('the six amount boxes stand in their own order; a tap selects one and titles the form', async () => {
    await openForm();
    const boxes = screen.getAllByRole('radio');
    // Comparing the array fixes the order as well as the labels: sorting the amounts upwards would
    // fail here.
    expect(boxes.map((box) => box.props.accessibilityLabel)).toEqual([
      'MYR 5',
      'MYR 20',
      'MYR 10',
      'MYR 25',
      'MYR 15',
      'MYR 30',
    ]);
    expect(screen.getByTestId('topup-form-heading')).toHaveTextContent('Lintas Mobile MYR', {
      exact: true,
      // Returning the text unchanged turns off the matcher's default trimming and collapsing of
      // spaces, so a trailing space after MYR would fail while no amount is chosen.
      normalizer: (text) => text,
    });
    fireEvent.press(screen.getByTestId('prepaid-amount-25'));
    expect(screen.getByTestId('topup-form-heading')).toHaveTextContent('Lintas Mobile MYR 25', {
      exact: true,
      normalizer: (text) => text,
    });
    expect(screen.getByTestId('prepaid-amount-25')).toBeChecked();
    expect(screen.getByTestId('prepaid-amount-5')).not.toBeChecked();
  });

  test('a booking sends the voucher, the number as typed, the amount and the country code', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    await openForm();
    typeNumber('1123456789');
    fireEvent.press(screen.getByTestId('prepaid-amount-10'));
    confirm();
    await waitFor(() => expect(showToast).toHaveBeenCalled());
    // Comparing the full list proves that one press made one booking. The ten digits go out
    // without +60 in front, because the code travels in its own field.
    expect(bookings().map((request) => request.body)).toEqual([
      {
        voucher_uid: 'v-lintas',
        account_phone_number: '1123456789',
        topUp_amount: 10,
        country_code: '+60',
      },
    ]);
    // The number comes from the booking's answer and not from the field: 1123456789 was typed, the
    // backend answered 123456789, and the toast shows the latter behind +60.
    expect(showToast).toHaveBeenCalledWith({
      text: 'Top up of RM 10 was successful at number +60-123456789',
      type: 'success',
      position: 'top',
      buttonText: 'Okay',
    });
    const report = { type: 'Lintas Mobile', amount: 10 };
    // The whole call list is compared, so the order counts: started comes first, and completed
    // follows once.
    expect(trackEvent.mock.calls).toEqual([
      ['prepaidTopupStarted', report],
      ['prepaidTopupCompleted', report],
    ]);
    // The form keeps its values and can book again.
    expect(screen.getByTestId('prepaid-phone-number').props.value).toBe('1123456789');
    expect(screen.getByTestId('prepaid-confirm')).toBeOnTheScreen();
  });

  test('without a tapped box the amount goes out empty', async () => {
    await openForm();
    confirm();
    await waitFor(() => expect(bookings()).toHaveLength(1));
    // The form sends an empty text here, not zero and not a missing key.
    expect(bookings()[0].body).toMatchObject({ topUp_amount: '' });
  });

  test.each([
    [
      'a Philippine profile',
      { country_code: '+63', phone_number: '123456789' },
      'Invalid country code.',
    ],
    [
      'a number with the country code',
      { ...malaysian, phone_number: '60123456789' },
      'Please do not add country code',
    ],
    [
      'a number with its leading zero',
      { ...malaysian, phone_number: '0123456789' },
      'This is not a valid handphone number',
    ],
  ])(
    '%s: "started" is reported, nothing is booked, the line says why',
    async (_case, profile, message) => {
      const trackEvent = jest.spyOn(analytics, 'trackEvent');
      await openForm(profile);
      fireEvent.press(screen.getByTestId('prepaid-amount-5'));
      confirm();
      // Waiting for the message first gives the check time to finish, so the empty booking list
      // below is not just read too early.
      await waitFor(() => expect(phoneMessage()).toHaveTextContent(message, { exact: true }));
      expect(bookings()).toHaveLength(0);
      // These refusals come after the started event, unlike the empty fields further down, which
      // stop the press before anything is reported.
      expect(trackEvent.mock.calls).toEqual([
        ['prepaidTopupStarted', { type: 'Lintas Mobile', amount: 5 }],
      ]);
      expect(screen.getByTestId('prepaid-confirm')).toBeOnTheScreen();
    },
  );

  test('the phone message goes when the number changes and after a booking', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    // Eight digits beginning with 12 are measured against a length of nine.
    await openForm({ ...malaysian, phone_number: '12345678' });
    confirm();
    await waitFor(() =>
      expect(phoneMessage()).toHaveTextContent('Invalid number, Please enter 9 digit valid number'),
    );
    // Typing alone removes the message, without another press on confirm.
    typeNumber('123456789');
    expect(phoneMessage()).toBeNull();

    // A number beginning with 11 is measured against ten digits instead, so these five get the
    // other message.
    typeNumber('11234');
    confirm();
    await waitFor(() =>
      expect(phoneMessage()).toHaveTextContent(
        'Invalid number, Please enter 10 digit valid number',
      ),
    );
    // A successful booking clears the line too.
    typeNumber('1123456789');
    confirm();
    await waitFor(() => expect(showToast).toHaveBeenCalled());
    expect(phoneMessage()).toBeNull();
  });

  test('an empty number or country code shows its rule under its field and books nothing', async () => {
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    // An empty profile leaves both fields blank, so both rules fail on the first press.
    await openForm({});
    confirm();
    await screen.findByTestId('prepaid-phone-number-error');
    expect(screen.getByTestId('prepaid-phone-number-error')).toHaveTextContent(
      'Phone number is required',
    );
    expect(screen.getByTestId('prepaid-country-code-error')).toHaveTextContent(
      'country code is required',
    );
    typeNumber('123456789');
    confirm();
    // There is no new element to wait for, so the pending work is left to finish before absence is
    // asserted.
    await settle();
    expect(screen.queryByTestId('prepaid-phone-number-error')).toBeNull();
    // The country code field is not editable, so typing a number cannot cure this error and
    // booking stays blocked.
    expect(screen.getByTestId('prepaid-country-code-error')).toBeOnTheScreen();
    expect(bookings()).toHaveLength(0);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  test('a failed profile load starts a blank form', async () => {
    // Rendered directly because openForm would register a working profile answer over this one.
    backend.unreachable('GET', '/users/profile');
    await renderRoute('PrepaidTopupScreen', { topUpOption: voucher });
    await screen.findByTestId('prepaid-topup-form');
    expect(screen.getByTestId('prepaid-phone-number').props.value).toBe('');
    expect(screen.getByTestId('prepaid-country-code').props.value).toBe('');
  });

  // The refusals are wrapped in functions because test.each reads this table while the tests are
  // being collected, before beforeEach has assigned backend.
  test.each([
    [
      'the message of the error answer',
      () =>
        backend.fail('POST', '/mall/vouchers/book', { statusCode: 400, message: 'Low balance' }),
      'Low balance',
    ],
    [
      "a non-2xx answer's data message",
      () => backend.answer('POST', '/mall/vouchers/book', () => [502, { message: 'Gateway down' }]),
      'Gateway down',
    ],
    [
      'the raw failure text when it holds no message',
      () => backend.answer('POST', '/mall/vouchers/book', () => [500, 'oops']),
      undefined,
    ],
    [
      'our own words when no answer came at all',
      () => backend.unreachable('POST', '/mall/vouchers/book'),
      'Something went wrong. Please try again.',
    ],
  ])('a refused booking shows %s in a danger toast', async (_case, refuse, text) => {
    const showToast = jest.spyOn(toast, 'showToast');
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    // Replaces the successful booking answer from beforeEach; openForm touches just the profile
    // answer, so the refusal is still in place at the press.
    refuse();
    await openForm();
    confirm();
    await waitFor(() => expect(showToast).toHaveBeenCalled());
    const shown = showToast.mock.calls[0][0];
    expect(shown).toMatchObject({ type: 'danger', position: 'top', buttonText: 'Okay' });
    // Without a message the toast holds the failure as JSON text. It is parsed and matched in
    // part, so further keys in it do not matter.
    if (text) expect(shown.text).toBe(text);
    else expect(JSON.parse(shown.text)).toMatchObject({ data: 'oops', status: 500 });
    expect(trackEvent.mock.calls.map(([name]) => name)).toEqual(['prepaidTopupStarted']);
    expect(screen.getByTestId('prepaid-confirm')).toBeOnTheScreen();
  });

  // Filtering removes signs but corrects nothing: 012-345 6789 becomes 0123456789 with its leading
  // zero, which confirming then refuses.
  test.each([
    ['letters and signs', '12a-34 5b6', '123456'],
    ['a pasted number with spaces and a dash', '012-345 6789', '0123456789'],
    ['digits alone', '123456789', '123456789'],
  ])('the phone field keeps digits only: %s', async (_case, typed, kept) => {
    await openForm();
    typeNumber(typed);
    const field = screen.getByTestId('prepaid-phone-number');
    expect(field.props.value).toBe(kept);
    // Phones bring up their number keyboard for it.
    expect(field.props).toMatchObject({ keyboardType: 'number-pad', inputMode: 'numeric' });
  });

  test('opened again for another operator, the form starts afresh', async () => {
    const app = await openForm();
    typeNumber('198765432');
    // The route stays the same and the voucher's uid changes, which is what has to discard the
    // typed 198765432.
    await app.navigate('PrepaidTopupScreen', {
      topUpOption: { ...voucher, uid: 'v-nusa', description: 'Nusa Cell' },
    });
    await screen.findByTestId('prepaid-topup-form');
    expect(
      within(screen.getByTestId('prepaid-topup-form')).getByTestId('topup-form-heading'),
    ).toHaveTextContent('Nusa Cell MYR');
    // The value is the profile's number again, so the fresh form was filled from the profile and
    // kept nothing that was typed.
    expect(screen.getByTestId('prepaid-phone-number').props.value).toBe('123456789');
  });
});
