import { describe, expect, it } from 'vitest';
import { LANGUAGES, TRANSLATION_KEYS } from './keys';

const files = import.meta.glob<unknown>('./*.json', { eager: true, import: 'default' });
const tables = Object.fromEntries(
  Object.entries(files).map(([path, table]) => [path.replace(/^\.\/|\.json$/g, ''), table]),
) as Record<string, Record<string, unknown>>;

const english = tables.en as Record<string, string>;
const placeholders = (text: string) => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();
const others = LANGUAGES.filter((l) => l !== 'en');

describe('translation tables', () => {
  it('ships one table per language and nothing else', () => {
    expect(Object.keys(tables).sort()).toEqual([...LANGUAGES].sort());
  });

  it('lists every key once', () => {
    expect(new Set(TRANSLATION_KEYS).size).toBe(TRANSLATION_KEYS.length);
  });

  it.each(LANGUAGES)('%s holds exactly the keys, each a non-empty text', (lang) => {
    const table = tables[lang];
    expect(typeof table === 'object' && table !== null && !Array.isArray(table)).toBe(true);
    expect(Object.keys(table).sort()).toEqual([...TRANSLATION_KEYS].sort());
    const empty = TRANSLATION_KEYS.filter((k) => typeof table[k] !== 'string' || (table[k] as string).trim() === '');
    expect(empty).toEqual([]);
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
    const table = tables[lang] as Record<string, string>;
    const wrong = TRANSLATION_KEYS.filter(
      (k) => placeholders(table[k]).join() !== placeholders(english[k]).join(),
    );
    expect(wrong).toEqual([]);
  });

  it.each(others)('%s is translated, not a copy of English', (lang) => {
    const table = tables[lang] as Record<string, string>;
    const copied = TRANSLATION_KEYS.filter((k) => table[k] === english[k]);
    expect(copied.length).toBeLessThanOrEqual(TRANSLATION_KEYS.length * 0.1);
  });
});
