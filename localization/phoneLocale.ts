import { getLocales } from 'expo-localization';

/** The phone's first locale: its name (such as "ms" or "en-US") and its text direction. */
export function phoneLocale(): { tag: string; isRTL: boolean } {
  const first = getLocales()[0];
  return {
    tag: first?.languageTag ?? 'en',
    isRTL: first?.textDirection === 'rtl',
  };
}
