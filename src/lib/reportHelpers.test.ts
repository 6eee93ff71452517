/*
 * Covers the clock, percentage, sorting and paging helpers first, then the path from a raw date
 * value through its milliseconds to the displayed text. Locales are passed explicitly, so the
 * chosen app language plays no part.
 */
import { describe, expect, it } from 'vitest';
import { ConvertTime, dateMs, executionStamp, formatAMPM, GetPageNum, GetPercent, sortOn } from './reportHelpers';

describe('report helpers', () => {
  it.each([[0, 5, '12:05 am'], [12, 0, '12:00 pm'], [23, 59, '11:59 pm'], [9, 7, '9:07 am'], [11, 59, '11:59 am']])('%i:%i shows as %s', (h, m, want) =>
    expect(formatAMPM(new Date(2027, 0, 1, h, m))).toBe(want));

  // Parsing stops at the first non-digit, so "12abc" over "24" is 12 / 24 = 0.5; a zero or
  // unreadable side gives 0 instead of Infinity or NaN.
  it.each([['3', '4', 0.75], [5, 0, 0], ['12abc', '24', 0.5], ['x', '2', 0], ['1', '', 0]])('GetPercent(%j, %j) is %j', (n, d, want) => expect(GetPercent(n, d)).toBe(want));

  it('sortOn sorts by character code, keeping equal keys in order; pages are unrounded', () => {
    const rows = [{ k: 'b', i: 1 }, { k: 'B', i: 2 }, { k: 'a', i: 3 }, { k: 'b', i: 4 }];
    // "B" (66) comes before "a" (97) and "b" (98); the two "b" rows stay in the order 1, 4.
    expect(sortOn(rows, 'k').map((r) => r.i)).toEqual([2, 3, 1, 4]);
    expect(GetPageNum({ Count: 25 }, 10)).toBe(2.5);
  });
});

describe('date texts', () => {
  // Built from local parts, so the expected clock times hold in whatever time zone the tests run.
  const local = new Date(2027, 0, 4, 15, 5, 30, 250);
  const ms = local.getTime();

  // The "+0100" suffix shifts nothing, because the digits before it already give the instant.
  // Unreadable values become NaN and then an empty text.
  it.each([
    ['a date value', local, 'en-US', 'Mon, Jan 4, 2027, 3:05 PM'],
    ['a server JSON date', `/Date(${ms})/`, 'en-US', 'Mon, Jan 4, 2027, 3:05 PM'],
    ['a server JSON date with a zone', `/Date(${ms}+0100)/`, 'en-US', 'Mon, Jan 4, 2027, 3:05 PM'],
    ['milliseconds', ms, 'en-US', 'Mon, Jan 4, 2027, 3:05 PM'],
    ['an ISO text', local.toISOString(), 'en-US', 'Mon, Jan 4, 2027, 3:05 PM'],
    ['a German locale', local, 'de-DE', 'Mo., 4. Jan. 2027, 15:05'],
    ['an unreadable server date', '/Date(abc)/', 'en-US', ''],
    ['an empty text', '', 'en-US', ''],
    ['nothing', null, 'en-US', ''],
    ['an invalid date', new Date(Number.NaN), 'en-US', ''],
  ])('ConvertTime of %s', (_name, value, locale, want) => expect(ConvertTime(value, locale)).toBe(want));

  // The date part follows the locale, but the time keeps its English "am" or "pm" in each case.
  it.each([
    ['en-US', new Date(2027, 0, 4, 15, 5), '01/04/2027 3:05 pm'],
    ['en-US', new Date(2027, 11, 31, 0, 9), '12/31/2027 12:09 am'],
    ['de-DE', new Date(2027, 0, 4, 12, 0), '04.01.2027 12:00 pm'],
    ['ja-JP', new Date(2027, 6, 9, 23, 59), '2027/07/09 11:59 pm'],
  ])('executionDate in %s at %s is %s', (locale, now, want) => expect(executionStamp(now, locale)).toBe(want));

  it('reads a server date only from its "/Date(" form; other texts as date texts', () => {
    expect(dateMs('/Date(-1000)/')).toBe(-1000);
    expect(dateMs('2027-01-04T10:00:00.000Z')).toBe(Date.UTC(2027, 0, 4, 10));
    expect(dateMs('12345')).toBe(Date.parse('12345'));
    expect(dateMs({})).toBeNaN();
  });
});
