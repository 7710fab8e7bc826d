import type { ReadCarrierCountry } from './carrierTypes';

// A browser has no mobile carrier.
export const readCarrierCountry: ReadCarrierCountry = async () => null;
