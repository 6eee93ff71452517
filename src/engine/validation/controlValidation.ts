// Control and form validation of the forms engine: required values, list membership with its
// comparison rules, the reading layout and the field check's earlier refusal. Plain objects in,
// verdicts and marks out; no DOM. Lists are kept out of reactivity.
import type { FormControl } from '../wire/profile';
import { markRaw, toRaw } from 'vue';
import { isReading } from './tokenRules';
import { dropDownMatch, numericReading, textBoxMatch, upperText } from './listIndex';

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

export { numericReading };

/** Two equal numbers, a number and a text that reads as it, or two identical texts. */
export function equalAsValues(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return numericReading(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return numericReading(a) === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  return false;
}

const upper = upperText;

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

/** The entry chosen from the control's list (`fdSelectedObject`) when the value is its value member: it passes by that, whatever its display text. */
function chosenRow(control: FormControl, rows: readonly unknown[], vm: string, value: unknown): Row | undefined {
  const picked = control.fdSelectedObject;
  if (value === '' || typeof picked !== 'object' || picked === null) return undefined;
  const row = toRaw(picked) as Row;
  if (String(row[vm] ?? '') !== String(value) || !toRaw(rows).includes(row)) return undefined;
  return row;
}

function judgeControl(control: FormControl, env: ControlValidationEnv): ControlVerdict {
  if (control.fdControlValue === undefined || control.fdControlValue === null) control.fdControlValue = '';
  const value = control.fdControlValue;
  const empty = value === '';
  if (empty && control.fdRequired === true) return INVALID;
  if (control.DataSourceObject === undefined && hasText(control.fdDataSource)) control.DataSourceObject = markRaw(env.loadRows(control) ?? []);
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
  if (!hasText(vm)) return INVALID;
  const picked = chosenRow(control, rows, vm, value);
  if (picked) {
    if (hasText(control.fdDisplayMember)) control.fdDDLText = String(picked[control.fdDisplayMember] ?? '');
    return { length: 1, mappedValue: picked[vm] };
  }
  // the list's indexes, built once, find the rows the comparison rules match
  const match = dropDown ? dropDownMatch(rows, vm, value) : textBoxMatch(rows, vm, control.fdDisplayMember, value);
  const first = match.first;
  if (match.count === 0 || !first) return INVALID;
  if (hasText(control.fdDisplayMember)) {
    const shown = first[control.fdDisplayMember];
    control.fdDDLText = shown === null || shown === undefined ? undefined : String(shown);
  }
  return { length: match.count, mappedValue: first[vm] };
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
