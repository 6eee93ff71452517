/*
 * Checks which location each report variant picks from a fetched list, the settings of the
 * variants, and when two ids count as equal. Everything under test is a pure function, so no
 * screen or request is needed.
 */
import { describe, expect, it } from 'vitest';
import { chooseLocation, PICK_VARIANTS, sameId, type DPPreferredLocation } from './pick';

const loc = (ID: number | string, Name = `L${ID}`): DPPreferredLocation => ({ ID, Name, CompanyID: 7, CompanyName: 'Co' });
const two = [loc(11), loc(12)];

describe('the DP location pick', () => {
  // A sole location wins for the volume report even when 12 was remembered. "12abc" is refused
  // whole, not read as 12, and the summary variant ignores the query.
  it.each([
    ['arrival', two, { locID: '12' }, 12],
    ['arrival', two, { locID: 12 }, 12],
    ['arrival', two, { locID: '99' }, null],
    ['arrival', two, { locID: '12abc' }, null],
    ['arrival', two, {}, null],
    ['summary', two, { locID: '12' }, null],
    ['volume', [loc(11)], { remembered: 12 }, 11],
    ['volume', two, { remembered: '12' }, 12],
    ['volume', two, {}, null],
    ['repetitive', two, {}, null],
    ['rail', two, {}, null],
  ] as const)('%s over %j with %j chooses %j', (variant, list, ctx, id) => {
    expect(chooseLocation(variant, list, ctx)?.ID ?? null).toBe(id);
  });

  it('names each variant\'s add action and prefix', () => {
    expect(Object.fromEntries(Object.entries(PICK_VARIANTS).map(([k, v]) => [k, v.addRoute]))).toEqual({ arrival: null, summary: '/DPCustLocSelect', volume: null, repetitive: '/DPSettings', rail: '/DPSettings' });
    expect(PICK_VARIANTS.volume.failurePrefix).toBe('Error Retrieving User Locations');
    expect(PICK_VARIANTS.summary).toMatchObject({ clearsAppLoading: false, showsInputs: false });
  });

  // Ids compare as digit text, so a leading zero makes them differ. Anything that is not digits
  // matches nothing, not even itself.
  it.each([
    [12, '12', true],
    ['012', '12', false],
    ['1&2', '1&2', false],
    [undefined, undefined, false],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
