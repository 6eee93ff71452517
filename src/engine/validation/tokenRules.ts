// Token, VIN-or-token, certification-label, rail-car number and reading rules of the forms engine.
// Pure functions over plain control objects; they return the message and focus, the caller shows them.
import type { FormControl } from '../wire/profile';
import { isDigitsOnly, VIN_LENGTH, type FieldVinResult, type RuleFailure, type RuleHost, type Translate } from './vinRules';

/** The value of the profile option with this id (`fdOptionID`), or undefined when there is none. */
export type OptionReader = (id: number) => unknown;

export const TOKEN_LENGTH_OPTION = 1;
export const TOKEN_PREFIX_OPTION = 4;

/** Reads options from the profile's `SCANNERPROFILEOPTIONS`: the first row of an id counts. */
export function profileOptionReader(profile: { SCANNERPROFILEOPTIONS?: unknown } | null | undefined): OptionReader {
  const rows = Array.isArray(profile?.SCANNERPROFILEOPTIONS) ? (profile.SCANNERPROFILEOPTIONS as unknown[]) : [];
  return (id) => {
    for (const row of rows) {
      if (row && typeof row === 'object' && String((row as Record<string, unknown>).fdOptionID) === String(id)) {
        return (row as Record<string, unknown>).fdOptionValue;
      }
    }
    return undefined;
  };
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The token length option; null (rule off) unless it reads as a positive number. */
export function tokenLength(read: OptionReader): number | null {
  const raw = read(TOKEN_LENGTH_OPTION);
  if (typeof raw !== 'number' && typeof raw !== 'string') return null;
  const n = typeof raw === 'number' ? raw : raw.trim() === '' ? NaN : Number(raw);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The token prefix option as the profile holds it; null (rule off) when missing or empty. */
export function tokenPrefix(read: OptionReader): string | null {
  const raw = text(read(TOKEN_PREFIX_OPTION));
  return raw === '' ? null : raw;
}

function markInvalid(control: FormControl, host: RuleHost): void {
  control.isValid = false;
  control.Checked = true;
  control.fdCtrlValidClass = 'error';
  host.formIsValid = false;
  host.EnableSubmit(false);
}

/**
 * The token rule: the length and prefix options of the profile. Returns the failure (its message for the
 * caller to show) or null when the value passes or no rule applies.
 */
export function ValidateToken(control: FormControl, read: OptionReader, host: RuleHost, t: Translate): RuleFailure | null {
  control.fdCustomValidator = true;
  const value = text(control.fdControlValue);
  if (value === '') return null;
  const length = tokenLength(read);
  if (length !== null) {
    if (value.length !== length) {
      markInvalid(control, host);
      return { message: `${t('MSG_TOKEN_LENGTH_INVALID')} ${length}`, select: 'all' };
    }
    control.isValid = true;
  }
  const prefix = tokenPrefix(read);
  if (prefix !== null) {
    if (!value.toUpperCase().startsWith(prefix.toUpperCase())) {
      markInvalid(control, host);
      return { message: `${t('MSG_TOKEN_PREFIX_NOT_MATCH')} ${prefix}`, select: null };
    }
    control.isValid = true;
  }
  return null;
}

export type VinOrTokenOutcome =
  | { kind: 'vin' }
  | { kind: 'token' }
  /** `vin17`: a 17-character value the VIN check refused; `token`: refused as a token too. */
  | { kind: 'rejected'; as: 'vin17' | 'token'; message: string; select: RuleFailure['select'] };

/** The VIN-or-token rule, once the VIN check of the field has settled (and was not stale). */
export function VINOrToken(control: FormControl, vin: FieldVinResult, read: OptionReader, host: RuleHost, t: Translate): VinOrTokenOutcome {
  if (vin.Success) return { kind: 'vin' };
  if (text(control.fdControlValue).length === VIN_LENGTH) {
    return { kind: 'rejected', as: 'vin17', message: vin.Message, select: vin.failure?.select ?? null };
  }
  host.EnableSubmit(true);
  const failure = ValidateToken(control, read, host, t);
  if (control.isValid === true) return { kind: 'token' };
  return { kind: 'rejected', as: 'token', message: failure?.message || 'Invalid VIN/Token', select: failure?.select ?? null };
}

/** The certification label without the barcode's "I": the text to write into the field, or null to leave it. */
export function certLabelValue(value: unknown, keepI: unknown): string | null {
  const v = text(value);
  return v.length === 18 && (v[0] === 'I' || v[0] === 'i') && keepI !== 'Y' ? v.slice(1) : null;
}

/** The rail-car number rule: writes the normalised 10-character number, or marks the control and returns the failure. */
export function ValidateRailCarNumber(control: FormControl, host: RuleHost, t: Translate): RuleFailure | null {
  control.fdCustomValidator = true;
  const silent: RuleFailure = { message: null, select: null };
  const raw = control.fdControlValue;
  if (raw === null || raw === undefined) {
    markInvalid(control, host);
    return silent;
  }
  control.fdCtrlValidClass = '';
  const value = String(raw);
  const first = value.search(/[0-9]/);
  if (first <= 0) {
    markInvalid(control, host);
    return silent;
  }
  const prefix = value.slice(0, first).toUpperCase().padEnd(4, ' ');
  const serial = value.slice(first).toUpperCase().padStart(6, '0');
  if (!isDigitsOnly(serial)) {
    markInvalid(control, host);
    return { message: `${t('RAIL_CAR_SERIAL_INVALID')} \r\n${serial}`, select: 'all' };
  }
  if (prefix.length + serial.length > 10) {
    markInvalid(control, host);
    return { message: t('RAIL_CAR_MUST_BE_10_CHARACTERS'), select: 'all' };
  }
  control.fdControlValue = prefix + serial;
  control.isValid = true;
  control.fdCtrlValidClass = '';
  return null;
}

const READING = /^-?[0-9]+(\.[0-9]{1,2})?$/;

/** Whether a text is a reading: an optional "-", digits, and optionally "." and one or two digits; "" counts. */
export function isReading(value: string): boolean {
  return value === '' || READING.test(value);
}

export const READING_MESSAGE = 'Invalid value for Reading. Reading is only accepted as a decimal value. (2 precision) xxx.yy';

/** The reading rule of the field validation. */
export function ValidateReading(control: FormControl, host: RuleHost): RuleFailure | null {
  control.fdCustomValidator = true;
  const raw = control.fdControlValue;
  if (raw === null || raw === undefined) return null;
  control.fdCtrlValidClass = '';
  if (!isReading(String(raw))) {
    control.isValid = false;
    control.fdCtrlValidClass = 'error';
    control.Checked = true;
    host.formIsValid = false;
    return { message: READING_MESSAGE, select: 'all' };
  }
  control.Checked = true;
  control.isValid = true;
  control.fdCtrlValidClass = '';
  return null;
}
