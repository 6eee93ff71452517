// What the inspection forms share between entry and submit: the value step with its short label,
// the leading "I" of a VIN, the earlier-damage check, the clean-area question, the severity rule,
// the VIN kept for a vehicle's next damage, the last five VINs and the submit's re-entry flag.
import type { FormControl, HostedForm } from '../../engine/forms/contract';
import { CLEAN_AREA, hasListId, USES_TEXT, vinControlName, type InspectionForm } from './fields';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;
const readsAsNumber = (v: unknown): boolean => (typeof v === 'number' ? !Number.isNaN(v) : typeof v === 'string' && NUMBER.test(v));

/**
 * Whether a list row's display value matches a box's value: two non-numeric texts without regard
 * to case; otherwise equal, a number equalling a text that reads as it (5 and "05"; "5" and "05" differ).
 */
export function sameCode(row: unknown, value: unknown): boolean {
  if (row === null || row === undefined || value === null || value === undefined) return false;
  if (!readsAsNumber(row) && !readsAsNumber(value)) return text(row).toUpperCase() === text(value).toUpperCase();
  if (typeof row === 'number' && typeof value === 'number') return row === value;
  if (typeof row === 'number') return readsAsNumber(value) && Number(value) === row;
  if (typeof value === 'number') return readsAsNumber(row) && Number(row) === value;
  return row === value;
}

/** The short label of the control's value: the label column of the first matching row; undefined when none matches. */
export function shortLabel(control: FormControl): string | undefined {
  const column = control.fdLabelField;
  const display = control.fdDisplayMember;
  const rows = control.DataSourceObject;
  if (!column || !display || !Array.isArray(rows)) return undefined;
  const value = control.fdControlValue;
  for (const row of rows) {
    if (row === null || typeof row !== 'object') continue;
    if (sameCode(row[display], value)) return text(row[column]);
  }
  return undefined;
}

/** When the engine's own value step (`OnValueChanged`) runs in a form's value step. */
type EngineStep = 'last' | 'firstOnValid' | 'never';

/** Each form's value step: when the engine's step runs, and whether the short label is emptied first. */
export const VALUE_STEP: Readonly<Record<InspectionForm, { engine: EngineStep; emptyLabelFirst: boolean; emptyLabelOnInvalid: boolean; label: boolean }>> = {
  arrival: { engine: 'last', emptyLabelFirst: true, emptyLabelOnInvalid: false, label: true },
  yard: { engine: 'last', emptyLabelFirst: true, emptyLabelOnInvalid: false, label: true },
  short: { engine: 'firstOnValid', emptyLabelFirst: false, emptyLabelOnInvalid: false, label: true },
  certlabel: { engine: 'firstOnValid', emptyLabelFirst: false, emptyLabelOnInvalid: false, label: true },
  general: { engine: 'firstOnValid', emptyLabelFirst: false, emptyLabelOnInvalid: true, label: true },
  visual: { engine: 'firstOnValid', emptyLabelFirst: false, emptyLabelOnInvalid: true, label: true },
  securement: { engine: 'never', emptyLabelFirst: false, emptyLabelOnInvalid: true, label: false },
};

export interface ValueStepEngine {
  ValidateControl(control: FormControl): unknown;
  OnValueChanged(control: FormControl): void;
}

export interface ValueStepHooks {
  /** The form's own steps before validation. */
  before?(control: FormControl): void;
  /**
   * The form's steps on a valid value; false ends the step before the engine's, 'skipEngine'
   * leaves out only the engine's step (a refused area still gets its mapped value and short label).
   */
  valid?(control: FormControl): boolean | 'skipEngine' | void;
  invalid?(control: FormControl): void;
}

const verdictLength = (v: unknown): number => {
  const n = (v as { length?: unknown } | null | undefined)?.length;
  return typeof n === 'number' ? n : 0;
};

/** A box's value has changed: check it against its list, mark it, give it its mapped value and short label. */
export function valueChanged(form: InspectionForm, control: FormControl, engine: ValueStepEngine, hooks: ValueStepHooks = {}): boolean {
  const step = VALUE_STEP[form];
  hooks.before?.(control);
  if (step.emptyLabelFirst) control.fdLabelText = '';
  const verdict = engine.ValidateControl(control);
  const valid = verdictLength(verdict) > 0;
  if (!valid) {
    control.fdCtrlValidClass = 'error';
    control.Checked = true;
    control.isValid = false;
    control.fdControlMappedValue = null;
    if (step.emptyLabelOnInvalid) control.fdLabelText = '';
    hooks.invalid?.(control);
    if (step.engine === 'last') engine.OnValueChanged(control);
    return false;
  }
  control.fdCtrlValidClass = '';
  control.isValid = true;
  control.Checked = true;
  const own = hooks.valid?.(control);
  if (own === false) return true;
  if (step.engine === 'firstOnValid' && own !== 'skipEngine') engine.OnValueChanged(control);
  if (step.label) {
    const mapped = (verdict as { mappedValue?: unknown }).mappedValue;
    control.fdControlMappedValue = mapped;
    // a form that records ids records the text where the row has none (an id 0 counts as none)
    if (!USES_TEXT[form]) control.fdUseText = !hasListId(mapped);
    const label = shortLabel(control);
    if (label !== undefined) control.fdLabelText = label;
  }
  if (step.engine === 'last' && own !== 'skipEngine') engine.OnValueChanged(control);
  return true;
}

/** The forms' reading of the profile option `NotRemoveStartingIFromVIN`: "N" when absent. */
export const doNotRemoveIFromVIN = (option: unknown): string => (option === null || option === undefined ? 'N' : String(option));

/** A VIN text after the form's leading-"I" rule. */
export function leadingI(form: InspectionForm, vin: unknown, doNotRemove: unknown = 'N'): string {
  const v = text(vin);
  const startsI = v.startsWith('I') || v.startsWith('i');
  switch (form) {
    case 'general':
    case 'visual':
    case 'securement':
      return startsI && doNotRemoveIFromVIN(doNotRemove) === 'N' ? v.slice(1) : v;
    case 'arrival':
      return startsI ? v.slice(1) : v;
    case 'certlabel':
      return startsI && v.length === 18 && doNotRemoveIFromVIN(doNotRemove) !== 'Y' ? v.slice(1) : v;
    default:
      return v;
  }
}

/** A VIN the earlier-damage check looks at: "I" (any case) and 18 characters, or no "I" and 17. */
export function qualifiesForDamageCheck(vin: unknown): boolean {
  const v = text(vin);
  const startsI = v.startsWith('I') || v.startsWith('i');
  return startsI ? v.length === 18 : v.length === 17;
}

/** When each form asks about the vehicle's earlier damages. */
export const DAMAGE_CHECK: Readonly<Record<InspectionForm, 'validVin' | 'beforeValidation' | 'labelMatch' | 'never'>> = {
  general: 'validVin', visual: 'validVin', arrival: 'validVin', yard: 'validVin', short: 'beforeValidation', certlabel: 'labelMatch', securement: 'never',
};

/** What the damage check answers on the form. */
export interface DamageView {
  VINHasDamages: boolean;
  LastCheckedVIN: string;
}

/** A VIN as the vehicle it names: upper case, without the leading "I" of 18 characters. */
const vehicleOf = (vin: string): string => {
  const v = vin.toUpperCase();
  return v.length === 18 && v.startsWith('I') ? v.slice(1) : v;
};

/** How long the note of a failed damage check stands. */
export const DAMAGE_CHECK_NOTE_MS = 5000;
const DAMAGE_CHECK_FAILED = 'Previous damages could not be checked.';

/** What the user is told of a failed check; '' for "no change", a superseded check or an ended session. */
function damageCheckNote(error: unknown): string {
  const notice = typeof error === 'object' && error !== null ? (error as { notice?: unknown }).notice : undefined;
  return typeof notice === 'string' ? notice : '';
}

/**
 * Asks whether the vehicle has recorded damages. The answer is shown only while the form still
 * holds the VIN it answers; a failure is told in a short note that leaves the form's focus and
 * questions alone; "no change" is ignored.
 */
export function checkPreviousDamages(host: HostedForm, vin: string, current: () => string, view: DamageView): boolean {
  return host.request<unknown>('damageCheck', {
    // the engine's VIN rule may drop the "I" while the check runs: the same vehicle still
    subject: () => vehicleOf(current()),
    send: () => host.engine.CheckVINPreviousDamages(vin),
    reply: (answer) => {
      const a = (answer ?? {}) as { HasDamages?: unknown; CheckedVIN?: unknown };
      view.VINHasDamages = a.HasDamages === true;
      view.LastCheckedVIN = text(a.CheckedVIN);
    },
    fail: (error) => {
      const note = damageCheckNote(error);
      if (note !== '') void host.toast(`${host.t('INSP_DAMAGE_CHECK_FAILED') || DAMAGE_CHECK_FAILED} ${note}`, DAMAGE_CHECK_NOTE_MS);
    },
  });
}

/** The delay before the clean-area question, or null for a form that never asks. */
export function cleanAreaDelay(form: InspectionForm, vinEntered: boolean): number | null {
  switch (form) {
    case 'general':
    case 'visual':
      return vinEntered ? 600 : 400;
    case 'arrival':
    case 'short':
    case 'certlabel':
      return 400;
    default:
      return null;
  }
}

export interface CleanAreaState {
  area: unknown;
  showPreviousInspections: unknown;
  disableFormSubmit: boolean;
  showInspectionForm: unknown;
  /** The VIN (the label in the certification-label form). */
  vin: unknown;
}

/** Whether the form asks to submit the clean inspection. */
export const asksCleanInspection = (s: CleanAreaState): boolean =>
  text(s.area) === CLEAN_AREA && s.showPreviousInspections !== true && !s.disableFormSubmit && (s.showInspectionForm === true || text(s.vin) !== '');

/**
 * Leaving the area box: after the form's delay, while the question's conditions still hold, asks
 * whether to submit the clean inspection; the first button submits.
 */
export function offerCleanInspection(host: HostedForm, form: InspectionForm, state: () => CleanAreaState, submit: () => void): void {
  const delay = cleanAreaDelay(form, text(state().vin) !== '');
  if (delay === null || !asksCleanInspection(state())) return;
  host.after(delay, () => {
    if (!asksCleanInspection(state())) return;
    void host.confirm(host.t('MSG_SUBMIT_RECORD'), host.t('MSG_HDR_PLEASE_CONFIRM'), [host.t('OK') || 'OK', host.t('CANCEL') || 'Cancel']).then((button) => {
      if (button === 1 && host.active) submit();
    });
  });
}

export interface DamageLine {
  area: unknown;
  type: unknown;
  severity: unknown;
}

/** A damage without severity: refused by the arrival, yard and short forms. */
export function severityRefused(form: InspectionForm, line: DamageLine): boolean {
  const area = text(line.area);
  const type = text(line.type);
  const zero = text(line.severity) === '0';
  switch (form) {
    case 'arrival':
    case 'yard':
      return area !== '' && type !== '' && area !== CLEAN_AREA && type !== '00' && zero;
    case 'short':
      return area !== CLEAN_AREA && type !== '00' && zero;
    default:
      return false;
  }
}

/** The severity refusal: marks the form and the severity box, shows the message; its close puts the cursor in the severity box. */
export function refuseSeverity(host: HostedForm, form: InspectionForm, severity: FormControl | null, closed?: () => void): void {
  const { engine } = host;
  engine.formValidClass = 'label-danger blink';
  engine.formIsValid = false;
  engine.userClose = false;
  if (form !== 'short') {
    if (severity) {
      severity.isValid = false;
      severity.Checked = true;
    }
    engine.SetTabMain();
  }
  if (form === 'arrival') engine.SetShowSubmit(true);
  void host.notice(host.t('MSG_TOBRIN_SEVERITY_ERROR'), host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK') || 'OK').then(() => {
    closed?.();
    host.focus('txtSeverity');
  });
}

/** The VIN's sticky tick before a line is handed over: true or false, or undefined where the form leaves it. */
export function keepsVin(form: InspectionForm, line: { area: unknown; vin?: unknown; label?: unknown }): boolean | undefined {
  const damaged = text(line.area) !== CLEAN_AREA;
  switch (form) {
    case 'general':
    case 'visual':
    case 'short':
    case 'yard':
      return damaged;
    case 'arrival':
      return damaged ? true : undefined;
    case 'certlabel':
      return damaged && text(line.vin).toUpperCase() === text(line.label).toUpperCase();
    default:
      return undefined;
  }
}

/** Ticks or clears the VIN box (and the label box of the certification-label form) for the line. */
export function applyKeptVin(form: InspectionForm, controls: readonly FormControl[], line: { area: unknown; vin?: unknown; label?: unknown }): void {
  const keep = keepsVin(form, line);
  if (keep === undefined) return;
  const names = form === 'certlabel' ? [vinControlName(form), 'txtCert'] : [vinControlName(form)];
  for (const c of controls) if (names.includes(c.fdControlName)) c.fdStickyControlChecked = keep;
}

/** The form's last five VINs after a submit of `vin`: the newest first; a full list loses its newest. */
export function last5Vins(list: readonly string[], vin: string): string[] {
  const out = [...list];
  if (out.length >= 5) out.shift();
  const at = out.indexOf(vin);
  if (at >= 0) out.splice(at, 1);
  out.unshift(vin);
  return out;
}

/** The submit's re-entry flag: one submit at a time; the submit buttons are off while it runs. */
export interface SubmitGuard {
  readonly busy: boolean;
  /** Takes the flag; false when a submit is already under way. */
  enter(): boolean;
  /** Clears the flag and enables the submit buttons again. */
  release(): void;
}

export function submitGuard(host: HostedForm): SubmitGuard {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    enter() {
      if (busy) return false;
      busy = true;
      host.after(0, () => {
        if (busy) host.engine.EnableSubmit(false);
      });
      return true;
    },
    release() {
      busy = false;
      host.engine.EnableSubmit(true);
    },
  };
}
