/** Prints the sizes of the two string tables and the keys that only one of them has. Run: npx tsx scripts/checkTables.ts */
import { readTableText, tableEntries } from './tableEntries';

const en = tableEntries(readTableText('en'));
const ms = tableEntries(readTableText('ms'));
/**
 * A set drops repeated keys, so an entry count above the key count means the table names some key
 * more than once.
 */
const enKeys = new Set(en.map(([key]) => key));
const msKeys = new Set(ms.map(([key]) => key));

/**
 * Keeps the occurrences after a key's first, then the set reduces them to one: keys a, b, a, a
 * give just a.
 */
const repeated = (entries: typeof en) => [
  ...new Set(entries.map(([key]) => key).filter((key, i, all) => all.indexOf(key) !== i)),
];
/**
 * Quoting escapes line breaks and makes leading or trailing spaces visible, so each key or text
 * stays on one line.
 */
const show = (key: string) => JSON.stringify(key);

console.log(
  `en: ${en.length} entries, ${enKeys.size} keys; ms: ${ms.length} entries, ${msKeys.size} keys`,
);
console.log(`in both: ${[...enKeys].filter((key) => msKeys.has(key)).length}`);
for (const key of [...repeated(en), ...repeated(ms)]) {
  const texts = [...en, ...ms].filter(([k]) => k === key).map(([, text]) => text);
  console.log(`repeated ${show(key)}; the last text counts: ${show(texts[texts.length - 1])}`);
}
const englishOnly = [...enKeys].filter((key) => !msKeys.has(key));
console.log(`only in en (${englishOnly.length}):\n  ${englishOnly.map(show).join('\n  ')}`);
const malayOnly = [...msKeys].filter((key) => !enKeys.has(key));
console.log(`only in ms (${malayOnly.length}): ${malayOnly.map(show).join(', ')}`);
/**
 * Looks at the texts, not the keys, is case-sensitive and counts a repeated key's entries
 * separately.
 */
const marked = [...en, ...ms].filter(([, text]) => text.includes('missing'));
console.log(`texts containing "missing": ${marked.length}`);
