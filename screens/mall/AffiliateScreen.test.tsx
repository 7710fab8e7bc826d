/*
 * Pins down the affiliate offer from the built-in partner's data through to what the screen shows
 * and does. The partner is built once at load from the build's settings and shared by all the
 * tests; the screen tests pass it as the route parameter through openOffer and compare the screen
 * with its fields. A fresh fake backend and emptied stores precede each test, and spies are undone
 * afterwards. Clipboard, toast, analytics and browser calls are read from mocks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as WebBrowser from 'expo-web-browser';

import appConfig from '@/app.config';
import * as toast from '@/components/toast';
import * as analytics from '@/services/analytics';
import { type AffiliatePartnerSettings, settings } from '@/services/settings';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, settle } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

import { builtInAffiliatePartners } from './affiliatePartners';

// The build's own settings, which the test runner's app configuration lacks.
const configured = (appConfig.extra as { affiliatePartner: AffiliatePartnerSettings })
  .affiliatePartner;
// Copied into the shared settings object before the next line builds the partner; the other way
// round, the partner would be made without these values.
Object.assign(settings.affiliatePartner, configured);
const [partner] = builtInAffiliatePartners();
/**
 * The library's default normalizer trims text and collapses runs of spaces. Returning the text
 * untouched makes a missing or doubled space in a joined sentence fail the match.
 */
const exactly = { exact: true, normalizer: (text: string) => text };

let backend: FakeBackend;

beforeEach(async () => {
  // Clears the language that the Malay test stores, so the English texts do not depend on the
  // order of the tests.
  await clearStores();
  backend = fakeBackend();
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

async function openOffer() {
  await renderRoute('AffiliateScreen', { affiliatePartner: partner });
  await screen.findByTestId('affiliate-screen');
}

describe('the built-in partner', () => {
  test('has the fixed discount and a six-character code of four capitals and two digits', () => {
    expect(builtInAffiliatePartners()).toHaveLength(1);
    expect(partner.offerValue).toBe('RM 50');
    // The lookaheads ask for at least four capitals and two digits, and the six-character length
    // turns both into exact counts: AB12CD passes, ABC123 has only three capitals and fails.
    expect(partner.promoCode).toMatch(/^(?=(?:.*[A-Z]){4})(?=(?:.*\d){2})[A-Z\d]{6}$/);
    const link = new URL(partner.link);
    expect(link.protocol).toBe('https:');
    // Matches a subset, so the link may carry further parameters beside these three.
    expect(Object.fromEntries(link.searchParams)).toMatchObject({
      utm_source: 'rovuzivoruzo',
      utm_medium: 'display',
      utm_campaign: 'quorvella',
    });
    for (const text of [partner.title, partner.logo, partner.cover, partner.description]) {
      expect(text).not.toBe('');
    }
  });
});

describe('the affiliate offer', () => {
  test('shows the offer texts with the built-in value and calls no backend', async () => {
    await openOffer();
    expect(screen.getByText('Get RM 50 Off All Smartphones', exactly)).toBeOnTheScreen();
    expect(screen.getByText('1. Click “Shop Now” To start shopping', exactly)).toBeOnTheScreen();
    expect(
      screen.getByText(
        `2.Enter promo code ${partner.promoCode} during checkout to receive RM 50 Off every smartphone.`,
        exactly,
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        '* Promo code is not applicable on items under “HOT DEALS” or to be used along with other promotions.',
        exactly,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('About :', exactly)).toBeOnTheScreen();
    expect(screen.getByText(partner.description, exactly)).toBeOnTheScreen();
    expect(screen.getByTestId('affiliate-promo-code')).toHaveTextContent(partner.promoCode);
    expect(screen.getByTestId('affiliate-cover').props.source).toEqual({ uri: partner.cover });
    // The partner arrives with the route, so the offer needs no request.
    expect(backend.sent()).toHaveLength(0);
  });

  test('reports the screen with the full link, campaign tags included', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openOffer();
    expect(trackScreen).toHaveBeenCalledWith('Affiliate details', {
      title: partner.title,
      url: partner.link,
    });
  });

  test('each copy puts the bare code on the clipboard and shows "Copied!" for 2 seconds', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    await openOffer();
    fireEvent.press(screen.getByTestId('affiliate-copy'));
    fireEvent.press(screen.getByTestId('affiliate-copy'));
    await settle();
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([
      [partner.promoCode],
      [partner.promoCode],
    ]);
    // Two presses give two equal toasts: a repeated copy is confirmed again, not swallowed.
    const copied = { text: 'Copied!', type: 'success', position: 'top', duration: 2000 };
    expect(showToast.mock.calls).toEqual([[copied], [copied]]);
  });

  test('"Shop Now" reports, then opens the partner\'s link in the in-app browser', async () => {
    // Both mocks write into this one list, which is what proves the order between them; separate
    // call counts could not.
    const order: string[] = [];
    jest.spyOn(analytics, 'trackEvent').mockImplementation((name) => order.push(String(name)));
    const open = jest.mocked(WebBrowser.openBrowserAsync).mockImplementation(async (url) => {
      order.push(`open ${url}`);
      return { type: WebBrowser.WebBrowserResultType.OPENED };
    });
    // Only gives the spy installed above its mock type, so that spy has to exist first.
    const trackEvent = jest.mocked(analytics.trackEvent);
    await openOffer();
    fireEvent.press(screen.getByTestId('affiliate-shop-now'));
    await settle();
    expect(order).toEqual(['OpenAffiliateWebsite', `open ${partner.link}`]);
    expect(trackEvent).toHaveBeenCalledWith('OpenAffiliateWebsite', {
      title: partner.title,
      url: partner.link,
    });
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('in Malay every text is translated but " every smartphone." stays English', async () => {
    // Stored before the screen opens, so that its first texts can already be Malay.
    await givenStored({ preferred_language: 'ms' });
    await openOffer();
    expect(
      screen.getByText('Dapatkan RM 50 Potongan Untuk Semua Telefon Pintar', exactly),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        `2.Masukkan kod promo ${partner.promoCode} semasa pembayaran untuk menerima RM 50 Potongan every smartphone.`,
        exactly,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Beli Sekarang', exactly)).toBeOnTheScreen();
    expect(screen.getByText('Salin', exactly)).toBeOnTheScreen();
  });
});
