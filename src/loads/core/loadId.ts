// Load ids as routes, attributes and replies give them.
import type { LoadId } from './load';

/** The load id of a route's parameter: digits only; none (or "") opens a new load; anything else is refused (null). */
export function routeLoadId(param: unknown): LoadId | null {
  const p = Array.isArray(param) ? param[0] : param;
  if (p === undefined || p === null || p === '') return 0;
  if (typeof p !== 'string' || !/^\d+$/.test(p)) return null;
  return p;
}

/** An id held: a whole number, or a text of digits (kept as text, as it is sent). */
export function isLoadId(v: unknown): v is LoadId {
  return (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^\d*$/.test(v));
}

/** 0, "0" and the empty text mean a load not saved yet. */
export function isNewLoadId(v: unknown): boolean {
  return v === 0 || v === '' || (typeof v === 'string' && /^0+$/.test(v));
}

/** Whether a new value of a followed id asks for a fetch: not missing, not "" and not the number 0. */
export function followable(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/** The text 123 and the number 123 are the same load. */
export function sameLoadId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  return String(a) === String(b);
}

/** Whether a followed id's change from `before` to `next` asks for a fetch. */
export function followsTo(before: unknown, next: unknown): boolean {
  return followable(next) && isLoadId(next) && !sameLoadId(before, next);
}
