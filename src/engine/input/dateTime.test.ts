import { afterAll, describe, expect, it } from 'vitest';

// pinned before any date is made: steps are taken on the local clock of this zone
const before = process.env.TZ;
process.env.TZ = 'America/Chicago';
const { monthWeeks, parseTypedDate, stepClock } = await import('./dateTime');

afterAll(() => {
  process.env.TZ = before;
});

describe('the date-time picker\'s dates', () => {
  it('a 15-minute step across the change keeps the local clock face', () => {
    expect(stepClock(new Date(2027, 2, 14, 1, 45), 15).getHours()).toBe(3);
    expect(stepClock(new Date(2027, 2, 14, 23, 45), 15)).toEqual(new Date(2027, 2, 14, 0, 0));
  });

  it.each<[string, { year: number; month: number; day: number } | null]>([
    ['3/7/2027', { year: 2027, month: 2, day: 7 }],
    ['03/07/2027', { year: 2027, month: 2, day: 7 }],
    ['2/29/2028', { year: 2028, month: 1, day: 29 }],
    ['2/29/2027', null],
    ['13/45/2024', null],
    ['3/7/27', null],
  ])('typed "%s" reads as %j', (text, day) => {
    expect(parseTypedDate(text, ['M!/d!/yyyy'])).toEqual(day);
  });

  it('lays a month out in weeks from Monday', () => {
    // March 2027 begins on a Monday, February 2027 on a Monday too, May 2027 on a Saturday
    expect(monthWeeks(2027, 2, 1)[0]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(monthWeeks(2027, 4, 1)[0]).toEqual([null, null, null, null, null, 1, 2]);
    expect(monthWeeks(2027, 4, 0)[0]).toEqual([null, null, null, null, null, null, 1]);
  });
});
