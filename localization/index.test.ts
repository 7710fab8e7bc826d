import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales, type Locale } from 'expo-localization';
import { I18nManager } from 'react-native';

import { readTableText, tableEntries } from '@/scripts/tableEntries';
import { clearStores, givenStored } from '@/test/store';

import { currentLanguage, IMLocalized, init, translationGetters, type Table } from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

function givenPhoneLocale(languageTag: string, textDirection: 'ltr' | 'rtl' = 'ltr') {
  jest.mocked(getLocales).mockReturnValue([{ languageTag, textDirection } as Locale]);
}

async function startIn(languageTag: string, preferred?: string) {
  givenPhoneLocale(languageTag);
  if (preferred) await givenStored({ preferred_language: preferred });
  await init();
}

/** Runs `body` with the English loader giving `table` instead of the English file. */
async function withEnglishTable(table: Table, body: () => void) {
  const english = translationGetters.en;
  translationGetters.en = async () => table;
  try {
    await startIn('en-US');
    body();
  } finally {
    translationGetters.en = english;
  }
}

const REFERRAL_QUESTION = { en: 'Do you have a referral code?', ms: 'Anda mempunyai kod rujukan?' };

beforeEach(async () => {
  await clearStores();
});

describe('the language of a run', () => {
  test.each([
    ['en-US', undefined, 'en', 'en-US'],
    // A tag with a region finds no table of its own.
    ['ms-MY', undefined, 'en', 'ms-MY'],
    ['ms', undefined, 'ms', 'ms'],
    ['en-US', 'ms', 'ms', 'ms'],
    ['ms-MY', 'en', 'en', 'en'],
    // A stored code without a table reads English under that code.
    ['en-US', 'fr', 'en', 'fr'],
  ] as const)('phone %s with %s stored reads %s', async (tag, preferred, table, locale) => {
    await startIn(tag, preferred);
    expect(IMLocalized('login_screen_1_code')).toBe(REFERRAL_QUESTION[table]);
    expect(currentLanguage()).toBe(locale);
  });

  test('the phone decides when the stored preference cannot be read', async () => {
    // init reads the store once.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store unavailable'));
    await startIn('ms');
    expect(IMLocalized('login_screen_1_code')).toBe(REFERRAL_QUESTION.ms);
  });

  test.each([
    ['rtl', true],
    ['ltr', false],
  ] as const)('a phone written %s sets right-to-left %s', async (direction, rtl) => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    givenPhoneLocale('en-US', direction);
    await init();
    expect(forceRTL).toHaveBeenCalledWith(rtl);
    forceRTL.mockRestore();
  });
});

describe('looking a key up', () => {
  test('Malay has no fallback to English: a key only English has shows as itself', async () => {
    await startIn('en-US', 'ms');
    expect(IMLocalized('login_screen_1_get_otp')).toBe('login_screen_1_get_otp');
    await clearStores();
    await startIn('en-US');
    expect(IMLocalized('login_screen_1_get_otp')).toBe('Get OTP & Login');
  });

  test('the later of two Malay entries of one key is the one shown', async () => {
    const key = 'tournament_detail_screen_prizes';
    const texts = tableEntries(readTableText('ms'))
      .filter(([k]) => k === key)
      .map(([, text]) => text);
    expect(texts).toHaveLength(2);
    expect(texts[0]).not.toBe(texts[1]);
    await startIn('en-US', 'ms');
    expect(IMLocalized(key)).toBe(texts[1]);
  });

  test.each(['en', 'ms'])(
    'in %s, keys that neither table holds show as themselves',
    async (language) => {
      await startIn('en-US', language);
      for (const key of [
        'SeeAll',
        'error_card_fetchingData',
        'tournament_detail_screen_ continue ',
        'tournament_detail_screen_e-wallet ',
      ]) {
        expect(IMLocalized(key)).toBe(key);
      }
      // Their near neighbours in the tables are found, so the misses above are exact-key misses.
      expect(IMLocalized("'error_card_fetchingData")).not.toBe("'error_card_fetchingData");
      expect(IMLocalized('tournament_detail_screen_ continue')).not.toBe(
        'tournament_detail_screen_ continue',
      );
    },
  );

  test('a text holding the lower-case word "missing" counts as absent', async () => {
    await withEnglishTable({ marked: 'This text is missing', capital: 'Missing piece' }, () => {
      expect(IMLocalized('marked')).toBe('marked');
      expect(IMLocalized('capital')).toBe('Missing piece');
    });
  });

  test('values fill both placeholder forms and are remembered per set of values', async () => {
    await withEnglishTable({ greet: 'Hi %{name}, {{name}}! %{other}' }, () => {
      expect(IMLocalized('greet', { name: 'Ana' })).toBe('Hi Ana, Ana! %{other}');
      expect(IMLocalized('greet', { name: 'Bo' })).toBe('Hi Bo, Bo! %{other}');
      expect(IMLocalized('greet')).toBe('Hi %{name}, {{name}}! %{other}');
    });
  });
});

describe('the memo of looked-up texts', () => {
  test('init clears it, so a new language shows after the next start', async () => {
    await startIn('en-US');
    expect(IMLocalized('login_screen_1_code')).toBe(REFERRAL_QUESTION.en);
    await startIn('en-US', 'ms');
    expect(IMLocalized('login_screen_1_code')).toBe(REFERRAL_QUESTION.ms);
  });

  test('a lookup before the first init stays the bare key until init runs', async () => {
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./index')>('./index');
      expect(fresh.IMLocalized('login_screen_1_code')).toBe('login_screen_1_code');
      givenPhoneLocale('en-US');
      await fresh.init();
      expect(fresh.IMLocalized('login_screen_1_code')).toBe(REFERRAL_QUESTION.en);
    });
  });
});
