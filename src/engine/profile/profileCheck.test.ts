/*
 * Holds checkProfile to both edges of its tolerance: seeded profiles must come through equal,
 * loosely typed rows the rules still allow must pass, and carrier members of a wrong kind must be
 * refused. Each case is a whole value, so its verdict also depends on PROFILEEVENTS being a list.
 */
import { describe, expect, it } from 'vitest';
import { SeedProfiles } from '../../../stand-in/engine/seed/profiles';
import { checkProfile } from './profileCheck';

describe('the profile check', () => {
  it.each(SeedProfiles.map((p) => [p.fdScannerProfileCode, p] as const))('passes the stand-in profile %s unchanged', (_code, profile) => {
    // A clone goes in and the original is compared, so a check that altered its argument would
    // fail here.
    expect(checkProfile(structuredClone(profile))).toEqual({ ok: true, profile });
  });

  it.each<[string, unknown]>([
    ['null lists the engine reads', { PROFILEEVENTS: [], EVENTCONTROLS: null, ValidCarriers: null }],
    ['ids as texts, as older stored profiles hold them', { PROFILEEVENTS: [{ fdEventTypeID: '11', fdEventTypeCode: 'ARR', fdDescription: 'A', fdFormID: '101' }] }],
    ['an option row without a name', { PROFILEEVENTS: [], SCANNERPROFILEOPTIONS: [{ fdOptionID: 1, fdOptionName: null, fdOptionValue: '1' }] }],
    ['carriers without a SCAC, or with a number as SCAC or name', { PROFILEEVENTS: [], ValidCarriers: [{ fdCarrierID: 1, fdName: 'A' }, { fdCarrierID: 'C2', fdSCAC: 77, fdName: 1234 }, { fdCarrierID: 3, fdSCAC: null }] }],
  ])('accepts %s', (_name, value) => {
    expect(checkProfile(value).ok).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a carrier whose SCAC is a list', [{ fdCarrierID: 1, fdSCAC: ['A'] }]],
    ['a carrier whose name is not a finite number', [{ fdCarrierID: 1, fdName: Number.NaN }]],
  ])('refuses %s', (_name, carriers) => {
    // The empty PROFILEEVENTS meets the demand for that list, which leaves the carrier row as the
    // one cause of refusal.
    expect(checkProfile({ PROFILEEVENTS: [], ValidCarriers: carriers }).ok).toBe(false);
  });
});
