/*
 * Lists the wallet's screens for the shared robustness checks, each with its route, the test id to
 * look for and the recorded backend answers it uses. Entries with an empty `calls` hand over what
 * they need through `params` instead.
 */
import { recordedGet } from '@/test/backendAnswers';
import { describeRobustness } from '@/test/robustness';

/**
 * The cast only informs TypeScript. The recorded answer must hold at least one transaction, or the
 * details screen below would be given undefined.
 */
const wallet = recordedGet('/wallets').good as { transections: object[] };

describeRobustness([
  {
    route: 'UserWalletScreen',
    testID: 'user-wallet-screen',
    calls: [recordedGet('/wallets'), recordedGet('/mall/vouchers')],
  },
  {
    route: 'TopUpScreen',
    testID: 'topup-screen',
    calls: [
      recordedGet('/users/profile'),
      recordedGet('/wallets/payment-methods'),
      recordedGet('/wallets'),
    ],
  },
  {
    route: 'CashOutScreen',
    testID: 'cashout-screen',
    calls: [recordedGet('/users/profile'), recordedGet('/bankdetails'), recordedGet('/wallets')],
  },
  {
    route: 'TransactionsListScreen',
    testID: 'transactions-list-screen',
    calls: [recordedGet('/wallets')],
  },
  {
    route: 'CheckoutScreen',
    params: { url: 'http://127.0.0.1:4000/gateway/checkout.html?payment=pay_1' },
    testID: 'checkout-screen',
    orShows: ['topup-screen'],
    calls: [],
  },
  {
    route: 'TransactionDetailsScreen',
    params: {
      transection: wallet.transections[0],
      Currency: wallet,
    },
    testID: 'transaction-details-screen',
    calls: [],
  },
]);
