// The arrival moment's pickers: the local day of a date input, steps of the time, its display.

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day as the date input's "YYYY-MM-DD"; '' for none. */
export function dayInput(d: Date | null): string {
  return d ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : '';
}

/** The moment moved to the typed local day, its time kept; the day alone at the present time when there was none; null when cleared. */
export function setDay(d: Date | null, value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const out = d ? new Date(d) : new Date();
  out.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return out;
}

export function addTime(d: Date | null, minutes: number): Date | null {
  return d ? new Date(d.getTime() + minutes * 60000) : null;
}

/** The locale's abbreviated month, the day and the four-digit year. */
export function mediumDate(d: Date, locale?: string): string {
  try {
    return new Intl.DateTimeFormat(locale || undefined, { month: 'short', day: 'numeric', year: 'numeric' }).format(d);
  } catch {
    return new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric', year: 'numeric' }).format(d);
  }
}

/** "h:mm am" in 12-hour display, "HH:mm" in 24-hour. */
export function timeText(d: Date, h24: boolean): string {
  if (h24) return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const h = d.getHours() % 12 || 12;
  return `${h}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'am' : 'pm'}`;
}

/** The days of a month's grid, weeks starting on Monday; null for the blanks before the first. */
export function monthGrid(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  return [...Array.from({ length: lead }, () => null), ...Array.from({ length: days }, (_, i) => new Date(year, month, i + 1))];
}

/** Monday to Sunday in the locale's short names. */
export function weekdayNames(locale?: string): string[] {
  const f = new Intl.DateTimeFormat(locale || undefined, { weekday: 'short' });
  // 2027-01-04 is a Monday
  return Array.from({ length: 7 }, (_, i) => f.format(new Date(2027, 0, 4 + i)));
}

/** A year of the year view: "yy". */
export const yy = (year: number) => String(year % 100).padStart(2, '0');
