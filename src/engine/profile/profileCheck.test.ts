import { describe, expect, it } from 'vitest';
import { SeedProfiles } from '../../../stand-in/engine/seed/profiles';
import { checkProfile } from './profileCheck';

describe('the profile check', () => {
  it.each(SeedProfiles.map((p) => [p.fdScannerProfileCode, p] as const))('passes the stand-in profile %s unchanged', (_code, profile) => {
    expect(checkProfile(structuredClone(profile))).toEqual({ ok: true, profile });
  });

  it.each<[string, unknown]>([
    ['null lists the engine reads', { PROFILEEVENTS: [], EVENTCONTROLS: null, ValidCarriers: null }],
    ['ids as texts, as older stored profiles hold them', { PROFILEEVENTS: [{ fdEventTypeID: '11', fdEventTypeCode: 'ARR', fdDescription: 'A', fdFormID: '101' }] }],
    ['an option row without a name', { PROFILEEVENTS: [], SCANNERPROFILEOPTIONS: [{ fdOptionID: 1, fdOptionName: null, fdOptionValue: '1' }] }],
  ])('accepts %s', (_name, value) => {
    expect(checkProfile(value).ok).toBe(true);
  });
});
