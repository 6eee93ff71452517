// Helpers shared by the 21-report and reject-queue screens.
import { formatOf } from '../../lib/dateFormats';
import { getFormattingLocale } from '../../lib/formatLocale';
import { serverDateMs } from '../../lib/serverDate';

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

/** A route's vehicle id: a number, or a text the router can carry as one segment ("." and ".." would move up the path). */
export function vehicleId(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  return typeof text === 'string' && text.trim() !== '' && text !== '.' && text !== '..' ? text : null;
}

/** A date of a reply as the app's language writes it: a server JSON date as a date, any other text as sent. */
export function shownDate(value: unknown, locale: string | undefined = getFormattingLocale()): string {
  if (value === null || value === undefined) return '';
  const ms = typeof value === 'string' && value.startsWith('/Date(') ? serverDateMs(value) : null;
  return ms === null ? String(value) : formatOf(locale, { dateStyle: 'medium' }).format(new Date(ms));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
