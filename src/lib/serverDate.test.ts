/*
 * Checks reading server dates, the expiry test built on that reading, and the order of date
 * stamps.
 */
import { describe, expect, it } from 'vitest';
import { hasPassed, serverDateMs } from './serverDate';
import { dateStamp } from './dateStamp';

describe('server JSON dates', () => {
  // Digits are read up to the first other character, so a zone suffix is ignored; a minus sign is
  // kept for instants before 1970.
  it.each([
    ['/Date(1700000000000)/', 1700000000000],
    ['/Date(1700000000000+0100)/', 1700000000000],
    ['/Date(-1000)/', -1000],
    ['/Date()/', null],
    ['no digits', null],
    ['', null],
    [null, null],
  ])('%s reads as %s', (text, ms) => {
    expect(serverDateMs(text)).toBe(ms);
  });

  // The comparison is strict: 1000 at 1000 has not passed. Texts without an instant count as
  // passed.
  it.each([
    ['/Date(999)/', 1000, true],
    ['/Date(1000)/', 1000, false],
    ['/Date(-5)/', 0, true],
    ['/Date(x)/', 0, true],
    ['', 0, true],
    [null, 0, true],
  ])('%s has passed at %s: %s', (text, now, passed) => {
    expect(hasPassed(text, now)).toBe(passed);
  });
});

describe('date stamp', () => {
  it('joins the local date and the milliseconds', () => {
    const d = new Date(2027, 0, 5, 10, 0, 0);
    expect(dateStamp(d)).toBe(`2027-01-05-${d.getTime()}`);
    expect(dateStamp(d, '01')).toBe(`2027-01-01-${d.getTime()}`);
  });

  // The day leads the text, so plain text sorting follows the calendar.
  it('sorts a later day after every stamp of an earlier day', () => {
    const late = dateStamp(new Date(2027, 0, 5, 23, 59));
    const next = dateStamp(new Date(2027, 0, 6, 0, 1));
    expect([next, late].sort()).toEqual([late, next]);
  });
});
