import { defineOperation } from '../operations';
import { SeedProfiles } from './seed/profiles';
import type { FullScannerProfile } from '../../src/engine/wire/profile';
import type { StandInState } from '../state';

export const ProfileCodeRequiredText = 'A scanner profile code is required.';
export const profileNotFoundText = (code: string) => `Scanner profile "${code}" was not found.`;

const Day = 24 * 60 * 60 * 1000;

/** The seed profile of a code, compared without regard to case or surrounding blanks. */
function seedProfile(code: string): FullScannerProfile | undefined {
  const wanted = code.trim().toUpperCase();
  if (wanted === '') return undefined;
  return SeedProfiles.find((p) => p.fdScannerProfileCode.toUpperCase() === wanted);
}

/** One version on: numbers and numeric texts count up, keeping their form. */
function nextVersion(version: number | string): number | string {
  if (typeof version === 'number') return version + 1;
  const n = Number(version);
  return version.trim() !== '' && Number.isFinite(n) ? String(n + 1) : `${version}.1`;
}

/** "/Date(ms...)/" a day later, keeping any zone suffix. */
function nextVersionDate(date: string): string {
  return date.replace(/\d+/, (ms) => String(Number(ms) + Day));
}

/** The profile as the service answers it now; undefined for an unknown code. */
export function servedProfile(code: string, state: StandInState): FullScannerProfile | undefined {
  const seed = seedProfile(code);
  if (!seed) return undefined;
  const profile = structuredClone(seed);
  if (state.profileVersionBump) {
    profile.fdVersion = nextVersion(profile.fdVersion);
    profile.fdVersionDate = nextVersionDate(profile.fdVersionDate);
  }
  for (let i = 1; i <= state.extraCarriers; i++) profile.ValidCarriers.push({ fdCarrierID: 100_000 + i, fdSCAC: `X${i}`, fdName: `Yard Carrier ${i}` });
  return profile;
}

/** The current version of a profile; undefined for an unknown code. */
export function currentProfileVersion(code: string, state: StandInState): number | string | undefined {
  const seed = seedProfile(code);
  if (!seed) return undefined;
  return state.profileVersionBump ? nextVersion(seed.fdVersion) : seed.fdVersion;
}

function requestedCode(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const code = (body as Record<string, unknown>).ScannerProfileCode;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

defineOperation('application', 'FetchScannerProfile', {
  handler: ({ body, state }) => {
    const code = requestedCode(body);
    if (code.trim() === '') return { ExceptionMessage: ProfileCodeRequiredText };
    return servedProfile(code, state) ?? { ExceptionMessage: profileNotFoundText(code) };
  },
});
