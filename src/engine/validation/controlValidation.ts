// Control and form validation of the forms engine: required values, list membership with its
// comparison rules, the reading layout and the field check's earlier refusal. Plain objects in,
// verdicts and marks out; no DOM, no Vue.
import type { FormControl } from '../wire/profile';
import { isReading } from './tokenRules';

type Row = Record<string, unknown>;

/** Missing, null or the empty text. */
export const isEmptyValue = (v: unknown): boolean => v === undefined || v === null || v === '';

const hasText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The control type that picks the field rule: the last dotted part of `fdAssemblyName`, lower-cased. */
export function fieldControlType(control: Pick<FormControl, 'fdAssemblyName'>): string {
  const name = control.fdAssemblyName;
  if (!hasText(name)) return '';
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

// ---- row matching ----

const DECIMAL = /^\s*[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;

/** A value's numeric reading: a number, or a text of decimal form (blanks around it ignored; blank text reads 0). */
export function numericReading(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isNaN(v) ? undefined : v;
  if (typeof v !== 'string') return undefined;
  if (v.trim() === '') return 0;
  return DECIMAL.test(v) ? Number(v) : undefined;
}

/** Two equal numbers, a number and a text that reads as it, or two identical texts. */
export function equalAsValues(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return numericReading(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return numericReading(a) === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  return false;
}

const upper = (v: unknown) => (v === null || v === undefined ? '' : String(v).toUpperCase());
const readsAsNumber = (v: unknown) => numericReading(v) !== undefined;

function dropDownMatches(row: Row, vm: string, value: unknown): boolean {
  if (isEmptyValue(value)) return false;
  const rowValue = row[vm];
  if (!readsAsNumber(rowValue) && !readsAsNumber(value)) return upper(rowValue) === upper(value);
  return equalAsValues(rowValue, value);
}

function textBoxMatches(row: Row, vm: string, dm: string | null | undefined, value: unknown): boolean {
  const display = dm ? row[dm] : undefined;
  if (!readsAsNumber(display) && !readsAsNumber(value)) return upper(display) === upper(value);
  return equalAsValues(row[vm], value) || equalAsValues(display, value);
}

// ---- ValidateControl / ValidateForm ----

/** `length` 0 is invalid; `plain` is the verdict of an optional empty text box with a list: no mapped value. */
export interface ControlVerdict {
  length: number;
  mappedValue?: unknown;
  plain?: true;
}

export interface ControlValidationEnv {
  host: { formIsValid?: boolean };
  /** The control's list rows (`GetFieldsWithFilter` with the engine's `Event`); undefined when they cannot be read. */
  loadRows(control: FormControl): Row[] | undefined;
  /** Hears an unexpected error; the operation then gives no verdict. */
  onError?(error: unknown): void;
}

const INVALID: ControlVerdict = { length: 0, mappedValue: null };

function judgeControl(control: FormControl, env: ControlValidationEnv): ControlVerdict {
  if (control.fdControlValue === undefined || control.fdControlValue === null) control.fdControlValue = '';
  const value = control.fdControlValue;
  const empty = value === '';
  if (empty && control.fdRequired === true) return INVALID;
  if (control.DataSourceObject === undefined && hasText(control.fdDataSource)) control.DataSourceObject = env.loadRows(control) ?? [];
  if (hasText(control.fdAssemblyName)) {
    const judged = control.fdTerminalValueChecked;
    if (judged !== undefined && judged !== null && String(judged) === String(value) && control.isValid === false) return INVALID;
    if (fieldControlType(control) === 'reading') {
      control.fdCustomValidator = true;
      control.fdCtrlValidClass = '';
      if (!isReading(String(value))) {
        control.isValid = false;
        control.fdCtrlValidClass = 'error';
        control.Checked = true;
        env.host.formIsValid = false;
        return INVALID;
      }
      control.Checked = true;
      control.isValid = true;
    }
  }
  const rows = control.DataSourceObject;
  if (!Array.isArray(rows)) return { length: 1, mappedValue: null };
  const vm = control.fdValueMember;
  const dropDown = upper(control.fdControlType) === 'COMBOBOX' && !empty;
  if (!dropDown && control.fdRequired !== true && empty) return { length: 1, plain: true };
  const matches = hasText(vm)
    ? rows.filter((row) => row !== null && typeof row === 'object' && (dropDown ? dropDownMatches(row, vm, value) : textBoxMatches(row, vm, control.fdDisplayMember, value)))
    : [];
  if (matches.length === 0) return INVALID;
  const first = matches[0];
  if (hasText(control.fdDisplayMember)) {
    const shown = first[control.fdDisplayMember];
    control.fdDDLText = shown === null || shown === undefined ? undefined : String(shown);
  }
  return { length: matches.length, mappedValue: first[vm as string] };
}

/** Judges one control: required value, list membership, the reading layout and an earlier refusal of the field check. */
export function ValidateControl(control: FormControl, env: ControlValidationEnv): ControlVerdict | undefined {
  try {
    return judgeControl(control, env);
  } catch (e) {
    env.onError?.(e);
    return undefined;
  }
}

export interface FormValidationEnv extends ControlValidationEnv {
  host: { formIsValid?: boolean; isValidating?: boolean; EnableSubmit(flag: boolean): void };
  /** Gives the validator directives their turn, synchronously, while `isValidating` is true. */
  runValidators(): void;
}

export interface FormVerdict {
  /** Whether the form may be submitted. */
  valid: boolean;
  /** Names of the controls found missing, failing their check or marked invalid, in the order found. */
  missingFields: string[];
  /** Where the focus ends: the last control failing its check, else the last missing one. */
  focus: string | null;
}

/** Judges the whole form before a submission; marks every failing control. */
export function ValidateForm(controls: readonly FormControl[], env: FormValidationEnv): FormVerdict {
  const { host } = env;
  const missingFields: string[] = [];
  const note = (c: FormControl) => {
    if (!missingFields.includes(c.fdControlName)) missingFields.push(c.fdControlName);
  };
  let focus: string | null = null;
  try {
    host.isValidating = true;
    env.runValidators();
    const missing = controls.filter((c) => (c.fdRequired === true && isEmptyValue(c.fdControlValue)) || (c.Checked === true && c.Missing === true));
    for (const c of missing) {
      c.fdCtrlValidClass = 'error';
      c.Missing = true;
      c.Checked = true;
      note(c);
      focus = c.fdControlName;
    }
    const judged = controls.filter((c) => (Array.isArray(c.DataSourceObject) && c.DataSourceObject.length > 0) || hasText(c.fdAssemblyName));
    let failures = 0;
    for (const c of judged) {
      const verdict = ValidateControl(c, env);
      if (!verdict || verdict.length === 0) {
        c.fdCtrlValidClass = 'error';
        c.Checked = true;
        c.isValid = false;
        c.fdControlMappedValue = null;
        host.formIsValid = false;
        host.EnableSubmit(true);
        failures += 1;
        note(c);
        focus = c.fdControlName;
      } else {
        c.fdCtrlValidClass = '';
        c.isValid = true;
        c.Checked = true;
        if (!verdict.plain) c.fdControlMappedValue = verdict.mappedValue;
      }
    }
    const invalid = controls.filter((c) => c.isValid === false && c.Checked === true);
    invalid.forEach(note);
    return { valid: missing.length === 0 && failures === 0 && invalid.length === 0, missingFields, focus };
  } catch (e) {
    env.onError?.(e);
    return { valid: false, missingFields, focus };
  } finally {
    host.isValidating = false;
  }
}
