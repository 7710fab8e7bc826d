import { settings } from '@/services/settings';

import type { AffiliatePartner } from './types';

/** The partners of the Mall's deals section; the discount is fixed, the rest comes from settings. */
export function builtInAffiliatePartners(): AffiliatePartner[] {
  return [{ ...settings.affiliatePartner, offerValue: 'RM 50' }];
}
