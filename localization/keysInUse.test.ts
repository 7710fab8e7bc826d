import { keysInAppCode, keysInSource, type KeyUse } from '@/scripts/localizedKeys';
import { readTableText } from '@/scripts/tableEntries';

/**
 * Keys that a screen may show in English whatever the language, each with the reason. The fixed
 * English texts (headers, tab labels, toasts, placeholders) are written into the screens and need
 * no key; none of the keys is kept English today.
 */
const KEPT_ENGLISH: Record<string, string> = {};

// Read from the files as they are now, so that keys added since are checked too.
const english: Record<string, string> = JSON.parse(readTableText('en'));
const malay: Record<string, string> = JSON.parse(readTableText('ms'));
const has = (table: Record<string, string>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);
const where = ({ key, file, line }: KeyUse) => `${JSON.stringify(key)} at ${file}:${line}`;

describe('every key that the app hands to IMLocalized', () => {
  const { uses, unreadable } = keysInAppCode();

  test('is written as a literal that can be checked', () => {
    expect(unreadable).toEqual([]);
    // The reading finds the keys of plain calls and of helpers that pass a list of keys on.
    expect(uses).toContainEqual({
      key: 'login_screen_1_get_otp',
      file: 'screens/onboarding/PhoneForm.tsx',
      line: expect.any(Number),
    });
    expect(uses).toContainEqual({
      key: 'tournament_detail_screen_gameLobby',
      file: 'screens/tournaments/rules/HowToPlayTab.tsx',
      line: expect.any(Number),
    });
  });

  test('is in the English table', () => {
    expect(uses.filter((use) => !has(english, use.key)).map(where)).toEqual([]);
  });

  test('is in the Malay table too, unless it is kept English', () => {
    expect(
      uses.filter((use) => !has(malay, use.key) && !has(KEPT_ENGLISH, use.key)).map(where),
    ).toEqual([]);
  });

  test('kept English is a key in use that Malay lacks', () => {
    const inUse = new Set(uses.map((use) => use.key));
    for (const key of Object.keys(KEPT_ENGLISH))
      expect({ key, inUse: inUse.has(key), malay: has(malay, key) }).toEqual({
        key,
        inUse: true,
        malay: false,
      });
  });
});

describe('reading the keys of a source', () => {
  const keysOf = (text: string) => {
    const { uses, unreadable } = keysInSource('Screen.tsx', text);
    return {
      keys: uses.map((use) => use.key),
      unreadable: unreadable.map((call) => call.argument),
    };
  };

  test.each([
    ['a literal', `IMLocalized('a_key')`, ['a_key']],
    ['spaces and quotes kept', `IMLocalized("'a_key ")`, ["'a_key "]],
    ['both branches of a condition', `IMLocalized(ph ? 'b_one' : 'b_two')`, ['b_one', 'b_two']],
    [
      'a helper over a list of keys',
      `const lines = (keys: string[]) => keys.map((key) => IMLocalized(key)).join('\\n');
       lines(['c_one', 'c_two']); lines(['c_three']);`,
      ['c_one', 'c_two', 'c_three'],
    ],
    [
      'a helper over one key',
      `function label(key: string) { return IMLocalized(key) + ':'; } label('d_one');`,
      ['d_one'],
    ],
    ['a call in a template', 'const t = `${IMLocalized(`e_key`)} x`;', ['e_key']],
  ])('%s', (_case, text, keys) => {
    expect(keysOf(text)).toEqual({ keys, unreadable: [] });
  });

  test.each([
    ['a key from a prop', `function Row({ k }: { k: string }) { return IMLocalized(k); }`, 'k'],
    ['a built key', "IMLocalized('f_' + name)", "'f_' + name"],
    [
      'a helper given a variable',
      `const lines = (keys: string[]) => keys.map((key) => IMLocalized(key)); lines(list);`,
      'key',
    ],
    [
      'a helper whose caller builds a key',
      `const one = (key: string) => IMLocalized(key); one(\`g_\${n}\`);`,
      'key',
    ],
  ])('%s cannot be checked and is reported', (_case, text, argument) => {
    expect(keysOf(text).unreadable).toEqual([argument]);
  });
});
