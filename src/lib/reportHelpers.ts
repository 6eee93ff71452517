// Small helpers of the damage, dashboard and audit screens.
import { formatOf, shortDate } from './dateFormats';
import { getFormattingLocale } from './formatLocale';
import { serverDateMs } from './serverDate';

/** Local time as "h:mm am" / "h:mm pm": hour 0 shows as 12, "pm" from 12:00. */
export function formatAMPM(date: Date): string {
  const h = date.getHours();
  const m = String(date.getMinutes()).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h < 12 ? 'am' : 'pm'}`;
}

/** Sorts in place, ascending by the field; texts by character code (capitals first); equal keys keep their order. */
export function sortOn<T>(list: T[], field: keyof T): T[] {
  return list.sort((a, b) => {
    const x = a[field] as unknown as string | number;
    const y = b[field] as unknown as string | number;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** num / den as a fraction (not times 100), both read as whole numbers from the start of their text; 0 when den is 0 or either is unreadable. */
export function GetPercent(num: unknown, den: unknown): number {
  const n = parseInt(String(num), 10);
  const d = parseInt(String(den), 10);
  return d === 0 || Number.isNaN(n) || Number.isNaN(d) ? 0 : n / d;
}

/** A group's pages at the screen's page size, unrounded. */
export const GetPageNum = (group: { Count: number }, pageSize: number): number => group.Count / pageSize;

/** One slice of a ring or pie chart. */
export interface ChartSlice {
  label: string;
  value: number;
  color: string;
}

/** The run-time stamp `executionDate`: the locale's short numeric date, a blank, the time as "h:mm am". */
export function executionStamp(now: Date, locale: string | undefined): string {
  return `${shortDate(now, undefined, locale)} ${formatAMPM(now)}`;
}

/** A date value, milliseconds, a server JSON date ("/Date(ms)/") or another date text as milliseconds; NaN when it is none. */
export function dateMs(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  return (value.startsWith('/Date(') ? serverDateMs(value) : null) ?? Date.parse(value);
}

/** The local date and time in the locale's long form with weekday and month abbreviated; empty for no date. */
export function ConvertTime(value: unknown, locale: string | undefined = getFormattingLocale()): string {
  const ms = dateMs(value);
  if (!Number.isFinite(ms)) return '';
  return formatOf(locale, { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric', hour: 'numeric', minute: '2-digit' }).format(new Date(ms));
}
