/*
 * Checks the checkout screen by firing web view events by hand, so no real page is loaded. The
 * tests cover what is passed to the web view, when the spinner shows over the page, and the way
 * back to the top-up form. Events must be fired in the order a web view sends them, because the
 * outcome of a load end depends on what came before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';

const PAYMENT_URL = 'https://pay.example/checkout?payment=pay_1';

let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend();
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

const webView = () => screen.getByTestId('checkout-web-view');
const spinnerShown = () => screen.queryByTestId('checkout-loading') !== null;
const page = (url: string) => ({ nativeEvent: { url, loading: false, title: '' } });

/**
 * The async act applies the state change made by the handler before the spinner is looked up.
 */
async function pageEvent(name: 'loadStart' | 'loadEnd' | 'error', url = PAYMENT_URL) {
  await act(async () => fireEvent(webView(), name, page(url)));
}

test('loads the payment page, reports "Checkout" and watches nothing of the page', async () => {
  const trackScreen = jest.spyOn(analytics, 'trackScreen');
  await renderRoute('CheckoutScreen', { url: PAYMENT_URL });
  expect(webView().props.source).toEqual({ uri: PAYMENT_URL });
  expect(webView().props.onMessage).toBeUndefined();
  expect(webView().props.onNavigationStateChange).toBeUndefined();
  expect(webView().props.injectedJavaScript).toBeUndefined();
  expect(trackScreen.mock.calls).toEqual([['Checkout']]);
  // The screen itself asks the backend for nothing; the address in the route is all it needs.
  expect(backend.sent()).toEqual([]);
});

test('the spinner shows for every page load and hides when that page has loaded', async () => {
  await renderRoute('CheckoutScreen', { url: PAYMENT_URL });
  // The spinner is there before any event has arrived, so the blank time before the first load
  // start is covered too.
  expect(spinnerShown()).toBe(true);
  const seen: boolean[] = [];
  for (const url of [PAYMENT_URL, 'https://pay.example/3ds', 'https://pay.example/done']) {
    await pageEvent('loadStart', url);
    seen.push(spinnerShown());
    await pageEvent('loadEnd', url);
    seen.push(spinnerShown());
  }
  // The list holds a pair for each of the three pages: shown after the load start, hidden after
  // the load end.
  expect(seen).toEqual([true, false, true, false, true, false]);
});

test('a page that fails to load keeps the spinner; the next page that loads hides it', async () => {
  await renderRoute('CheckoutScreen', { url: PAYMENT_URL });
  await pageEvent('loadStart');
  await pageEvent('error');
  // A web view sends a load end after an error as well. The spinner must outlast it, or the failed
  // page would be uncovered as if it had loaded.
  await pageEvent('loadEnd');
  expect(spinnerShown()).toBe(true);

  // A new load start clears the remembered failure, so the load end that follows counts again.
  await pageEvent('loadStart', 'https://pay.example/retry');
  await pageEvent('loadEnd', 'https://pay.example/retry');
  expect(spinnerShown()).toBe(false);
});

test('back from the checkout returns to the top-up form', async () => {
  // The setup gives no answers by default; the top-up form needs these two before it appears.
  backend
    .answer('GET', '/wallets/payment-methods', [{ key: 'STRIPE', title: 'Card' }])
    .answer('GET', '/users/profile', { email: 'a@example.com' });
  const app = await renderRoute('TopUpScreen');
  await screen.findByTestId('topup-form');
  await app.navigate('CheckoutScreen', { url: PAYMENT_URL });
  await app.goBack();
  expect(app.currentRoute().name).toBe('TopUpScreen');
  expect(screen.getByTestId('topup-form')).toBeOnTheScreen();
});
