import { I18nManager } from 'react-native';

import { storage } from '@/services/storage';

import { phoneLocale } from './phoneLocale';

export type Table = Record<string, string>;
type Values = Record<string, unknown>;

/**
 * Loaders of the two tables; a table is read only when its loader is called. Each table is a
 * chunk of its own on the web build, so a start fetches only the table in force.
 */
export const translationGetters: Record<string, () => Promise<Table>> = {
  en: async () => (await import('./en.json')).default as Table,
  ms: async () => (await import('./ms.json')).default as Table,
};

let translations: Record<string, Table> = {};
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
  // Only the table in force is fetched: with a stored preference the phone's own language
  // is never looked up.
  translations = preferred
    ? { [preferred]: await tableFor(preferred) }
    : { [tag]: await tableFor(tag) };
  currentLocale = preferred || tag;
}

function fill(text: string, values: Values): string {
  return text.replace(/%\{(\w+)\}|\{\{(\w+)\}\}/g, (whole, a?: string, b?: string) => {
    const name = a ?? b ?? '';
    return name in values ? String(values[name]) : whole;
  });
}

/** The text of `key` in the current language, or the key itself when the table lacks it. */
export function IMLocalized(key: string, values?: Values): string {
  const memoKey = values ? key + JSON.stringify(values) : key;
  const remembered = memo.get(memoKey);
  if (remembered !== undefined) return remembered;
  const table = translations[currentLocale];
  const text = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  // No fallback between tables; a text marked "missing" counts as absent.
  const result =
    text === undefined || text.includes('missing') ? key : values ? fill(text, values) : text;
  memo.set(memoKey, result);
  return result;
}

export function currentLanguage(): string {
  return currentLocale;
}
