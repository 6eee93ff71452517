// Helpers shared by the 21-report and reject-queue screens.
export { executionStamp } from '../../lib/reportHelpers';

/** The list filter's comparator: the value as lower-cased text begins with the lower-cased typed text. */
export function startsWith(value: unknown, typed: unknown): boolean {
  return String(value ?? '').toLowerCase().startsWith(String(typed ?? '').toLowerCase());
}

/** An id of a route or a row: digits only (a number, or a text of digits). */
export function digitsId(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  return typeof text === 'string' && /^\d{1,18}$/.test(text) ? text : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
