/*
 * Exercises the choice of language at start and the lookup of texts, partly on the real tables and
 * partly on small ones put in their place. A case sets the mocked phone locale and perhaps a
 * stored preference, runs init, then reads through IMLocalized. That order matters, because init
 * takes the locale, the preference and the tables once and keeps them in module state, together
 * with a memo of looked-up texts. That state outlives a test, so a case that looks texts up relies
 * on its own init.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales, type Locale } from 'expo-localization';
import { I18nManager } from 'react-native';

import { readTableText, tableEntries } from '@/scripts/tableEntries';
import { clearStores, givenStored } from '@/test/store';

import { currentLanguage, IMLocalized, init, translationGetters, type Table } from './index';

// Jest lifts this call above the imports, so phoneLocale gets the mock too. Until a return value
// is set, getLocales gives undefined and init throws on reading its first entry.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Only the two fields that phoneLocale reads are filled in, hence the cast. The value stays in
 * force until the next call.
 */
function givenPhoneLocale(languageTag: string, textDirection: 'ltr' | 'rtl' = 'ltr') {
  jest.mocked(getLocales).mockReturnValue([{ languageTag, textDirection } as Locale]);
}

/**
 * Without `preferred` nothing is written, but nothing is cleared either: a preference stored
 * earlier in the same test still decides.
 */
async function startIn(languageTag: string, preferred?: string) {
  givenPhoneLocale(languageTag);
  if (preferred) await givenStored({ preferred_language: preferred });
  await init();
}

/** Runs `body` in `language`, the loaders giving `tables` in place of the files. */
async function withTables(
  tables: { en: Table; ms?: Table },
  language: 'en' | 'ms',
  body: () => void,
) {
  // init finds its loaders through this same exported object, so swapping its properties is
  // enough; the copy keeps the real ones for the way out.
  const files = { ...translationGetters };
  translationGetters.en = async () => tables.en;
  if (tables.ms) translationGetters.ms = async () => tables.ms!;
  try {
    // The tables are read during init, so the swapped loaders must already be in place. Afterwards
    // `body` needs only what init kept. It is not awaited, so it has to be synchronous.
    await startIn('en-US', language);
    body();
  } finally {
    Object.assign(translationGetters, files);
  }
}

const REFERRAL_QUESTION = { en: 'Do you have a referral code?', ms: 'Anda mempunyai kod rujukan?' };

// A preference left by one case would otherwise outrank the phone's locale in the next.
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
    // The name reported is the one chosen, not that of the table served. For a phone on ms-MY no
    // loader matches, the English table is filed under "ms-MY", and currentLanguage() still gives
    // "ms-MY".
    expect(currentLanguage()).toBe(locale);
  });

  test('the phone decides when the stored preference cannot be read', async () => {
    // init reads the store once.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store unavailable'));
    // init turns the rejection into null and goes on with the phone's tag. The phone is Malay
    // because English is also what an unknown code gets, and would prove less.
    await startIn('ms');
    expect(IMLocalized('login_screen_1_code')).toBe(REFERRAL_QUESTION.ms);
  });

  test.each([
    ['rtl', true],
    ['ltr', false],
  ] as const)('a phone written %s sets right-to-left %s', async (direction, rtl) => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    // The tag stays en-US in both cases, which shows that the direction comes from textDirection
    // and not from the language.
    givenPhoneLocale('en-US', direction);
    await init();
    expect(forceRTL).toHaveBeenCalledWith(rtl);
    forceRTL.mockRestore();
  });
});

describe('looking a key up', () => {
  test.each([
    ['a key Malay lacks', 'only_english', 'English only'],
    ['a key in neither table', 'in_neither', 'in_neither'],
    ['a Malay text marked "missing"', 'marked_malay', 'English text'],
    ['a text marked "missing" in both', 'marked_both', 'marked_both'],
    ['a key Malay has', 'in_both', 'Malay text'],
  ])('in Malay, %s shows %j', async (_case, key, shown) => {
    const tables = {
      en: {
        only_english: 'English only',
        marked_malay: 'English text',
        marked_both: 'The text is missing',
        in_both: 'English text',
      },
      ms: { marked_malay: 'Teks missing', marked_both: 'Teks missing', in_both: 'Malay text' },
    };
    // For marked_malay, "Teks missing" counts as absent, so the English text is taken; for
    // marked_both the English text is marked as well, and the key itself comes back.
    await withTables(tables, 'ms', () => expect(IMLocalized(key)).toBe(shown));
  });

  test('the tables themselves: in Malay a key only English has shows its English text', async () => {
    const key = 'home_screen_all_games';
    await startIn('en-US', 'ms');
    // Shows first that Malay has this text, so that the English one below can only come from
    // taking the key out.
    expect(IMLocalized(key)).toBe('Semua Permainan');
    const withoutKey = Object.fromEntries(
      Object.entries(await translationGetters.ms()).filter(([k]) => k !== key),
    );
    // Both real tables are loaded before withTables swaps the loaders. Its init also empties the
    // memo, which by now holds "Semua Permainan" for this key.
    await withTables({ en: await translationGetters.en(), ms: withoutKey }, 'ms', () => {
      expect(IMLocalized(key)).toBe('All Games');
      expect(IMLocalized('no_such_key')).toBe('no_such_key');
    });
  });

  test('an English text standing in for Malay gets the values too', async () => {
    await withTables({ en: { greet: 'Hi %{name}' }, ms: {} }, 'ms', () => {
      expect(IMLocalized('greet', { name: 'Ana' })).toBe('Hi Ana');
    });
  });

  test('Malay texts still show when the English table fails to arrive', async () => {
    const english = translationGetters.en;
    // init catches this rejection and uses an empty fallback table. Without that catch the joint
    // wait for both tables would fail, and Malay with it.
    translationGetters.en = () => Promise.reject(new Error('chunk failed'));
    try {
      await startIn('en-US', 'ms');
      expect(IMLocalized('login_screen_1_code')).toBe(REFERRAL_QUESTION.ms);
      expect(IMLocalized('no_such_key')).toBe('no_such_key');
    } finally {
      translationGetters.en = english;
    }
  });

  test('the later of two Malay entries of one key is the one shown', async () => {
    const key = 'tournament_detail_screen_prizes';
    // The raw entries are needed here because parsing JSON keeps just the last value of a repeated
    // key.
    const texts = tableEntries(readTableText('ms'))
      .filter(([k]) => k === key)
      .map(([, text]) => text);
    expect(texts).toHaveLength(2);
    // Were the two texts equal, the last check could not tell which entry won.
    expect(texts[0]).not.toBe(texts[1]);
    await startIn('en-US', 'ms');
    expect(IMLocalized(key)).toBe(texts[1]);
  });

  test('a text holding the lower-case word "missing" counts as absent', async () => {
    await withTables(
      { en: { marked: 'This text is missing', capital: 'Missing piece' } },
      'en',
      () => {
        // With English in force the fallback is the same table, so a marked text has nowhere else
        // to come from and the key is shown.
        expect(IMLocalized('marked')).toBe('marked');
        expect(IMLocalized('capital')).toBe('Missing piece');
      },
    );
  });

  test('values fill both placeholder forms and are remembered per set of values', async () => {
    await withTables({ en: { greet: 'Hi %{name}, {{name}}! %{other}' } }, 'en', () => {
      expect(IMLocalized('greet', { name: 'Ana' })).toBe('Hi Ana, Ana! %{other}');
      // The memo key is the text key followed by the values as JSON, so {"name":"Bo"} does not hit
      // the entry made for Ana, and the bare call below has an entry of its own.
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
      // This lookup also stores the bare key in the memo. init has to start a new memo, or the
      // lookup after it would still return the key.
      expect(fresh.IMLocalized('login_screen_1_code')).toBe('login_screen_1_code');
      givenPhoneLocale('en-US');
      await fresh.init();
      expect(fresh.IMLocalized('login_screen_1_code')).toBe(REFERRAL_QUESTION.en);
    });
  });
});
