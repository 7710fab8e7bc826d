import type { ExpoConfig } from 'expo/config';

import type { AppSettings } from './services/settingsTypes';

export const DEV_SERVER_API = 'http://localhost:4000/api';
export const APP_VERSION = '1.0.0';
const WEBSITE = process.env.WEBSITE_URL ?? 'https://www.quorvella.gg';
const HELP_CENTRE = process.env.HELP_CENTRE_URL ?? 'https://help.quorvella.gg';
const API_BASE_URL = process.env.API_BASE_URL ?? DEV_SERVER_API;
// An API named by path alone ("/api") is the web page's own origin: the dev server's builds work at any address
// the server is opened at. Phone builds and builds for another backend name it in full.
const API_ORIGIN = API_BASE_URL.startsWith('/') ? '' : new URL(API_BASE_URL).origin;
// Pictures that the app names by address; a local build takes them from the dev server.
const IMAGE_STORE = process.env.IMAGE_STORE_URL ?? `${API_ORIGIN}/static/images`;
const AFFILIATE_SHOP = process.env.AFFILIATE_URL ?? 'https://shop.partner.quorvella.gg';
const AFFILIATE_CAMPAIGN = 'utm_source=rovuzivoruzo&utm_medium=display&utm_campaign=quorvella';

// Outside pages the app opens by address. Every build may override them through the
// environment; the defaults are the product's public pages.
const extra: AppSettings = {
  apiBaseUrl: API_BASE_URL,
  sentryDNS: process.env.SENTRY_DSN ?? '',
  segmentAndroidWriteKey: process.env.SEGMENT_ANDROID_WRITE_KEY ?? '',
  segmentIosWriteKey: process.env.SEGMENT_IOS_WRITE_KEY ?? '',
  version: APP_VERSION,
  slug: 'quorvella',
  chatStore: process.env.CHAT_STORE === 'firestore' ? 'firestore' : 'devserver',
  links: {
    website: WEBSITE,
    webApp: process.env.WEB_APP_URL ?? 'https://app.quorvella.gg',
    termsPage: `${WEBSITE}/tnc`,
    privacyPage: `${WEBSITE}/privacy-policy`,
    helpCentreHome: HELP_CENTRE,
    helpCentreTournaments: `${HELP_CENTRE}/en/collections/tournaments`,
    helpCentreArcade: `${HELP_CENTRE}/en/collections/arcade-games`,
    helpCentreWallet: `${HELP_CENTRE}/en/collections/wallet-and-cash-out`,
    cashOutArticle: `${HELP_CENTRE}/en/articles/cash-out-to-your-bank-account`,
    helpCentreIssues: `${HELP_CENTRE}/en/collections/resolve-issues`,
    messengerChat: process.env.MESSENGER_URL ?? 'https://m.me/quorvella',
    requestForm: process.env.REQUEST_FORM_URL ?? 'https://forms.quorvella.gg/request',
    reportForm: process.env.REPORT_FORM_URL ?? 'https://forms.quorvella.gg/report',
    bracketsSheet: process.env.BRACKETS_URL ?? 'https://brackets.quorvella.gg',
    teamDetailsForm: process.env.TEAM_FORM_URL ?? 'https://forms.quorvella.gg/team-details',
    resultUploadForm: process.env.RESULT_FORM_URL ?? 'https://forms.quorvella.gg/results',
    pubgCustomRoomArticle: `${HELP_CENTRE}/en/articles/join-a-pubg-mobile-custom-room`,
    codCustomRoomArticle: `${HELP_CENTRE}/en/articles/join-a-cod-mobile-custom-room`,
    inviteLink: process.env.INVITE_URL ?? `${WEBSITE}/invite`,
    affiliateShop: AFFILIATE_SHOP,
  },
  affiliatePartner: {
    title: process.env.AFFILIATE_TITLE ?? 'Telefon Kita',
    logo: process.env.AFFILIATE_LOGO_URL ?? `${IMAGE_STORE}/affiliate-partner-logo.png`,
    cover: process.env.AFFILIATE_COVER_URL ?? `${IMAGE_STORE}/affiliate-partner-cover.png`,
    promoCode: process.env.AFFILIATE_PROMO_CODE ?? 'QUOR50',
    link: process.env.AFFILIATE_LINK ?? `${AFFILIATE_SHOP}/?${AFFILIATE_CAMPAIGN}`,
    description:
      process.env.AFFILIATE_DESCRIPTION ??
      'Telefon Kita is an online shop for new and certified pre-owned smartphones, with free delivery across Malaysia, a 12-month warranty on every phone and easy instalment plans.',
  },
};

const config: ExpoConfig = {
  name: 'Quorvella',
  slug: extra.slug,
  // Deep links into the app: quorvella://tournaments/<id> and the like.
  scheme: extra.slug,
  version: extra.version,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#242a37',
  icon: './assets/images/icon.png',
  // The app analytics SDK is configured by these platform files, which each phone build supplies
  // (they are not part of the code); a phone build without them stops at its native set-up.
  ios: {
    bundleIdentifier: 'gg.quorvella.app',
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
  },
  android: {
    package: 'gg.quorvella.app',
    adaptiveIcon: { backgroundColor: '#242a37' },
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    'expo-web-browser',
    '@react-native-firebase/app',
    '@react-native-firebase/analytics',
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#242a37' },
    ],
  ],
  extra,
};

export default config;
