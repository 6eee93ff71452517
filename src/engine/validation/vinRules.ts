// The VIN rules of the forms engine: preparation (barcode "I", 17-character cut),
// the region rules and the check digit, in the field and the engine variant.
// Pure functions over plain control objects; messages and focus are returned, not shown.
import type { FormControl } from '../wire/profile';

/** What a rule writes on the form that holds the control (the engine or a form template). */
export interface RuleHost {
  formIsValid?: boolean;
  EnableSubmit(flag: boolean): void;
}

/** Where the field's focus goes after a failure: all its text, a range of it, or unchanged (null). */
export type FieldSelection = 'all' | { start: number; end: number } | null;

/** A failed rule: the text to show (null for a silent failure) and the focus it asks for. */
export interface RuleFailure {
  message: string | null;
  select: FieldSelection;
}

export type VinFailureKind = 'length' | 'tail6' | 'tail5' | 'online' | 'character' | 'final';

export interface VinFailure extends RuleFailure {
  kind: VinFailureKind;
  message: string;
}

export type VinVariant = 'field' | 'engine';

/** Translated text of a key; '' when the table lacks it. */
export type Translate = (key: string) => string;

/** The profile's region and the user's VIN settings, as the rules read them. */
export interface VinSettings {
  /** `fdRegionCode` of the loaded profile; see `regionOf`. */
  region: unknown;
  /** The keep-I option: "Y" keeps a leading "I"; anything else (missing included) drops it. */
  keepI: unknown;
  /** `ValidateVIN`: the region rules run only while it is true. */
  validate: unknown;
  /** `TrimVIN`: cut to 17 characters. */
  trim: unknown;
  /** `Last6VINForceNumeric`: the numeric-tail rules. */
  numericTail: unknown;
}

export const VIN_LENGTH = 17;
export const NORTHAMERICA = 'NORTHAMERICA';
export const INDIA = 'INDIA';

/** Weights of positions 1 to 17; the ninth is the check character. */
export const VIN_WEIGHTS: readonly number[] = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2];

const LETTER_VALUES: Readonly<Record<string, number>> = {
  A: 1, B: 2, C: 3, D: 4, E: 5, F: 6, G: 7, H: 8,
  J: 1, K: 2, L: 3, M: 4, N: 5, P: 7, R: 9,
  S: 2, T: 3, U: 4, V: 5, W: 6, X: 7, Y: 8, Z: 9,
};

/** The check-digit value of one character; -1 for I, O, Q, blanks and anything outside A-Z, a-z, 0-9. */
export function getCharacterValue(ch: string): number {
  if (ch.length !== 1) return -1;
  const code = ch.charCodeAt(0);
  if (code >= 48 && code <= 57) return code - 48;
  // only ASCII letters count: toUpperCase would turn some other letters (such as "ſ") into A-Z
  const upper = code >= 97 && code <= 122 ? String.fromCharCode(code - 32) : ch;
  return LETTER_VALUES[upper] ?? -1;
}

/** The region the rules apply: the profile's code, or North America while no profile is loaded. */
export function regionOf(profile: { fdRegionCode?: unknown } | null | undefined): unknown {
  return profile ? profile.fdRegionCode : NORTHAMERICA;
}

const DIGITS = /^[0-9]*$/;

/** Whether every character of the text is a decimal digit 0-9. */
export function isDigitsOnly(text: string): boolean {
  return DIGITS.test(text);
}

const startsWithI = (v: string) => v.charCodeAt(0) === 73 || v.charCodeAt(0) === 105;

/** Drops the barcode's leading "I" or "i" from 18 characters or more (unless kept), then cuts to 17 when `trim` is on. */
export function prepareVIN(value: string, keepI: unknown, trim: unknown): string {
  let v = value;
  if (v.length >= 18 && startsWithI(v) && keepI !== 'Y') v = v.slice(1);
  if (trim === true && v.length > VIN_LENGTH) v = v.slice(0, VIN_LENGTH);
  return v;
}

const FINAL_CONDITION =
  'failed final check.  Condition [(CheckNumber = 10 And Check Character = X) OR (CheckNumber <> 10 And numeric value of Check Character = Check Number)] must be true.  Check Number';

// Focus after each failure: the field variant always focuses; the engine variant only for length and tail of six.
const SELECT: Record<VinVariant, Record<Exclude<VinFailureKind, 'character'>, FieldSelection>> = {
  field: { length: 'all', tail6: 'all', tail5: 'all', online: 'all', final: 'all' },
  engine: { length: 'all', tail6: 'all', tail5: null, online: null, final: null },
};

function failure(kind: Exclude<VinFailureKind, 'character'>, message: string, variant: VinVariant): VinFailure {
  return { kind, message, select: SELECT[variant][kind] };
}

/** The check digit on a 17-character VIN; null when it passes. */
export function VINCheckDigit(vin: string, variant: VinVariant): VinFailure | null {
  let sum = 0;
  for (let i = 0; i < VIN_LENGTH; i++) {
    const value = getCharacterValue(vin.charAt(i));
    if (value < 0) {
      const position = i + 1;
      return variant === 'field'
        ? { kind: 'character', message: `Character at position: ${position} is invalid: ${vin}`, select: { start: i, end: position } }
        : { kind: 'character', message: `Character at position: ${position} is invalid`, select: null };
    }
    sum += value * VIN_WEIGHTS[i];
  }
  const remainder = sum % 11;
  const check = vin.charAt(8);
  const passes = remainder === 10 ? check === 'X' || check === 'x' : check === String(remainder);
  if (passes) return null;
  const message =
    variant === 'field'
      ? `VIN: |${vin}|  ${FINAL_CONDITION}${remainder}  Check Character${check}`
      : `VIN ${vin} ${FINAL_CONDITION}${remainder}  Check Character${check}`;
  return failure('final', message, variant);
}

/** The outcome of the region rules before the check digit. */
export type RegionStep = { kind: 'pass' } | { kind: 'fail'; failure: VinFailure } | { kind: 'checkDigit' };

/** The region rules on a prepared VIN, up to the check digit (or the online check in its place). */
export function VINRegionRules(vin: string, region: unknown, numericTail: unknown, variant: VinVariant, t: Translate): RegionStep {
  if (region === NORTHAMERICA) {
    if (vin.length !== VIN_LENGTH) return { kind: 'fail', failure: failure('length', t('MSG_VIN_17_CHARACTERS'), variant) };
    if (numericTail === true && !isDigitsOnly(vin.slice(-6))) {
      return { kind: 'fail', failure: failure('tail6', t('MSG_VIN_LAST_6_NOT_NUMERIC'), variant) };
    }
    return { kind: 'checkDigit' };
  }
  if (region === INDIA && numericTail === true && !isDigitsOnly(vin.slice(-5))) {
    return { kind: 'fail', failure: failure('tail5', t('MSG_VIN_LAST_5_NOT_NUMERIC'), variant) };
  }
  return { kind: 'pass' };
}

/** The marks of a failed VIN check on the control and its host; the final check leaves the style class. */
export function markVINFailure(control: FormControl, host: RuleHost, f: VinFailure): void {
  control.isValid = false;
  control.Checked = true;
  if (f.kind !== 'final') control.fdCtrlValidClass = 'error';
  host.formIsValid = false;
  host.EnableSubmit(false);
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The engine's VIN check: runs at once, writes the prepared VIN into the control's value and leaves
 * the verdict in `isValid`. Returns the failure, whose message the engine shows in an alert.
 */
export function ValidateVIN(control: FormControl, alwaysCheck: boolean, settings: VinSettings, host: RuleHost, t: Translate): VinFailure | null {
  control.isValid = true;
  const vin = prepareVIN(text(control.fdControlValue), settings.keepI, settings.trim);
  control.fdControlValue = vin;
  if (settings.validate !== true && !alwaysCheck) return null;
  const step = VINRegionRules(vin, settings.region, settings.numericTail, 'engine', t);
  const found = step.kind === 'fail' ? step.failure : step.kind === 'checkDigit' ? VINCheckDigit(vin, 'engine') : null;
  if (found) markVINFailure(control, host, found);
  else control.isValid = true;
  return found;
}

/** The online service's answer for one VIN; 'stale' when the field has moved on since it was asked. */
export type OnlineAnswer = 'pass' | 'fail' | 'noReply' | 'stale';

export interface FieldVinHost extends RuleHost {
  SetShowSubmit(flag: boolean): void;
}

export interface FieldVinContext {
  settings: VinSettings;
  host: FieldVinHost;
  t: Translate;
  /** Puts the prepared text into the field's input and raises its input notification. */
  writeField(text: string): void;
  /** Whether the field carries the `nextfocus` attribute. */
  nextfocus: boolean;
  /** The online check, when the user's `ONLINEVINValidation` is on. */
  askOnline?: (vin: string) => Promise<OnlineAnswer>;
}

/** The field variant's result; `stale` when an online answer came for a superseded run (nothing was marked). */
export interface FieldVinResult {
  Message: string;
  Success: boolean;
  failure?: VinFailure;
  stale?: true;
}

/**
 * The field validation's VIN check. Settles once; the online check (when asked for) takes the check
 * digit's place in North America and falls back to it when no reply comes.
 */
export async function ValidateVINField(control: FormControl, ctx: FieldVinContext): Promise<FieldVinResult> {
  const { settings, host } = ctx;
  control.fdCustomValidator = true;
  const before = text(control.fdControlValue);
  const vin = prepareVIN(before, settings.keepI, settings.trim);
  if (vin !== before) {
    control.fdControlValue = vin;
    ctx.writeField(vin);
  }
  const fail = (f: VinFailure): FieldVinResult => {
    markVINFailure(control, host, f);
    return { Message: f.message, Success: false, failure: f };
  };
  const checkDigit = (): FieldVinResult => {
    const f = VINCheckDigit(vin, 'field');
    const result = f ? fail(f) : { Message: '', Success: true };
    if (control.isValid !== false && !ctx.nextfocus) host.SetShowSubmit(true);
    return result;
  };
  if (settings.validate !== true) return { Message: '', Success: true };
  const step = VINRegionRules(vin, settings.region, settings.numericTail, 'field', ctx.t);
  if (step.kind === 'pass') return { Message: '', Success: true };
  if (step.kind === 'fail') return fail(step.failure);
  if (!ctx.askOnline) return checkDigit();
  let answer: OnlineAnswer;
  try {
    answer = await ctx.askOnline(vin);
  } catch {
    answer = 'noReply';
  }
  switch (answer) {
    case 'stale':
      return { Message: '', Success: false, stale: true };
    case 'pass':
      return { Message: '', Success: true };
    case 'fail':
      return fail(failure('online', 'VIN Failed Online validation', 'field'));
    case 'noReply':
      return checkDigit();
  }
}
