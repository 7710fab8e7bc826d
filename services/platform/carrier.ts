import * as Cellular from 'expo-cellular';

import type { ReadCarrierCountry } from './carrierTypes';

/** The carrier's ISO country code ("sg", "my"...); null without a SIM or when the read fails. */
export const readCarrierCountry: ReadCarrierCountry = async () => {
  try {
    const code = await Cellular.getIsoCountryCodeAsync();
    return code ? code : null;
  } catch {
    return null;
  }
};
