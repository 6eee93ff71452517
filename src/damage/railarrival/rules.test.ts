/*
 * Pins down the three pure rules behind the rail-arrival lists with literal rows: which reply
 * counts as an error, how texts are ordered, and how sorted rows fall into groups.
 */
import { describe, expect, it } from 'vitest';
import { GroupData, oneEntryError, sortOn } from './rules';

describe('rail-arrival rules', () => {
  it.each([
    [[], null],
    [[{ ExceptionMessage: 'Boom' }], 'Boom'],
    [[{ ExceptionMessage: '' }], ''],
    [[{ ExceptionMessage: null }], null],
    [[{ RailCarNumber: 'X' }], null],
    [[{ ExceptionMessage: 'Boom' }, { ExceptionMessage: 'Boom' }], null],
  ])('the reply %j is an error of %j', (rows, error) => {
    expect(oneEntryError(rows)).toBe(error);
  });

  // Capital Z has code 90 and small a has 97, so Zeta comes before alpha; a locale-aware sort
  // would turn them round.
  it('sorts by character code, capitals first', () => {
    const rows = [{ Destination: 'alpha' }, { Destination: 'Zeta' }, { Destination: 'Beta' }];
    expect(sortOn(rows, 'Destination').map((r) => r.Destination)).toEqual(['Beta', 'Zeta', 'alpha']);
  });

  // B, A, B is sorted to A, B, B first, which is why the two separate B rows share one group.
  it.each([
    [['B', 'A', 'B'], [['A', 1], ['B', 2]]],
    [['Zeta', 'alpha', 'Zeta'], [['Zeta', 2], ['alpha', 1]]],
    [[], []],
  ])('destinations %j give the groups %j', (dests, groups) => {
    const out = GroupData(dests.map((Destination, i) => ({ Destination, RailCarNumber: `RC${i}` })));
    expect(out.map((g) => [g.Destination, g.RCDetails.length])).toEqual(groups);
    out.forEach((g) => expect(g).toMatchObject({ predicate: 'Destination', sortReverse: true, Page: 1, isCollapsed: false }));
  });
});
