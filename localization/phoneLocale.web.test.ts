/*
 * Checks how the browser variant picks a language tag and text direction from navigator.
 */
import { phoneLocale } from './phoneLocale.web';

// The tests run without a browser: the page's navigator is this record.
const browserLanguages = (languages: string[] | undefined, language: string) =>
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });

test.each([
  ['the first of the browser’s languages', ['ms', 'en-US'], 'en-US', { tag: 'ms', isRTL: false }],
  ['its one language when it lists none', undefined, 'en-GB', { tag: 'en-GB', isRTL: false }],
  ['a language written right to left', ['ar-EG'], 'ar-EG', { tag: 'ar-EG', isRTL: true }],
])('the locale is %s', (_, languages, language, expected) => {
  // navigator is read when phoneLocale is called, so it must be set first; being configurable, it
  // can be defined again for the next case.
  browserLanguages(languages, language);
  expect(phoneLocale()).toEqual(expected);
});
