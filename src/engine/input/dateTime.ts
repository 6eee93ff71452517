/** The minute a bound value shows in a local date-time input ("YYYY-MM-DDTHH:mm"); null when it is not a date. */
export function toInputText(value: unknown): string | null {
  const d = value instanceof Date ? value : typeof value === 'string' || typeof value === 'number' ? new Date(value) : null;
  if (!d || Number.isNaN(d.getTime())) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The local date of an input's text, at 0 seconds; null for an empty or unreadable text. */
export function fromInputText(text: string): Date | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), 0, 0);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A bound date-time value as a date: a date, or the text or number a stored value holds; null when it is none or unreadable. */
export function asDateValue(value: unknown): Date | null {
  const d = value instanceof Date ? value : typeof value === 'string' && value !== '' ? new Date(value) : typeof value === 'number' ? new Date(value) : null;
  return d && !Number.isNaN(d.getTime()) ? d : null;
}

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/**
 * A typed date in one of the picker's typed forms; only "M!/d!/yyyy" (month/day/four-digit year,
 * leading zeros optional) is known. Null when the text is no date of that form ("13/45/2024").
 */
export function parseTypedDate(text: string, formats: readonly string[]): { year: number; month: number; day: number } | null {
  if (!formats.includes('M!/d!/yyyy')) return null;
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) return null;
  const [month, day, year] = [Number(m[1]) - 1, Number(m[2]), Number(m[3])];
  if (month < 0 || month > 11 || day < 1 || day > daysIn(year, month)) return null;
  return { year, month, day };
}

/** The days of a month in weeks of seven, the first column being `startingDay` (0 Sunday, 1 Monday); null outside the month. */
export function monthWeeks(year: number, month: number, startingDay: number): (number | null)[][] {
  const lead = (new Date(year, month, 1).getDay() - startingDay + 7) % 7;
  const cells: (number | null)[] = [...Array<null>(lead).fill(null)];
  for (let d = 1; d <= daysIn(year, month); d++) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The time moved by minutes (an hour is 60), carried into the hours; the day stays. */
export function stepClock(date: Date, minutes: number): Date {
  const moved = new Date(date.getTime() + minutes * 60_000);
  const out = new Date(date.getTime());
  out.setHours(moved.getHours(), moved.getMinutes(), 0, 0);
  return out;
}
