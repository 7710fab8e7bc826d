/*
 * Runs the cash-out route inside the rendered app against a fake backend and checks both what the
 * player sees and what is posted. The default answers describe a cash-out that succeeds. A test
 * changes just the answers it is about, before rendering when the load on opening matters, or
 * between two tries when the second should end differently. From there the usual path is to open
 * the form, type, confirm, and then read the messages or the posted requests. The recorded
 * requests add up over one test, so the expected lists and counts cover all its tries together.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import * as analytics from '@/services/analytics';
import { settings } from '@/services/settings';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

/**
 * The library's default normalizer trims text and collapses runs of whitespace before matching.
 * Returning the text untouched makes a stray or doubled space fail the match.
 */
const exactly = { normalizer: (text: string) => text };

/**
 * The account number is a number here on purpose: the field has to show it as the text
 * "5123004567", while an unedited form has to post it back as the number.
 */
const savedDetails = {
  uid: 'bank_1',
  account_holder_name: 'Aisyah Rahman',
  account_number: 5123004567,
  bank_name: 'Maju Bank',
  ic_number: '980412-10-5566',
};

let backend: FakeBackend;

beforeEach(() => {
  // The save answers with the uid "bank_saved" while the load answers with "bank_1". The
  // difference lets a test prove which of the two the cash-out request uses.
  backend = fakeBackend()
    .answer('GET', '/users/profile', { country_code: '+60' })
    .answer('GET', '/bankdetails', savedDetails)
    .answer('POST', '/bankdetails', { ...savedDetails, uid: 'bank_saved' })
    .answer('POST', '/cashout', { status: 'IN_PROGRESS' })
    .answer('GET', '/wallets', { currency: 'MYR', amount: 40.5 })
    .answer('GET', '/mall/vouchers', []);
});

afterEach(async () => {
  backend.restore();
  // This also puts back the settings links that the last test replaces, not just the spies.
  jest.restoreAllMocks();
  // One test stores Malay as the preferred language; left in place, it would turn the English
  // texts expected by later tests into Malay ones.
  await clearStores();
});

/**
 * The form appears only when the profile and the bank details have both finished loading, so after
 * this wait the fields can be read synchronously. A test that expects the error card cannot use
 * this helper, because the form would never come.
 */
async function openCashOut() {
  const app = await renderRoute('CashOutScreen');
  await screen.findByTestId('bank-details-form');
  return app;
}

const field = (name: string) => screen.getByTestId(`cashout-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * Gives undefined when no error element is shown, so a field without a message can be compared
 * like any other result. The field lookup above throws instead when its element is missing.
 */
const message = (name: string) => screen.queryByTestId(`cashout-${name}-error`)?.props.children;
/**
 * Leaves out the loads made on opening and keeps the order of sending, which the tests of the
 * two-step cash-out compare.
 */
const posted = () => backend.sent().filter((request) => request.method === 'POST');

/**
 * Validation runs asynchronously after the press. The empty async act lets pending promises and
 * state updates settle, but it does not promise that the whole chain of requests is over, so tests
 * still wait for the element or the count they need.
 */
async function confirm() {
  fireEvent.press(screen.getByTestId('cashout-confirm'));
  await act(async () => undefined);
}

describe('loading', () => {
  test('reports the screen and fills the form from the saved bank details', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openCashOut();
    // Comparing the full list of calls also proves that the screen is reported just once, although
    // the finished loads render it again.
    expect(trackScreen.mock.calls).toEqual([['Cashout']]);
    expect(
      screen.getByText('Money will be transferred to this account.', exactly),
    ).toBeOnTheScreen();
    const values = [
      'amount',
      'bank-name',
      'account-holder-name',
      'account-number',
      'ic-number',
    ].map((name) => field(name).props.value);
    expect(values).toEqual(['0', 'Maju Bank', 'Aisyah Rahman', '5123004567', '980412-10-5566']);
    expect(message('amount')).toBeUndefined();
  });

  // None of these three bodies is a record with at least one key, so each is read as null and
  // leads to the error card. The request itself succeeded, which sets them apart from the failed
  // load in the next test.
  test.each([
    ['no body', null],
    ['an empty text', ''],
    ['an empty record', {}],
  ])('bank details answered with %s show the error card alone', async (_case, body) => {
    backend.answer('GET', '/bankdetails', body);
    await renderRoute('CashOutScreen');
    expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('bank-details-form')).toBeNull();
  });

  // A failed load leaves the initial empty record in place. That is not null, so the form opens
  // and the player can type the details in.
  test('failed bank details open the form with empty bank fields and the amount "0"', async () => {
    backend.fail('GET', '/bankdetails', { statusCode: 500, error: 'Server Error' });
    await openCashOut();
    expect(field('amount').props.value).toBe('0');
    expect(field('bank-name').props.value).toBe('');
    expect(field('account-number').props.value).toBe('');
  });
});

describe('country variants', () => {
  const MALAYSIAN = ['Maybank, Public Bank, CIMB, etc', 'IC number'];
  // The middle entry is a function because the answer must be changed before the screen mounts and
  // asks for the profile. The "+60" row changes nothing, as the default profile already has that
  // code, and the last row shows that a missing code gives the same form.
  test.each([
    [
      '+63',
      () => backend.answer('GET', '/users/profile', { country_code: '+63' }),
      ['BDO Bank, Metrobank, BPI, PNB, etc', 'Phil ID'],
    ],
    ['+60', () => undefined, MALAYSIAN],
    ['no profile', () => backend.unreachable('GET', '/users/profile'), MALAYSIAN],
  ])('%s: bank placeholder and identity heading', async (_case, given, [placeholder, heading]) => {
    given();
    await openCashOut();
    expect(field('bank-name').props.placeholder).toBe(placeholder);
    expect(screen.getByText(heading, exactly)).toBeOnTheScreen();
    // The placeholder does not follow the country: it reads "IC number" for "+63" as well, where
    // just the heading becomes "Phil ID".
    expect(field('ic-number').props.placeholder).toBe('IC number');
    // The identity field's messages keep the name "IC number" whatever its heading.
    type('ic-number', '');
    await act(async () => undefined);
    expect(message('ic-number')).toBe('IC number is required');
  });

  test('in Malay the "+63" heading keeps the name of the Philippine ID', async () => {
    // The language has to be stored before the route renders, as the texts are looked up while
    // rendering.
    await givenStored({ preferred_language: 'ms' });
    backend.answer('GET', '/users/profile', { country_code: '+63' });
    await openCashOut();
    expect(screen.getByText('Phil ID', exactly)).toBeOnTheScreen();
  });
});

describe('rules', () => {
  // Each change validates the whole form, not just the edited field. Editing the bank name
  // therefore brings up the message for the untouched amount, since 0 is below 10.
  test('the amount "0" fails its minimum as soon as any field changes', async () => {
    await openCashOut();
    type('bank-name', 'Maju Bank Berhad');
    await act(async () => undefined);
    expect(message('amount')).toBe('Amount must be at least 10');
  });

  // The minimum is inclusive: "10" and "10.00" pass, while "9.99" fails. The account number must
  // be numeric as a whole, so "12-34" and "12AB34" are refused rather than cut down to their
  // leading digits. An expected undefined means that no message is shown.
  test.each([
    ['amount', '10', undefined],
    ['amount', '10.00', undefined],
    ['amount', '9.99', 'Amount must be at least 10'],
    ['amount', 'ten', 'Amount must be a number'],
    ['amount', '', 'Amount is required'],
    ['account-number', '12-34', 'Account number must be a number'],
    ['account-number', '12AB34', 'Account number must be a number'],
    ['account-number', '', 'Account number is required'],
    ['account-holder-name', '', 'Account holder name is required'],
    ['bank-name', '', 'Bank name is required'],
  ])('%s "%s": %s', async (name, text, expected) => {
    await openCashOut();
    type(name, text);
    await act(async () => undefined);
    expect(message(name)).toBe(expected);
  });

  test('a failed rule sends nothing', async () => {
    await openCashOut();
    type('amount', '9.99');
    await confirm();
    expect(posted()).toEqual([]);
  });
});

describe('cashing out', () => {
  // The body of the save carries the four bank fields without the loaded uid, and the untouched
  // account number stays a number. The amount travels as the text "10", together with the uid from
  // the answer to the save.
  test('saves the bank details as received, then cashes out against the saved account', async () => {
    await openCashOut();
    type('amount', '10');
    await confirm();
    await screen.findByTestId('cashout-success-dialog');
    expect(posted().map((r) => [r.path, r.body])).toEqual([
      [
        '/bankdetails',
        {
          account_holder_name: 'Aisyah Rahman',
          account_number: 5123004567,
          bank_name: 'Maju Bank',
          ic_number: '980412-10-5566',
        },
      ],
      ['/cashout', { amount: '10', bank_account_uid: 'bank_saved' }],
    ]);
  });

  test('edited fields are sent as typed', async () => {
    await openCashOut();
    type('amount', '25.5');
    // The leading zeros show that a typed account number is not converted on the way: as a number
    // it would arrive as 12345678.
    type('account-number', '0012345678');
    await confirm();
    await screen.findByTestId('cashout-success-dialog');
    // The save is the first request posted, so index 0 holds the bank details.
    expect(posted()[0].body).toMatchObject({ account_number: '0012345678' });
  });

  // The double quotes are part of the expected line: a failure that is a plain text is shown in
  // its JSON form.
  test('a refused save shows the failure text unchanged and sends no cash-out', async () => {
    backend.fail('POST', '/bankdetails', { statusCode: 400, message: 'Enter the bank name.' });
    await openCashOut();
    type('amount', '10');
    await confirm();
    expect(await screen.findByTestId('cashout-status')).toHaveTextContent(
      '"Enter the bank name."',
      { exact: true },
    );
    // The cash-out needs the uid that the save returns, so a refused save ends the try after one
    // request.
    expect(posted().map((r) => r.path)).toEqual(['/bankdetails']);
    expect(screen.getByTestId('cashout-confirm')).toBeOnTheScreen();
    expect(screen.getByTestId('cashout-terms')).toBeOnTheScreen();
  });

  // A refused cash-out does not let the next try reuse the account saved before. Two tries
  // therefore post four requests, in two pairs of save and cash-out.
  test('every try after a refused cash-out saves the bank details afresh first', async () => {
    backend.fail('POST', '/cashout', {
      statusCode: 400,
      message: 'The smallest cash-out is MYR 10.',
    });
    await openCashOut();
    type('amount', '10');
    await confirm();
    expect(await screen.findByTestId('cashout-status')).toHaveTextContent(
      '"The smallest cash-out is MYR 10."',
      { exact: true },
    );
    await confirm();
    // The status line is still on screen from the first try, so waiting for it would end at once.
    // The number of requests is what tells that the second try has got through.
    await waitFor(() => expect(posted()).toHaveLength(4));
    expect(posted().map((r) => r.path)).toEqual([
      '/bankdetails',
      '/cashout',
      '/bankdetails',
      '/cashout',
    ]);
  });

  test.each([
    ['a refused save', 'POST', '/bankdetails'],
    ['a refused cash-out', 'POST', '/cashout'],
  ])(
    'after %s, a later cash-out that goes through clears the line',
    async (_case, method, path) => {
      backend.fail(method, path, { statusCode: 400, message: 'Refused once.' });
      await openCashOut();
      type('amount', '10');
      await confirm();
      expect(await screen.findByTestId('cashout-status')).toHaveTextContent('"Refused once."', {
        exact: true,
      });

      // Only the path that refused gets a new answer; the other one already succeeds. A later save
      // has to answer with a record that carries a uid, and a later cash-out with a status.
      backend.answer(method, path, path === '/cashout' ? { status: 'IN_PROGRESS' } : savedDetails);
      await confirm();
      await screen.findByTestId('cashout-success-dialog');
      expect(screen.queryByTestId('cashout-status')).toBeNull();
    },
  );

  test('a try without any answer keeps the line of the last refusal', async () => {
    backend.fail('POST', '/cashout', { statusCode: 400, message: 'Refused once.' });
    await openCashOut();
    type('amount', '10');
    await confirm();
    await screen.findByTestId('cashout-status');
    backend.unreachable('POST', '/bankdetails');
    await confirm();
    // The first try posts a save and a cash-out, the second just the save that gets no answer:
    // three requests in all.
    await waitFor(() => expect(posted()).toHaveLength(3));
    // The confirm button is back once the try has ended, so the check below sees the final state
    // and not one in the middle of a request.
    await screen.findByTestId('cashout-confirm');
    expect(screen.getByTestId('cashout-status')).toHaveTextContent('"Refused once."', {
      exact: true,
    });
  });

  test('a refusal by status shows the JSON text of the whole answer record', async () => {
    // A function as the answer sets the HTTP status along with the body. Here the failure is a
    // record, so the line must parse as JSON and contain both the status and the data.
    backend.answer('POST', '/cashout', () => [502, { message: 'Bad gateway' }]);
    await openCashOut();
    type('amount', '10');
    await confirm();
    const status = await screen.findByTestId('cashout-status');
    expect(JSON.parse(String(status.props.children))).toMatchObject({
      data: { message: 'Bad gateway' },
      status: 502,
    });
  });

  test.each([
    ['its "Ok" button', 'cashout-dialog-ok'],
    ['a tap outside', 'cashout-dialog-backdrop'],
  ])('the success dialog closed by %s goes back to the wallet', async (_case, testID) => {
    // Starting at the wallet puts a screen beneath the cash-out, which closing the dialog can then
    // return to.
    const app = await renderRoute('UserWalletScreen');
    await screen.findByTestId('cashout-button');
    fireEvent.press(screen.getByTestId('cashout-button'));
    await screen.findByTestId('bank-details-form');
    type('amount', '10');
    await confirm();
    expect(
      await screen.findByText(
        'Your request has been submitted. Your bank account will be credited within 2-3 business days.',
        exactly,
      ),
    ).toBeOnTheScreen();
    // The form keeps its spinner behind the dialog.
    expect(screen.getByTestId('cashout-confirm-loading')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(app.currentRoute().name).toBe('UserWalletScreen'));
    // A single entry proves that the cash-out screen has left the stack and that no second wallet
    // was pushed on top of it.
    expect(app.stackRoutes().map((route) => route.name)).toEqual(['UserWalletScreen']);
  });
});

test('"Read CashOut T&C" opens the cash-out article in the phone\'s browser', async () => {
  // The whole links object is replaced, so the other links are copied over to stay available to
  // the rest of the app.
  jest.replaceProperty(settings, 'links', {
    ...settings.links,
    cashOutArticle: 'https://help.example/cash-out',
  });
  await openCashOut();
  fireEvent.press(screen.getByText('Read CashOut T&C', exactly));
  await waitFor(() =>
    expect(Linking.openURL).toHaveBeenCalledWith('https://help.example/cash-out'),
  );
});
