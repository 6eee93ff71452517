/*
 * Exercises language switching end to end: a switch must reach the module's own record and dayjs's
 * global locale together, while a refused or superseded one leaves both alone. That state is
 * shared by the tests, so each ends with a switch back to English.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { displayLocale, getFormattingLocale, setFormattingLocale } from './formatLocale';

const january = dayjs('2024-01-15T12:00:00');

describe('formatting locale', () => {
  afterEach(async () => {
    await setFormattingLocale('en');
  });

  it('starts in English', () => {
    expect(getFormattingLocale()).toBe('en');
    expect(dayjs.locale()).toBe('en');
  });

  it.each([
    ['fr', 'janvier'],
    ['de', 'Januar'],
    ['es', 'enero'],
    ['ja', '1月'],
    ['zh', '一月'],
    ['ar', 'يناير'],
    ['hi', 'जनवरी'],
    ['ta', 'ஜனவரி'],
  ])('switches dates to %s', async (code, month) => {
    await expect(setFormattingLocale(code)).resolves.toBe(true);
    expect(getFormattingLocale()).toBe(code);
    expect(dayjs.locale()).toBe(code);
    // A dayjs object keeps the locale it was created with, and this one dates from before the
    // switch, so the global locale is passed explicitly; the next line checks that new objects
    // pick it up unaided.
    expect(january.locale(dayjs.locale()).format('MMMM')).toBe(month);
    expect(dayjs('2024-01-15').format('MMMM')).toBe(month);
  });

  it('switches back to the built-in English', async () => {
    await setFormattingLocale('fr');
    await expect(setFormattingLocale('en')).resolves.toBe(true);
    expect(getFormattingLocale()).toBe('en');
    expect(dayjs('2024-01-15').format('MMMM')).toBe('January');
  });

  // Starting from German tells a kept locale from a fall back to English. "constructor" would be
  // found on a plain object through its prototype, but not in a Set.
  it.each(['pt', 'xx', '', 'constructor'])('keeps the locale for %j, which has no data', async (code) => {
    await setFormattingLocale('de');
    await expect(setFormattingLocale(code)).resolves.toBe(false);
    expect(getFormattingLocale()).toBe('de');
    expect(dayjs.locale()).toBe('de');
  });

  it('lets the latest call win when switches overlap', async () => {
    // Not awaited, so the second call raises the request number first; the Japanese switch then
    // finds itself outdated and resolves false without applying.
    const slow = setFormattingLocale('ja');
    const fast = setFormattingLocale('en');
    await expect(Promise.all([slow, fast])).resolves.toEqual([false, true]);
    expect(getFormattingLocale()).toBe('en');
    expect(dayjs.locale()).toBe('en');
  });

  it('accepts a code in upper case', async () => {
    await expect(setFormattingLocale('FR')).resolves.toBe(true);
    expect(getFormattingLocale()).toBe('fr');
  });

  // "en_GB" matches after its underscore becomes a hyphen; the malformed tag makes Intl throw,
  // which gives the chosen language.
  it.each([
    ['en', 'en-US', 'en-US'],
    ['en', 'en_GB', 'en-GB'],
    ['en', undefined, 'en'],
    ['ar', 'en-US', 'ar'],
    ['zh', 'EN', 'zh'],
    ['ar', 'ar-EG', 'ar-EG'],
    ['zh', 'not a locale!', 'zh'],
  ])('in %s shows a date given %s in %s', async (code, given, shown) => {
    await setFormattingLocale(code);
    expect(displayLocale(given)).toBe(shown);
  });
});
