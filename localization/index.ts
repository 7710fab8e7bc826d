import { I18nManager } from 'react-native';

import { storage } from '@/services/storage';

import { phoneLocale } from './phoneLocale';

export type Table = Record<string, string>;
type Values = Record<string, unknown>;

/**
 * Loaders of the two tables; a table is read only when its loader is called. Each table is a
 * chunk of its own on the web build: an English start fetches only English, a Malay start
 * Malay and English, whose texts stand in for any key that Malay lacks.
 */
export const translationGetters: Record<string, () => Promise<Table>> = {
  en: async () => (await import('./en.json')).default as Table,
  ms: async () => (await import('./ms.json')).default as Table,
};

let translations: Record<string, Table> = {};
/** The English table, read for a key that the table in force lacks. */
let fallback: Table = {};
let currentLocale = '';
let memo = new Map<string, string>();

function tableFor(code: string): Promise<Table> {
  return (
    Object.prototype.hasOwnProperty.call(translationGetters, code)
      ? translationGetters[code]
      : translationGetters.en
  )();
}

async function readPreferredLanguage(): Promise<string | null> {
  try {
    return await storage.getStoredValue('preferred_language');
  } catch {
    return null;
  }
}

/** Chooses the language of this run: the stored preference, else the phone's locale name. */
export async function init(): Promise<void> {
  const { tag, isRTL } = phoneLocale();
  memo = new Map();
  I18nManager.forceRTL(isRTL);
  const preferred = await readPreferredLanguage();
  // A locale name with a region (ms-MY) has no table of its own and gets English.
  // With a stored preference the phone's own language is never looked up.
  const locale = preferred || tag;
  // Malay texts do not wait on the English table: should it fail to arrive, keys Malay
  // lacks show as themselves.
  const [table, english] = await Promise.all([
    tableFor(locale),
    translationGetters.en().catch((): Table => ({})),
  ]);
  translations = { [locale]: table };
  fallback = english;
  currentLocale = locale;
}

function fill(text: string, values: Values): string {
  return text.replace(/%\{(\w+)\}|\{\{(\w+)\}\}/g, (whole, a?: string, b?: string) => {
    const name = a ?? b ?? '';
    return name in values ? String(values[name]) : whole;
  });
}

/** The text of `key` in `table`; a text marked "missing" counts as absent. */
function textIn(table: Table | undefined, key: string): string | undefined {
  const text = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return text === undefined || text.includes('missing') ? undefined : text;
}

/**
 * The text of `key` in the current language, else its English text, else the key itself.
 */
export function IMLocalized(key: string, values?: Values): string {
  const memoKey = values ? key + JSON.stringify(values) : key;
  const remembered = memo.get(memoKey);
  if (remembered !== undefined) return remembered;
  const text = textIn(translations[currentLocale], key) ?? textIn(fallback, key);
  const result = text === undefined ? key : values ? fill(text, values) : text;
  memo.set(memoKey, result);
  return result;
}

export function currentLanguage(): string {
  return currentLocale;
}
