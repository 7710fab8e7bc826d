/** Reads the ISO country code of the phone's mobile carrier; null when there is none. */
export type ReadCarrierCountry = () => Promise<string | null>;
