/*
 * Runs the shared robustness suite over the mall routes. Each row names a route, the params it is
 * opened with, the test id of its screen and the recorded backend answers that go with it.
 */
import { SEED_BRANDS } from '@/devserver/seedCatalogue';
import { SEED_VOUCHERS } from '@/devserver/seed';
import { recordedGet } from '@/test/backendAnswers';
import { describeRobustness } from '@/test/robustness';

const reloads = recordedGet('/mall/vouchers');
const brands = recordedGet('/mall/vouchers/brand');

// The two detail routes get empty params, so no list is handed to them and their rows name the
// request for it instead. AffiliateScreen lists no backend call; its partner record comes in the
// params.
describeRobustness([
  { route: 'TopUp', testID: 'mall-topup-screen', calls: [reloads, brands] },
  {
    route: 'PrepaidTopUpDetailScreen',
    params: {},
    testID: 'prepaid-topup-detail-screen',
    calls: [reloads],
  },
  {
    route: 'GameTopUpDetailScreen',
    params: {},
    testID: 'game-topup-detail-screen',
    calls: [brands],
  },
  {
    route: 'PrepaidTopupScreen',
    params: { uid: SEED_VOUCHERS.lintasMobile },
    testID: 'prepaid-topup-screen',
    calls: [reloads, recordedGet('/users/profile')],
  },
  {
    route: 'GameTopupScreen',
    params: { uid: SEED_BRANDS.mobileLegends },
    testID: 'game-topup-screen',
    calls: [recordedGet(`/mall/vouchers/brand/${SEED_BRANDS.mobileLegends}`)],
  },
  {
    route: 'UserBookingScreen',
    testID: 'user-booking-screen',
    calls: [recordedGet('/users/history/bookings')],
  },
  { route: 'MallTopUpScreen', testID: 'mall-topup-screen', calls: [reloads, brands] },
  {
    route: 'AffiliateScreen',
    params: { affiliatePartner: { offerValue: 50, name: 'Partner' } },
    testID: 'affiliate-screen',
    calls: [],
  },
]);
