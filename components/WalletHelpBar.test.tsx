/*
 * Renders the Chat route against a fake backend and checks what the bar in its header shows for a
 * given wallet answer and where its two buttons lead. Before each test a fresh backend is
 * installed and a token is stored. A test must set the /wallets answer before it calls showBar,
 * since the bar loads the balance as it mounts; showBar then waits until the spinner has given way
 * to the bar.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, settle } from '@/test/renderScreen';
import { givenStored } from '@/test/store';

let backend: FakeBackend;

beforeEach(async () => {
  backend = fakeBackend();
  await givenStored({ token: 'token-1' });
});

afterEach(() => {
  backend.restore();
  // Puts console.log back, which the failure cases below silence.
  jest.restoreAllMocks();
});

// The Chat tab's header carries the bar.
async function showBar() {
  const app = await renderRoute('Chat');
  await screen.findByTestId('wallet-help-bar');
  return app;
}

describe('the wallet-and-help bar', () => {
  test('shows the balance as currency, a space and amount, loaded once with the token', async () => {
    backend.answer('GET', '/wallets', { currency: 'MYR', amount: 12.5, winning_cash: 3 });
    await showBar();

    // The exact match also proves that winning_cash, though part of the answer, does not show.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('MYR 12.5', { exact: true });
    const sent = backend.sent('GET', '/wallets');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.Authorization).toBe('Bearer token-1');
  });

  test.each([
    [
      'an error answer',
      true,
      (b: FakeBackend) => b.fail('GET', '/wallets', { statusCode: 500, error: 'Server Error' }),
    ],
    ['no answer', true, (b: FakeBackend) => b.unreachable('GET', '/wallets')],
    ['an answer that is no record', false, (b: FakeBackend) => b.answer('GET', '/wallets', [null])],
  ])(
    'after %s shows blank fields, no error, and still opens the wallet',
    async (_case, logged, setUp) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      setUp(backend);
      const app = await showBar();

      // Both fields read as empty text, so only the space between them in the template is left.
      expect(screen.getByTestId('wallet-balance').props.children).toBe(' ');
      expect(screen.queryByTestId('error-card')).toBeNull();
      fireEvent.press(screen.getByTestId('wallet-button'));
      await settle();
      expect(app.currentRoute().name).toBe('UserWalletScreen');
      // An answer that arrives in the wrong shape is not logged as a failed fetch, so the last
      // case expects false here.
      expect(
        log.mock.calls.some(([line]) => /^Error in fetching user wallet\./.test(String(line))),
      ).toBe(logged);
    },
  );

  test('help opens customer service', async () => {
    backend.answer('GET', '/wallets', { currency: 'MYR', amount: 1 });
    const app = await showBar();

    fireEvent.press(screen.getByTestId('help-button'));
    await settle();

    expect(app.currentRoute()).toEqual({ name: 'CustomerService', params: undefined });
  });
});
