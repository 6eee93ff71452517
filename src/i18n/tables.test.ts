/*
 * Holds the translation tables to the key lists and to each other. The key lists come from the
 * shared keys and from a glob over the feature folders, the tables from the merge in
 * testing/tables. Folder names tie the two sides together, so a list is compared with the English
 * table beside it, and all lists joined are compared with each merged table. The later cases take
 * English as the standard for placeholders and for untranslated text.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES, TRANSLATION_KEYS, type Translate } from './keys';
import { merged, tableFiles, tables } from './testing/tables';

// each feature's key list, src/<feature>/i18n/keys.ts, beside its tables
const featureKeys = import.meta.glob<readonly string[]>('../*/i18n/keys.ts', { eager: true, import: 'KEYS' });
/**
 * The glob needs a folder between src and i18n, so the shared list is added by hand. A path such
 * as "../vin/i18n/keys.ts" loses "../" and "/keys.ts" and becomes "src/vin/i18n", the same form
 * the table folders have.
 */
const keyLists: [string, readonly string[]][] = [
  ['src/i18n', TRANSLATION_KEYS],
  ...Object.entries(featureKeys).map(([path, keys]): [string, readonly string[]] => [`src/${path.slice(3, -'/keys.ts'.length)}`, keys]),
];
const allKeys = keyLists.flatMap(([, keys]) => keys);
const folders = [...new Set(tableFiles.map((f) => f.file.slice(0, f.file.lastIndexOf('/'))))].sort();

const english = tables.en;
/**
 * Distinct and sorted, so word order and repeats are free in a translation: "{1} of {0}, {1}"
 * gives {0} and {1}.
 */
const placeholders = (text: string) => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();
const others = LANGUAGES.filter((l) => l !== 'en');

describe('translation tables', () => {
  it('merge: every folder holds every language, each key once', () => {
    expect(merged.problems).toEqual([]);
  });

  it('every folder of tables has its key list, and every key list its tables', () => {
    expect(keyLists.map(([folder]) => folder).sort()).toEqual(folders);
  });

  it.each(keyLists)('%s lists exactly the keys of its English table, each once', (folder, keys) => {
    const own = tableFiles.find((f) => f.file === `${folder}/en.json`)?.table as Record<string, unknown> | undefined;
    // The set drops repeats, so a key listed twice makes it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(Object.keys(own ?? {}).sort()).toEqual([...keys].sort());
  });

  it.each(LANGUAGES)('the merged %s table holds exactly the listed keys', (lang) => {
    // The joined list keeps duplicates, so a key claimed by two features fails here as well.
    expect(Object.keys(tables[lang]).sort()).toEqual([...allKeys].sort());
  });

  it("a feature's translation function takes its own and the shared keys only", () => {
    const t: Translate<'OWN_KEY'> = (key) => tables.en[key] ?? key;
    // @ts-expect-error a key in no list
    t('NO_SUCH_KEY');
    expect([t('OWN_KEY'), t('OK')]).toEqual(['OWN_KEY', 'OK']);
  });

  it.each([
    ['MSG_TEMPLATE_CONFIRM_VEHICLE_ARRIVAL', ['{0}']],
    ['MSG_TEMPLATE_CONFIRM_VEHICLE_DEPARTURE', ['{0}']],
    ['MSG_TEMPLATE_WORK_DATE_IS_NOT_TODAY', ['{0}', '{1}', '{2}']],
    ['MSG_TEMPLATE_WORK_DATE_RANGE_RESTRICTION', ['{0}', '{1}']],
  ])('English %s takes the placeholders its callers fill', (key, expected) => {
    expect(placeholders(english[key])).toEqual(expected);
  });

  it.each(others)('%s keeps the placeholders of English, no more and no fewer', (lang) => {
    const table = tables[lang];
    // A key without a text counts as one without placeholders, so it is reported only if English
    // has some.
    const wrong = allKeys.filter((k) => placeholders(table[k] ?? '').join() !== placeholders(english[k] ?? '').join());
    expect(wrong).toEqual([]);
  });

  it.each(others)('%s is translated, not a copy of English', (lang) => {
    const table = tables[lang];
    const copied = allKeys.filter((k) => table[k] === english[k]);
    // Up to a tenth may equal English, since some words are the same in both: of 200 keys 20 may
    // match, 21 fail.
    expect(copied.length).toBeLessThanOrEqual(allKeys.length * 0.1);
  });
});
