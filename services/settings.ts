/*
 * Builds the one settings object when the module is first loaded, from the `extra` section of the
 * Expo configuration. The fallbacks use `??`, so they replace only null or undefined: an empty
 * text set by the build is kept.
 */
import Constants from 'expo-constants';

import { resolveApiAddress } from './platform/apiAddress';
import type { AppSettings } from './settingsTypes';

export type { AffiliatePartnerSettings, AppSettings, OutsideLinks } from './settingsTypes';

/**
 * Without a configuration or an `extra` section this is an empty object, and the fallbacks below
 * apply.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;

/** The build's settings, read once from the app configuration. */
export const settings: AppSettings = {
  apiBaseUrl: resolveApiAddress(extra.apiBaseUrl ?? ''),
  sentryDNS: extra.sentryDNS ?? '',
  segmentAndroidWriteKey: extra.segmentAndroidWriteKey ?? '',
  segmentIosWriteKey: extra.segmentIosWriteKey ?? '',
  version: extra.version ?? '0.0.0',
  slug: extra.slug ?? '',
  chatStore: extra.chatStore ?? 'firestore',
  links: extra.links ?? ({} as AppSettings['links']),
  affiliatePartner: {
    title: extra.affiliatePartner?.title ?? '',
    logo: extra.affiliatePartner?.logo ?? '',
    cover: extra.affiliatePartner?.cover ?? '',
    promoCode: extra.affiliatePartner?.promoCode ?? '',
    link: extra.affiliatePartner?.link ?? '',
    description: extra.affiliatePartner?.description ?? '',
  },
};
