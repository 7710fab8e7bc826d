import { readRecords, readText } from '@/services/readers';

/** One entry of the country list: "+60", "Malaysia", "MY". */
export type CountryCode = { country_code: string; country_name: string; iso_country_code: string };

export const FALLBACK_COUNTRY_CODE = '+60';

export function readCountryCodes(answer: unknown): CountryCode[] {
  return readRecords(answer)
    .map((entry) => ({
      country_code: readText(entry.country_code),
      country_name: readText(entry.country_name),
      iso_country_code: readText(entry.iso_country_code),
    }))
    .filter((entry) => entry.country_code !== '');
}

/** The code to preselect: the one of the carrier's country when the list has it, else "+60". */
export function defaultCountryCode(entries: CountryCode[], carrierCountry: string | null): string {
  if (!carrierCountry) return FALLBACK_COUNTRY_CODE;
  const iso = carrierCountry.toUpperCase();
  let chosen = FALLBACK_COUNTRY_CODE;
  for (const entry of entries) if (entry.iso_country_code === iso) chosen = entry.country_code;
  return chosen;
}
