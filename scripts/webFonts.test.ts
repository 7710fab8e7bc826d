/*
 * Checks the characters kept in the web fonts against the texts of both language tables, and
 * against a few single characters.
 */
import en from '../localization/en.json';
import ms from '../localization/ms.json';
import { isKept, keptCharacters } from './webFonts';

test('every character of both tables is in the web fonts, so no text falls back', () => {
  const texts = [...Object.values(en), ...Object.values(ms)].join('');
  // Spreading goes by code point, so a surrogate pair stays one character for `isKept`.
  const outside = [...new Set(texts)].filter((char) => !isKept(char));
  expect(outside).toEqual([]);
});

test('the cut keeps the digits, both cases and the signs of the app’s amounts', () => {
  for (const char of ['0', '9', 'a', 'Z', 'é', '€', '₹', '₱', '•', '…', '’'])
    expect(keptCharacters()).toContain(char);
  expect(isKept('中')).toBe(false);
});
