import type { FormControl } from '../wire/profile';
import type { EngineContext } from '../context';

/** The verdict of a VIN check: true when the VIN passes; null when no check ran (the setting is off, or the field is empty). */
export type VinVerdict = boolean | null;

/** What form drawing and submission ask of field validation and the vehicle look-up. */
export interface ValidationSeams {
  /** Checks the VIN field; resolves with the verdict once every part of the check (online included) is done. */
  ValidateVIN(control: FormControl, alwaysCheck: boolean): Promise<VinVerdict>;
  /** The failure's text, or null when the token passes. */
  ValidateToken(control: FormControl): string | null;
  VINSearch(vinOrToken: string): void;
}

/** Builds the seams of one engine: they read its settings and profile and write its look-up state. */
export type ValidationSeamsFactory = (ctx: EngineContext) => ValidationSeams;
