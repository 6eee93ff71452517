import type { Carrier, FormControl, LocationCode } from '../wire/profile';
import type { ControlVerdict } from '../validation/controlValidation';
import { TEMPLATE_KEYS, VALIDATOR_KEYS, type TemplateRegistry } from './templates';

/** How a field of a drawn form is shown. */
export interface FieldInput {
  element: 'select' | 'checkbox' | 'input' | 'none';
  /** The input's type, for `input`. */
  inputType: 'text' | 'number' | 'tel';
  /** A list of choices to type from. */
  typeahead: boolean;
  /** The app knows the control type; an unknown one is shown as text, with a note. */
  known: boolean;
}

const INPUTS: Record<string, FieldInput> = {
  TEXTBOX: { element: 'input', inputType: 'text', typeahead: false, known: true },
  TEXT: { element: 'input', inputType: 'text', typeahead: false, known: true },
  INT: { element: 'input', inputType: 'number', typeahead: false, known: true },
  TEL: { element: 'input', inputType: 'tel', typeahead: false, known: true },
  TYPEAHEAD: { element: 'input', inputType: 'text', typeahead: true, known: true },
  COMBOBOX: { element: 'select', inputType: 'text', typeahead: false, known: true },
  BOOL: { element: 'checkbox', inputType: 'text', typeahead: false, known: true },
  HIDDEN: { element: 'none', inputType: 'text', typeahead: false, known: true },
};

/** The input of a control type, in any case; an unknown type is a text field. */
export function fieldInput(controlType: unknown): FieldInput {
  // a control without a type is a text box
  const type = String(controlType ?? '').toUpperCase() || 'TEXTBOX';
  return INPUTS[type] ?? { element: 'input', inputType: 'text', typeahead: false, known: false };
}

/** A yes/no field holds "true" or "false"; "1" and true read as ticked too. */
export const isTicked = (value: unknown): boolean => value === true || value === 'true' || value === '1' || value === 1;
export const tickValue = (checked: boolean): 'true' | 'false' => (checked ? 'true' : 'false');

/** A value as the text of its input; none is "". */
export const fieldText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The text shown for a row of a field's list, and the value it stands for. */
export function optionText(c: FormControl, row: Record<string, unknown>): string {
  return String(row[c.fdDisplayMember ?? ''] ?? row[c.fdValueMember ?? ''] ?? '');
}
export const optionValue = (c: FormControl, row: Record<string, unknown>): string => String(row[c.fdValueMember ?? ''] ?? '');

/** The text of a location and of a carrier in the profile entry's lists. */
export const locationText = (l: LocationCode): string => `${l.fdLocationCode}${l.fdLocationName ? ` – ${l.fdLocationName}` : ''}`;
export const carrierText = (x: Carrier): string => `${x.fdSCAC ?? ''} – ${x.fdName ?? ''}`;

export type FormKind = 'dynamic' | 'template' | 'validator' | 'unbuilt';

/**
 * What shows for a form key: the profile's form ('' and any key that names no form of the app),
 * a template, the profile's form under a validator, or a note for a known template not built yet.
 */
export function formKind(formKey: string, registry: TemplateRegistry): FormKind {
  if (formKey === '') return 'dynamic';
  if ((VALIDATOR_KEYS as readonly string[]).includes(formKey)) return 'validator';
  if (registry[formKey]) return 'template';
  if ((TEMPLATE_KEYS as readonly string[]).includes(formKey)) return 'unbuilt';
  return 'dynamic';
}

/** The profile's own form is drawn (with the engine's submit) under these kinds. */
export const drawsOwnForm = (kind: FormKind): boolean => kind === 'dynamic' || kind === 'validator';

/**
 * The engine's check of a control, marked as most forms mark it: its label cleared, then "error"
 * with no mapped value, or "valid" with the verdict's mapped value. True when it passes.
 */
export function checkAndMark(engine: { ValidateControl(c: FormControl): ControlVerdict | undefined }, c: FormControl): boolean {
  c.fdLabelText = '';
  const r = engine.ValidateControl(c);
  c.Checked = true;
  if (!r || r.length === 0) {
    c.fdCtrlValidClass = 'error';
    c.isValid = false;
    c.fdControlMappedValue = null;
    return false;
  }
  c.fdCtrlValidClass = 'valid';
  c.isValid = true;
  c.fdControlMappedValue = r.mappedValue;
  return true;
}

/** The engine's check of a control as the trip, label and ETA forms mark it: "error" with no mapped value, or no class, valid and no longer missing. */
export function markVerdict(engine: { ValidateControl(c: FormControl): ControlVerdict | undefined }, c: FormControl): void {
  const verdict = engine.ValidateControl(c);
  c.Checked = true;
  if (!verdict || verdict.length === 0) {
    c.fdCtrlValidClass = 'error';
    c.isValid = false;
    c.fdControlMappedValue = null;
  } else {
    c.fdCtrlValidClass = '';
    c.isValid = true;
    c.Missing = false;
  }
}

/** Appends the form's controls to the engine's list; the form keeps the engine's reactive copies, by name. */
export function appendControls<N extends string>(engine: { Controls: FormControl[] }, controls: readonly FormControl[]): Partial<Record<N, FormControl>> {
  const built: Partial<Record<N, FormControl>> = {};
  for (const ctrl of controls) {
    engine.Controls.push(ctrl);
    built[ctrl.fdControlName as N] = engine.Controls[engine.Controls.length - 1];
  }
  return built;
}
