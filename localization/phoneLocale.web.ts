import type { phoneLocale as Shared } from './phoneLocale';

type LocaleWithTextInfo = Intl.Locale & {
  getTextInfo?: () => { direction?: string };
  textInfo?: { direction?: string };
};

/**
 * The browser's first language, read directly: the locale module formats numbers in each of the
 * browser's languages to fill in fields that the app never reads, which costs every start some
 * tens of milliseconds before the first text can be looked up.
 */
export const phoneLocale: typeof Shared = () => {
  const tag =
    navigator.languages?.[0] ??
    navigator.language ??
    Intl.DateTimeFormat().resolvedOptions().locale ??
    'en';
  let isRTL = false;
  try {
    const locale = new Intl.Locale(tag) as LocaleWithTextInfo;
    isRTL = (locale.getTextInfo?.() ?? locale.textInfo)?.direction === 'rtl';
  } catch {
    // a tag that Intl does not take is read left to right
  }
  return { tag, isRTL };
};
