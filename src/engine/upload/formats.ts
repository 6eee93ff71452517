// The time texts of uploads: last upload, last error, the record's error time and queue stamps.

import { formatOf, shortDate } from '../../lib/dateFormats';

type Parts = Record<string, string>;

function parts(date: Date, locale: string | undefined, options: Intl.DateTimeFormatOptions): Parts {
  const format = formatOf(locale, options);
  const out: Parts = {};
  for (const p of format.formatToParts(date)) out[p.type] = p.value;
  return out;
}

const clockTime = (p: Parts) => `${p.hour}:${p.minute} ${p.dayPeriod ?? ''}`.trimEnd();

/** The date in the locale's short numeric form (English "MM/DD/YYYY"), a blank and "h:mm a", in the zone. */
export function shortDateTime(date: Date, timeZone: string | undefined, locale: string | undefined): string {
  const day = shortDate(date, timeZone, locale);
  const p = parts(date, locale, { timeZone, hour: 'numeric', minute: '2-digit', hour12: true });
  return `${day} ${clockTime(p)}`;
}

/** The medium form: "Jan 6, 2025 2:05 PM" in English. */
export function mediumDateTime(date: Date, timeZone: string | undefined, locale: string | undefined): string {
  const p = parts(date, locale, { timeZone, year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', hour12: true });
  return `${p.month} ${p.day}, ${p.year} ${clockTime(p)}`;
}

/** The short form with weekday, in UTC: "Mon, Jan 6, 2025 2:05 PM" in English. */
export function errorTime(date: Date, locale: string | undefined): string {
  const p = parts(date, locale, { timeZone: 'UTC', weekday: 'short', year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', hour12: true });
  return `${p.weekday}, ${p.month} ${p.day}, ${p.year} ${clockTime(p)}`;
}

/** A queue stamp "YYYYMMDDHHmmssa" in the medium form; '' for a text that is not one. */
export function FormatDate(stamp: string, locale?: string): string {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})/.exec(String(stamp ?? ''));
  if (!m) return '';
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  if (Number.isNaN(date.getTime()) || date.getUTCMonth() !== mo - 1) return '';
  return mediumDateTime(date, 'UTC', locale);
}
