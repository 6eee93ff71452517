import type { FormControl } from '../wire/profile';

const isNumberLike = (v: unknown): boolean =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/** A list value against a control value: texts without regard to case, else a number equals its decimal text. */
export function sameOption(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (!isNumberLike(a) && !isNumberLike(b)) return String(a).toUpperCase() === String(b).toUpperCase();
  return String(a) === String(b);
}

/** A profile value against another: a number equals its decimal text. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '';

/** One control's check: a count of matches (0 fails) and, for a list, the matching row's value member. */
export function validateControl(c: FormControl): { count: number; mapped?: unknown } {
  const value = c.fdControlValue;
  if (c.fdRequired && isBlank(value)) return { count: 0 };
  const list = Array.isArray(c.DataSourceObject) ? c.DataSourceObject : [];
  if (list.length > 0 && String(c.fdControlType ?? '').toUpperCase() === 'COMBOBOX') {
    if (isBlank(value)) return { count: 1, mapped: '' };
    const member = c.fdValueMember ?? '';
    const row = list.find((r) => sameOption(r[member], value));
    return row ? { count: 1, mapped: row[member] } : { count: 0 };
  }
  return { count: 1 };
}
