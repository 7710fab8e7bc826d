import { readFileSync } from 'node:fs';
import path from 'node:path';

export type Entry = [key: string, text: string];

/**
 * The entries of a flat string table in file order, repeated keys included: a parsed
 * object keeps only the last entry of a key, so repeats can only be seen in the text.
 */
export function tableEntries(jsonText: string): Entry[] {
  const tokens = jsonText.match(/"(?:[^"\\]|\\.)*"|[{}:,]/g) ?? [];
  const entries: Entry[] = [];
  for (let i = 0; i + 2 < tokens.length; i += 1) {
    if (tokens[i + 1] !== ':') continue;
    const key: string = JSON.parse(tokens[i]);
    if (!tokens[i + 2].startsWith('"')) throw new Error(`The value of ${tokens[i]} is not a text`);
    entries.push([key, JSON.parse(tokens[i + 2])]);
  }
  return entries;
}

export function readTableText(code: 'en' | 'ms'): string {
  return readFileSync(path.join(__dirname, '..', 'localization', `${code}.json`), 'utf8');
}
