// Pure steps of the general inspection form: what a box's value means, where the cursor goes,
// how the survey type's own controls are placed, and the codes of an earlier damage.
import { toRaw } from 'vue';
import type { FormControl } from '../../engine/forms/contract';

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * A whole VIN read into a box: 17 characters not beginning with "I" (no VIN does), or 18
 * beginning with "I". The 17th key of an "I" and a VIN is not one yet.
 */
export const looksLikeVin = (v: unknown): boolean => {
  const t = text(v);
  const leadingI = t.startsWith('I');
  return (t.length === 17 && !leadingI) || (t.length === 18 && leadingI);
};

/** The sub-area's Enter: a one-character code gets a "0" after it (5 gives 50). */
export const subAreaOnEnter = (v: unknown): string => (text(v).length === 1 ? `${text(v)}0` : text(v));

/** The operator typeahead's comparator: one blank lists every entry, else a match ignoring case. */
export function emptyOrMatch(entry: unknown, typed: unknown): boolean {
  const t = text(typed);
  if (t === ' ') return true;
  return text(entry).toUpperCase().includes(t.toUpperCase());
}

/** The code of an earlier damage's field: the text before the first hyphen, trimmed; none without a hyphen. */
export function damageCode(field: unknown): string {
  const t = text(field);
  const at = t.indexOf('-');
  return at < 0 ? '' : t.slice(0, at).trim();
}

/** Whether a code box moves the cursor on by itself for this value (Part of the value step). */
export interface AdvanceInput {
  name: string;
  value: string;
  length: number | undefined;
  /** The control that has the focus, if any. */
  focused: string | undefined;
  vin: string;
}

export function advancesCursor({ name, value, length, focused, vin }: AdvanceInput): boolean {
  if (!length) return false;
  if (name === 'txtArea' && value === '00') return false;
  if (focused !== undefined && focused !== name) return false;
  if (vin === '') return false;
  const notClean = (length === 2 && value !== '00') || (length === 1 && value !== '0');
  return notClean && value.length === length;
}

/** One element of class `inputs` on the form. */
export interface FocusCandidate {
  id: string;
  classes: readonly string[];
  visible: boolean;
}

const STICKY_TICKS = ['checkedBox', 'emptyBox'];

/**
 * The element after a box: among the visible inputs (less the scan button and the sticky ticks),
 * the one after it that is not marked sticky; from a box marked sticky, the next one whatever it is.
 */
export function nextFocusTarget<T extends FocusCandidate>(inputs: readonly T[], from: string, scanButtonId = 'scanBTN'): T | null {
  const shown = inputs.filter((c) => c.visible && c.id !== scanButtonId && !c.classes.some((k) => STICKY_TICKS.includes(k)));
  const free = shown.filter((c) => !c.classes.includes('isSticky'));
  const at = free.findIndex((c) => c.id === from);
  if (at >= 0) return free[at + 1] ?? null;
  const inAll = shown.findIndex((c) => c.id === from);
  return inAll >= 0 ? (shown[inAll + 1] ?? null) : null;
}

/** The key of the first-blank focus: the row, then the sort left-padded to two digits. */
export function blankFocusKey(c: Pick<FormControl, 'fdRow' | 'fdSort'>): string {
  const part = (v: unknown) => (v === null || v === undefined || v === '' ? '0' : String(v));
  return `${part(c.fdRow)}${part(c.fdSort).padStart(2, '0')}`;
}

/** The form's blank controls in cursor order; equal keys keep the list's order. */
export function blanksInOrder<T extends FormControl>(controls: readonly T[]): T[] {
  return controls
    .filter((c) => c.fdControlValue === undefined || c.fdControlValue === null || c.fdControlValue === '')
    .map((c, i) => ({ c, i, k: blankFocusKey(c) }))
    .sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : a.i - b.i))
    .map((x) => x.c);
}

/** The survey type's control whose name matches without regard to case, when exactly one does. */
export function findByName<T extends { fdControlName: string }>(list: readonly T[], name: string): T | null {
  const wanted = text(name).toUpperCase();
  const found = list.filter((c) => text(c.fdControlName).toUpperCase() === wanted);
  return found.length === 1 ? found[0] : null;
}

/**
 * The width class of a survey control's box: full width when its row's controls share one sort
 * number, else 12 divided by their number; a number that does not divide 12 rounds down, and
 * never below 1.
 */
export function dynamicContainerClass(ctrl: FormControl, list: readonly FormControl[]): string {
  const row = list.filter((c) => text(c.fdRow) === text(ctrl.fdRow));
  const sorts = new Set(row.map((c) => text(c.fdSort)));
  if (sorts.size <= 1) return 'col-xs-12';
  return `col-xs-${Math.max(1, Math.floor(12 / row.length))}`;
}

/** The row each survey control has in the profile, before any load placed it. */
const profileRows = new WeakMap<object, unknown>();

/**
 * Places the survey type's own controls: claim and cause side by side on row 1 as "CL" and "CU"
 * with the clean values, the others one row below their profile row when claim or cause is there,
 * "_DC1" and "_DC2" names shortened. Rows are taken from the profile's values at every load.
 */
export function placeSurveyControls(list: readonly FormControl[]): void {
  for (const c of list) if (!profileRows.has(toRaw(c))) profileRows.set(toRaw(c), c.fdRow);
  const cause = findByName(list, 'txtCause');
  const claim = findByName(list, 'txtClaim');
  if (cause) {
    cause.fdLabelControlText = 'CU';
    cause.fdRow = 1;
  }
  if (claim) {
    claim.fdLabelControlText = 'CL';
    claim.fdRow = 1;
  }
  for (const c of list) {
    if (c.fdControlName.includes('_DC1')) c.fdControlName = 'DC1';
    else if (c.fdControlName.includes('_DC2')) c.fdControlName = 'DC2';
    const upper = c.fdControlName.toUpperCase();
    if (upper === 'TXTCLAIM') c.fdControlValue = 'N';
    else if (upper === 'TXTCAUSE') c.fdControlValue = '00';
    else if (claim || cause) {
      const row = Number(profileRows.get(toRaw(c)) ?? 0);
      c.fdRow = (Number.isNaN(row) ? 0 : row) + 1;
    }
  }
}

/** The survey controls that ask to be confirmed before a clean line: tick offered and explicitly off, by row and sort as text. */
export function unconfirmedSurveyControls(list: readonly FormControl[]): FormControl[] {
  return list
    .filter((c) => c.fdShowStickyControl === true && c.fdStickyControlChecked === false)
    .map((c, i) => ({ c, i, k: `${text(c.fdRow)}${text(c.fdSort)}` }))
    .sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : a.i - b.i))
    .map((x) => x.c);
}

const NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;
const readsAsNumber = (v: unknown) => (typeof v === 'number' ? true : typeof v === 'string' && NUMBER.test(v));

/** The survey type row of a code: codes compared without regard to case, never as numbers. */
export function surveyRowOf(rows: unknown, code: unknown): Record<string, unknown> | undefined {
  const value = text(code);
  if (value === '' || readsAsNumber(code)) return undefined;
  const list = Array.isArray(rows) ? (rows as unknown[]) : [];
  return list.find((r): r is Record<string, unknown> => {
    if (r === null || typeof r !== 'object') return false;
    const shown = (r as Record<string, unknown>).fdSurveyType;
    return typeof shown === 'string' && shown !== '' && !readsAsNumber(shown) && shown.toUpperCase() === value.toUpperCase();
  });
}

/** The damage codes an earlier damage gives, by control name. */
export function clonedCodes(damage: unknown): Record<string, string> {
  const d = (damage ?? {}) as Record<string, unknown>;
  return {
    txtArea: damageCode(d.Area),
    txtAreaSub: damageCode(d.AreaSub),
    txtType: damageCode(d.Type),
    txtTypeSub: damageCode(d.TypeSub),
    txtSeverity: damageCode(d.Severity),
    txtSeveritySub: damageCode(d.SeveritySub),
    txtClaim: damageCode(d.ClaimType),
    txtCause: damageCode(d.Cause),
  };
}
