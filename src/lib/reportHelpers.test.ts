import { describe, expect, it } from 'vitest';
import { formatAMPM, GetPageNum, GetPercent, sortOn } from './reportHelpers';

describe('report helpers', () => {
  it.each([[0, 5, '12:05 am'], [12, 0, '12:00 pm'], [23, 59, '11:59 pm'], [9, 7, '9:07 am'], [11, 59, '11:59 am']])('%i:%i shows as %s', (h, m, want) =>
    expect(formatAMPM(new Date(2027, 0, 1, h, m))).toBe(want));

  it.each([['3', '4', 0.75], [5, 0, 0], ['12abc', '24', 0.5], ['x', '2', 0], ['1', '', 0]])('GetPercent(%j, %j) is %j', (n, d, want) => expect(GetPercent(n, d)).toBe(want));

  it('sortOn sorts by character code, keeping equal keys in order; pages are unrounded', () => {
    const rows = [{ k: 'b', i: 1 }, { k: 'B', i: 2 }, { k: 'a', i: 3 }, { k: 'b', i: 4 }];
    expect(sortOn(rows, 'k').map((r) => r.i)).toEqual([2, 3, 1, 4]);
    expect(GetPageNum({ Count: 25 }, 10)).toBe(2.5);
  });
});
