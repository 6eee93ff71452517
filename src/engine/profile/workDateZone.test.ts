/*
 * Checks that workDateDifference counts calendar days, not blocks of 24 hours, when the clocks
 * change between the two moments.
 */
import { afterAll, describe, expect, it } from 'vitest';

// pinned before any date is made: the work date is counted on the device's clock of this zone
const before = process.env.TZ;
// The dynamic import below must follow this assignment; a static import would be hoisted above it.
process.env.TZ = 'America/Chicago';
const { workDateDifference } = await import('./entry');

afterAll(() => {
  process.env.TZ = before;
});

describe('the work date across a daylight-saving change (America/Chicago)', () => {
  it('the zone is pinned', () => {
    expect([new Date(2027, 0, 1).getTimezoneOffset(), new Date(2027, 6, 1).getTimezoneOffset()]).toEqual([360, 300]);
  });

  // The work date's month counts from 1, while the Date constructor's counts from 0, so 3 and 2
  // both mean March.
  it.each<[string, number, [number, number, number], Date]>([
    ['the night after clocks went forward (23.5 h elapsed)', 1, [2027, 3, 14], new Date(2027, 2, 15, 0, 30)],
    ['late on the day clocks went back (24.5 h elapsed)', 0, [2027, 11, 7], new Date(2027, 10, 7, 23, 30)],
    ['two days before clocks went forward (47.5 h to go)', -1, [2027, 3, 14], new Date(2027, 2, 12, 0, 30)],
    ['the day after clocks went back', 1, [2027, 11, 7], new Date(2027, 10, 8, 0, 30)],
  ])('%s: %i day(s)', (_name, diff, [y, m, d], now) => {
    expect(workDateDifference(y, m, d, now)).toBe(diff);
  });
});
