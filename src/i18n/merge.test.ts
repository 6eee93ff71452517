/*
 * Checks the table merge at two levels: mergeTables on tables built in memory, then readTables on
 * a temporary project folder written to disk. The in-memory cases compare the whole list of
 * problems, so wording, count and order all matter, and a new message in the merge shows up here.
 * The disk test is one sequence in which each step changes the files left by the step before.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readTables } from '../../scripts/translation-files';
import { mergeTables, type TableFile } from './merge';

/**
 * Neither code is in NON_LATIN, so these cases can reuse one text for both languages without the
 * left-in-English problem joining the expected lists.
 */
const LANGS = ['en', 'fr'];
/**
 * Without a French table the English one stands for both, which keeps a folder complete when the
 * case is about something else.
 */
const folder = (dir: string, en: Record<string, unknown>, fr: Record<string, unknown> = en): TableFile[] => [
  { file: `${dir}/en.json`, table: en },
  { file: `${dir}/fr.json`, table: fr },
];

describe('merging the translation tables', () => {
  it('puts the shared keys first, then each feature by folder, in English order', () => {
    // The folders come in as yard, vin, shared, so the expected order can only come from the
    // merge's own sorting. French lists V1 before V2 to show that the English file sets the key
    // order.
    const { tables, problems } = mergeTables(
      [
        ...folder('src/yard/i18n', { Y: 'y' }),
        ...folder('src/vin/i18n', { V2: 'v2', V1: 'v1' }, { V1: 'w1', V2: 'w2' }),
        ...folder('src/i18n', { S: 's' }),
      ],
      LANGS,
    );
    expect(problems).toEqual([]);
    // Comparing the key array checks order; toEqual on the French object below ignores it.
    expect(Object.keys(tables.en)).toEqual(['S', 'V2', 'V1', 'Y']);
    expect(tables.fr).toEqual({ S: 's', V1: 'w1', V2: 'w2', Y: 'y' });
  });

  // A rejected file is not stored, so one fault can give two problems: the English list ['K'] is
  // reported as no object of texts, and then English counts as missing from its folder.
  it.each<[string, TableFile[], string[]]>([
    ['a key in two folders', [...folder('src/i18n', { K: 'k' }), ...folder('src/vin/i18n', { K: 'k' })], ['K is defined twice: in src/i18n/*.json and in src/vin/i18n/*.json']],
    ['a key missing from a language', folder('src/vin/i18n', { K: 'k', L: 'l' }, { K: 'k' }), ['src/vin/i18n/fr.json: lacks L']],
    ['a key only another language has', folder('src/vin/i18n', { K: 'k' }, { K: 'k', L: 'l' }), ['src/vin/i18n/en.json: lacks L']],
    ['an empty text', folder('src/vin/i18n', { K: 'k' }, { K: ' ' }), ['src/vin/i18n/fr.json: K is not a non-empty text']],
    ['a language file missing', [{ file: 'src/vin/i18n/en.json', table: { K: 'k' } }], ['src/vin/i18n/fr.json: missing (every folder of tables holds all the languages)']],
    ['a file of no language', [...folder('src/vin/i18n', { K: 'k' }), { file: 'src/vin/i18n/pt.json', table: {} }], ['src/vin/i18n/pt.json: "pt" is not one of the languages (en, fr)']],
    ['a list instead of texts', [{ file: 'src/vin/i18n/en.json', table: ['K'] }, { file: 'src/vin/i18n/fr.json', table: {} }], ['src/vin/i18n/en.json: not an object of texts', 'src/vin/i18n/en.json: missing (every folder of tables holds all the languages)']],
  ])('names the file and key of %s', (_name, files, expected) => {
    expect(mergeTables(files, LANGS).problems).toEqual(expected);
  });
});

describe('a text left in English', () => {
  const LANGUAGES = ['en', 'fr', 'ja', 'ar'];
  // K varies by language while V is "VIN" in all four, so V is a problem in ja and ar unless
  // `same` lists it. Leaving `same` out adds no same.json at all.
  const tables = (dir: string, fr: string, ja: string, ar: string, same?: unknown): TableFile[] => [
    { file: `${dir}/en.json`, table: { K: 'Load', V: 'VIN' } },
    { file: `${dir}/fr.json`, table: { K: fr, V: 'VIN' } },
    { file: `${dir}/ja.json`, table: { K: ja, V: 'VIN' } },
    { file: `${dir}/ar.json`, table: { K: ar, V: 'VIN' } },
    ...(same === undefined ? [] : [{ file: `${dir}/same.json`, table: same }]),
  ];

  // In the first case French and Japanese both keep "Load", yet only ja is reported. In the last,
  // the malformed list is reported and then ignored, so V is refused as if unlisted.
  it.each<[string, TableFile[], string[]]>([
    ['is refused in a non-Latin table, in Latin ones it may stand', tables('src/vin/i18n', 'Load', 'Load', 'تحميل', ['V']), ['src/vin/i18n/ja.json: K is the English text "Load" (a name or code that stays the same is listed in src/vin/i18n/same.json)']],
    ['is refused for a code the folder does not list', tables('src/vin/i18n', 'Charge', '積載', 'تحميل'), ['src/vin/i18n/ja.json: V is the English text "VIN" (a name or code that stays the same is listed in src/vin/i18n/same.json)', 'src/vin/i18n/ar.json: V is the English text "VIN" (a name or code that stays the same is listed in src/vin/i18n/same.json)']],
    ['stands for a key the folder lists', tables('src/vin/i18n', 'Charge', '積載', 'تحميل', ['V']), []],
    ['listed as a key the folder does not hold', tables('src/vin/i18n', 'Charge', '積載', 'تحميل', ['V', 'W']), ['src/vin/i18n/same.json: W is no key of the folder']],
    ['a list that is no list of keys', tables('src/vin/i18n', 'Charge', '積載', 'تحميل', { V: true }), ['src/vin/i18n/same.json: not a list of keys', 'src/vin/i18n/ja.json: V is the English text "VIN" (a name or code that stays the same is listed in src/vin/i18n/same.json)', 'src/vin/i18n/ar.json: V is the English text "VIN" (a name or code that stays the same is listed in src/vin/i18n/same.json)']],
  ])('%s', (_name, files, expected) => {
    expect(mergeTables(files, LANGUAGES).problems).toEqual(expected);
  });
});

describe('reading the tables from the project', () => {
  let base = '';
  // Runs after a failed assertion too, so the temporary folder does not stay behind.
  afterEach(() => rmSync(base, { recursive: true, force: true }));

  const write = (dir: string, tables: Record<string, Record<string, string>>) => {
    mkdirSync(join(base, dir), { recursive: true });
    for (const [code, table] of Object.entries(tables)) writeFileSync(join(base, dir, `${code}.json`), JSON.stringify(table));
  };
  const every = (table: Record<string, string>) =>
    Object.fromEntries(['ar', 'de', 'en', 'es', 'fr', 'hi', 'ja', 'ta', 'zh'].map((code) => [code, table]));

  it('merges src/i18n with src/<feature>/i18n and fails naming the file and key', () => {
    base = mkdtempSync(join(tmpdir(), 'tables-'));
    write('src/i18n', every({ OK: 'OK' }));
    write('src/vin/i18n', every({ VIN_SEARCH: 'Search' }));
    // A feature folder without i18n must not disturb the reading.
    mkdirSync(join(base, 'src/yard'));
    // the same text in every language: each folder lists its key as one that stays the same
    expect(() => readTables(base)).toThrow('src/vin/i18n/ja.json: VIN_SEARCH is the English text "Search"');
    writeFileSync(join(base, 'src/i18n/same.json'), '["OK"]');
    writeFileSync(join(base, 'src/vin/i18n/same.json'), '["VIN_SEARCH"]');
    expect(readTables(base).de).toEqual({ OK: 'OK', VIN_SEARCH: 'Search' });

    // Replaces de.json alone; the other languages keep VIN_SEARCH, so German is the one that lacks
    // it.
    write('src/vin/i18n', { de: {} });
    expect(() => readTables(base)).toThrow('src/vin/i18n/de.json: lacks VIN_SEARCH');
    // Cut-off JSON. The anchored pattern wants the message to begin with the file's path, while a
    // plain text given to toThrow may match anywhere.
    writeFileSync(join(base, 'src/vin/i18n/de.json'), '{"VIN_SEARCH": ');
    expect(() => readTables(base)).toThrow(/^src\/vin\/i18n\/de\.json: /);
  });
});
