/*
 * Checks which route is pushed for a VIN: trimmed, left unencoded for the router, and none at all
 * when it is blank or missing.
 */
import { describe, expect, it } from 'vitest';
import { GoToVINDetails } from './vinDetails';

describe('GoToVINDetails', () => {
  it.each([
    ['a VIN', '1HGCM82633A004352', [{ path: '/YMSearch', query: { VIN: '1HGCM82633A004352' } }]],
    ['a VIN with blanks around it', ' 2T1BU4EE9DC012345 ', [{ path: '/YMSearch', query: { VIN: '2T1BU4EE9DC012345' } }]],
    ['a text the router must encode', 'A/B?c=1#d', [{ path: '/YMSearch', query: { VIN: 'A/B?c=1#d' } }]],
    ['an empty VIN', '  ', []],
    ['no VIN', null, []],
  ])('%s', (_name, vin, want) => {
    const pushed: unknown[] = [];
    // An async function runs synchronously up to its first await, so the push is recorded before
    // the check.
    GoToVINDetails({ push: async (to) => void pushed.push(to) }, vin);
    expect(pushed).toEqual(want);
  });
});
