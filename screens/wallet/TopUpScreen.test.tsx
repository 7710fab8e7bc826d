/*
 * Runs the top-up route in the rendered app against a fake backend, from loading the methods and
 * the profile to opening the checkout. The default answers lead to a successful top-up; a test
 * replaces the one it is about, and does so before rendering if it belongs to the opening loads.
 * Tests then type, confirm and compare the messages, the posted body or the current route. The
 * failure cases silence the console, because failures are logged there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

/**
 * Switches off the trimming and collapsing of whitespace that text matching does by default, so
 * the shown text must agree to the character.
 */
const exactly = { normalizer: (text: string) => text };

const card = { key: 'STRIPE', title: 'Credit or debit card', description: 'Visa and Mastercard' };
const eWallet = { key: 'IPAY88', title: 'E-wallet', description: 'Pay with your e-wallet app' };
/**
 * The order counts here and in the list below: the pictures found on screen are compared with the
 * list position by position.
 */
const CARD_PICTURES = [
  require('@/assets/images/stripe/visa.png'),
  require('@/assets/images/stripe/mastercard.png'),
];
const E_WALLET_PICTURES = [
  require('@/assets/images/IPAY88/grab.png'),
  require('@/assets/images/IPAY88/boost.png'),
  require('@/assets/images/IPAY88/eWallet.png'),
  require('@/assets/images/IPAY88/Vcash.png'),
];
/**
 * The default top-up answer carries this address, and it has to reach the checkout route
 * unchanged.
 */
const PAYMENT_URL = 'http://localhost:4000/static/gateway/checkout.html?payment=pay_1';

let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend()
    .answer('GET', '/wallets/payment-methods', [card, eWallet])
    .answer('GET', '/users/profile', { email: 'aisyah@example.com' })
    .answer('POST', '/wallets', { payment_url: PAYMENT_URL });
});

afterEach(async () => {
  backend.restore();
  jest.restoreAllMocks();
  // Removes the Malay preference stored by the last test, so that it cannot affect another test.
  await clearStores();
});

/**
 * Not usable where the method list is empty or fails to load: the form never appears then, and the
 * wait would time out.
 */
async function openTopUp() {
  const app = await renderRoute('TopUpScreen');
  await screen.findByTestId('topup-form');
  return app;
}

/**
 * The index is the position in the answered list, so with the default answers 0 is the card and 1
 * the e-wallet.
 */
const radio = (index: number) => screen.getByTestId(`payment-method-${index}`);
const isChecked = (index: number) => radio(index).props.accessibilityState.checked;
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Takes the id without its "-error" ending. That makes it work for the method group as well, which
 * has a message but no text field of its own.
 */
const message = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children;

/**
 * Validation after the press is asynchronous, and the empty async act lets it settle. What depends
 * on a backend answer is still awaited separately in the tests.
 */
async function confirm() {
  fireEvent.press(screen.getByTestId('topup-confirm'));
  await act(async () => undefined);
}

describe('loading', () => {
  test('reports the screen and shows the form once methods and profile have answered', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openTopUp();
    expect(trackScreen.mock.calls).toEqual([['Wallet Topup']]);
    expect(screen.getByTestId('topup-email').props.value).toBe('aisyah@example.com');
    expect(screen.getByTestId('topup-amount').props.placeholder).toBe('Enter amount');
    expect(screen.getByTestId('topup-amount').props.keyboardType).toBe('numeric');
  });

  // All three cases leave no method to offer, and the screen treats them alike. An answer that is
  // a record instead of a list counts as having no methods, even if it looks like a single method.
  test.each([
    ['an empty method list', () => backend.answer('GET', '/wallets/payment-methods', [])],
    ['a failed method load', () => backend.unreachable('GET', '/wallets/payment-methods')],
    [
      'a method answer that is no list',
      () => backend.answer('GET', '/wallets/payment-methods', { key: 'STRIPE' }),
    ],
  ])('%s keeps the spinner', async (_case, given) => {
    given();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderRoute('TopUpScreen');
    // Gives the answers time to arrive. Without it the test would see the spinner of the first
    // render and pass whatever the answers did.
    await act(async () => undefined);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('topup-form')).toBeNull();
  });

  // The profile only prefills the e-mail address, so its failure does not hold the form back as a
  // failed method load does.
  test('a failed profile load leaves the e-mail field empty', async () => {
    backend.fail('GET', '/users/profile', { statusCode: 500, error: 'Server Error' });
    await openTopUp();
    expect(screen.getByTestId('topup-email').props.value).toBe('');
  });
});

describe('payment methods', () => {
  test('a single method is preselected and shows selected without a tap', async () => {
    backend.answer('GET', '/wallets/payment-methods', [eWallet]);
    await openTopUp();
    expect(isChecked(0)).toBe(true);
    expect(within(radio(0)).getByText('E-wallet', exactly)).toBeOnTheScreen();
    // The brackets and the inner spaces are added by the row; the answer holds the plain
    // description.
    expect(within(radio(0)).getByText('( Pay with your e-wallet app )', exactly)).toBeOnTheScreen();
  });

  test('the first method starts chosen; tapping another chooses it', async () => {
    await openTopUp();
    expect([isChecked(0), isChecked(1)]).toEqual([true, false]);
    fireEvent.press(radio(1));
    // Choosing a method sets a Formik value, which also starts a validation; both have to settle
    // before the rows are read.
    await act(async () => undefined);
    expect([isChecked(0), isChecked(1)]).toEqual([false, true]);
  });

  // The key is compared exactly, including its case. Only "STRIPE" gives the card pictures;
  // "stripe" falls back to the e-wallet ones, just like a key that was never seen.
  test.each([
    ['STRIPE', CARD_PICTURES],
    ['IPAY88', E_WALLET_PICTURES],
    ['NEVER_SEEN_BEFORE', E_WALLET_PICTURES],
    ['stripe', E_WALLET_PICTURES],
  ])('the key %s shows its pictures', async (key, pictures) => {
    backend.answer('GET', '/wallets/payment-methods', [{ ...card, key }]);
    await openTopUp();
    const shown = within(radio(0)).getAllByTestId('payment-method-0-picture');
    expect(shown.map((picture) => picture.props.source)).toEqual(pictures);
  });
});

describe('rules', () => {
  // The rule asks for a number and accepts fractions. An expected undefined stands for no message
  // at all.
  test.each([
    ['letters', 'ten', 'Amount must be a number'],
    ['an empty amount', '', 'Amount is required'],
    ['a fraction', '12.50', undefined],
    ['a whole number', '20', undefined],
  ])('an amount of %s', async (_case, amount, expected) => {
    await openTopUp();
    type('topup-amount', amount);
    await act(async () => undefined);
    expect(message('topup-amount')).toBe(expected);
  });

  test('an e-mail of one letter passes; an empty one fails, even before it is touched', async () => {
    // An empty profile makes the e-mail field start empty, so the rule can fail without the test
    // touching that field.
    backend.answer('GET', '/users/profile', {});
    await openTopUp();
    type('topup-amount', '10');
    await act(async () => undefined);
    // The amount was the only field typed in, yet the e-mail message appears, since every change
    // validates the whole form. One letter is then enough to clear it, as just presence is
    // required.
    expect(message('topup-email')).toBe('email is required');
    type('topup-email', 'a');
    await act(async () => undefined);
    expect(message('topup-email')).toBeUndefined();
  });

  test('a failed rule sends nothing and reports nothing', async () => {
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    await openTopUp();
    type('topup-amount', 'ten');
    await confirm();
    expect(message('topup-amount')).toBe('Amount must be a number');
    expect(backend.sent('POST', '/wallets')).toHaveLength(0);
    // The event is reported inside the submit handler, which Formik does not call while a rule
    // fails.
    expect(trackEvent).not.toHaveBeenCalled();
  });

  test('without a method to choose the method rule names "Payment method"', async () => {
    // The method has a title but no key. It is listed, and as the first method it supplies the
    // starting value, which is empty and therefore fails the rule.
    backend.answer('GET', '/wallets/payment-methods', [{ title: 'Keyless' }]);
    await openTopUp();
    type('topup-amount', '10');
    await confirm();
    expect(message('payment-method')).toBe('Payment method is required');
    expect(backend.sent('POST', '/wallets')).toHaveLength(0);
  });
});

describe('submitting', () => {
  // The second method is tapped so that the body proves the choice was used: the preselected first
  // one would have sent "STRIPE". The amount keeps its trailing zero because it is sent as text.
  test('reports "InitiatedWalletTopUp", sends the typed values and opens the checkout', async () => {
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    const app = await openTopUp();
    fireEvent.press(radio(1));
    type('topup-amount', '12.50');
    await confirm();

    expect(trackEvent.mock.calls).toEqual([['InitiatedWalletTopUp', { amount: '12.50' }]]);
    expect(backend.sent('POST', '/wallets').map((r) => r.body)).toEqual([
      { amount: '12.50', payment_method: 'IPAY88', email: 'aisyah@example.com' },
    ]);
    // The checkout opens from the callback that receives the answer, so the route may change only
    // some time after the confirm has settled.
    await waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: 'CheckoutScreen', params: { url: PAYMENT_URL } }),
    );
  });

  // The first try is refused to put a status on screen, and the second succeeds and opens the
  // checkout. On return the form still shows "90", the second method and the old status, which
  // proves that it was not built anew.
  test('coming back from the checkout keeps the amount, the method and the status', async () => {
    backend.fail('POST', '/wallets', {
      statusCode: 400,
      message: 'Top up between MYR 1 and MYR 5000.',
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await openTopUp();
    fireEvent.press(radio(1));
    type('topup-amount', '9000');
    await confirm();
    expect(await screen.findByTestId('topup-status')).toHaveTextContent(
      'Top up between MYR 1 and MYR 5000.',
      { exact: true },
    );
    backend.answer('POST', '/wallets', { payment_url: PAYMENT_URL });
    type('topup-amount', '90');
    await confirm();
    await waitFor(() => expect(app.currentRoute().name).toBe('CheckoutScreen'));

    await app.goBack();
    expect(screen.getByTestId('topup-amount').props.value).toBe('90');
    expect(isChecked(1)).toBe(true);
    expect(screen.getByTestId('topup-status')).toHaveTextContent(
      'Top up between MYR 1 and MYR 5000.',
    );
  });

  // A failure can arrive in two ways: as an error record inside an answer with status 200, or as
  // an HTTP status such as 422 whose body has a msg. Both must end in the same plain text.
  test.each([
    [
      'the message of an error body',
      [200, { error: { statusCode: 400, message: 'Too low' } }],
      'Too low',
    ],
    ['data.msg of a refusal by status', [422, { msg: 'Card declined' }], 'Card declined'],
  ] as const)('a failure shows %s as the status and logs it', async (_case, reply, status) => {
    // The table is typed as read-only by "as const", so the reply is spread into a fresh array
    // before it is handed over.
    backend.answer('POST', '/wallets', () => [...reply]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openTopUp();
    type('topup-amount', '10');
    await confirm();
    expect(await screen.findByTestId('topup-status')).toHaveTextContent(status, { exact: true });
    expect(screen.getByTestId('topup-confirm')).toBeOnTheScreen();
    // Only the start of the log line is fixed; what follows the prefix differs between the two
    // failures.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error while top up\. /));
  });

  // With no msg to pick out, the status line falls back to JSON that holds the HTTP status and the
  // body. Extra properties in it are allowed.
  test('a refusal by status without data.msg shows the whole failure text', async () => {
    backend.answer('POST', '/wallets', () => [503, { error: 'Unavailable' }]);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openTopUp();
    type('topup-amount', '10');
    await confirm();
    const status = await screen.findByTestId('topup-status');
    expect(JSON.parse(String(status.props.children))).toMatchObject({
      data: { error: 'Unavailable' },
      status: 503,
    });
  });

  test('no answer at all ends the spinner and leaves the status as it was', async () => {
    backend.fail('POST', '/wallets', { statusCode: 400, message: 'First refusal' });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openTopUp();
    type('topup-amount', '10');
    await confirm();
    await screen.findByTestId('topup-status');

    // The first refusal has put its text on screen; this second try fails without any answer, so
    // there is nothing newer to show in its place.
    backend.unreachable('POST', '/wallets');
    await confirm();
    await waitFor(() => expect(screen.getByTestId('topup-confirm')).toBeOnTheScreen());
    expect(screen.getByTestId('topup-status')).toHaveTextContent('First refusal', { exact: true });
  });
});

test("in Malay the form's labels are Malay", async () => {
  // Stored before the route renders, so that the labels are looked up in Malay from the start.
  await givenStored({ preferred_language: 'ms' });
  await openTopUp();
  expect(screen.getByText('E-mel', exactly)).toBeOnTheScreen();
  expect(screen.getByText('Jumlah', exactly)).toBeOnTheScreen();
  expect(screen.getByText('Sahkan', exactly)).toBeOnTheScreen();
});
