// Formatting filters offered to views and code.
import { getFormattingLocale } from './formatLocale';
import { padLeft } from './text';

const isWordStart = (ch: string) => /[A-Za-z0-9]/.test(ch);
const endsWord = (ch: string) => ch === '-' || /\s/.test(ch);

/**
 * Upper-cases the first character of each word and lower-cases the rest. A word
 * starts at an ASCII letter or digit and runs until white space or "-";
 * everything outside words is kept as it is.
 */
export function capitalize(text?: string | null, _ignored?: unknown): string {
  if (!text) return '';
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (!isWordStart(ch)) {
      out += ch;
      i++;
      continue;
    }
    let end = i + 1;
    while (end < text.length && !endsWord(text[end])) end++;
    out += ch.toUpperCase() + text.slice(i + 1, end).toLowerCase();
    i = end;
  }
  return out;
}

/**
 * Reads a server JSON date such as "/Date(1700000000000-0500)/": the first run
 * of digits is milliseconds since 1970-01-01 UTC. Null when there is no such
 * run or it is out of the date range.
 */
export function jsondate(value?: string | null): Date | null {
  if (value === null || value === undefined) return null;
  const digits = /\d+/.exec(String(value));
  if (!digits) return null;
  const date = new Date(Number(digits[0]));
  return Number.isNaN(date.getTime()) ? null : date;
}

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, decimals: number | undefined): Intl.NumberFormat {
  const key = `${locale}|${decimals ?? ''}`;
  let nf = formats.get(key);
  if (!nf) {
    nf = new Intl.NumberFormat(locale, {
      numberingSystem: 'latn',
      useGrouping: true,
      signDisplay: 'negative',
      roundingMode: 'halfExpand',
      minimumFractionDigits: decimals ?? 0,
      maximumFractionDigits: decimals ?? 3,
    });
    formats.set(key, nf);
  }
  return nf;
}

function toNumber(value: unknown): number | undefined {
  if (value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A number in the current formatting locale (Latin digits, the locale's separators); a value that is no number as its text. */
export function localeNumber(value: unknown): string {
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : Number.NaN;
  if (!Number.isFinite(n)) return value === null || value === undefined ? '' : String(value);
  return numberFormat(getFormattingLocale(), undefined).format(n);
}

/**
 * The value times 100 in the current formatting locale, followed by "%":
 * exactly `decimals` digits (halves away from zero) when given, otherwise up to
 * three without trailing zeros. Null counts as 0; anything else that is not a
 * number gives "%" alone.
 */
export function percentage(value: unknown, decimals?: number): string {
  const n = toNumber(value);
  if (n === undefined) return '%';
  const digits =
    decimals === undefined || !Number.isFinite(decimals) ? undefined : Math.min(100, Math.max(0, Math.trunc(decimals)));
  // Shift the decimal point in the number's shortest decimal form rather than
  // multiplying in binary, so 0.145 rounds as the 14.5 it shows.
  const [mantissa, exponent = '0'] = String(n).split('e');
  const scaled = `${mantissa}e${Number(exponent) + 2}` as `${number}`;
  return numberFormat(getFormattingLocale(), digits).format(scaled) + '%';
}

/**
 * The input as text with zeros in front until it has `places` characters (a decimal whole number).
 * Without places, or with 0 or the empty text, the empty text; a longer input, or places that are
 * not a whole number, give the input's text unchanged.
 */
export function numberpad(input: unknown, places?: unknown): string {
  if (places === undefined || places === null || places === 0 || places === '') return '';
  if (input === undefined || input === null) return '';
  const text = String(input);
  const n = typeof places === 'number' ? places : /^\s*\d+\s*$/.test(String(places)) ? Number.parseInt(String(places), 10) : Number.NaN;
  if (!Number.isInteger(n) || n <= text.length) return text;
  return text.padStart(n, '0');
}

/**
 * The rows whose `PickupTime` holds something, in their order, as copies whose `PickupTime`
 * text has lost its leading white space; the given rows stay as they are. `_param` has no effect.
 */
export function hasSomeValue<T extends { PickupTime?: unknown }>(list: readonly T[] | null | undefined, _param?: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((row): row is T => typeof row === 'object' && row !== null && row.PickupTime !== undefined && row.PickupTime !== null && row.PickupTime !== '')
    .map((row) => (typeof row.PickupTime === 'string' ? { ...row, PickupTime: row.PickupTime.trimStart() } : { ...row }));
}

/** A number of minutes as a number, null as 0; NaN for anything that is not a number. */
function minutesOf(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * The whole hours in the absolute number of minutes, at least two digits ("0" in front):
 * 59 gives "00", 125 "02", 6000 "100", -90 "01". Fractions of a minute are dropped first;
 * null counts as 0; a value that is no number gives "NaN".
 */
export function minutesToHours(value: unknown): string {
  const m = Math.trunc(minutesOf(value));
  if (!Number.isFinite(m)) return 'NaN';
  return padLeft(String(Math.floor(Math.abs(m) / 60)), 2, '0');
}

/** Local midnight of 1 January 1970 plus the whole minutes, in ms since 1970 UTC: shown as a local time, it reads as the minutes past midnight. NaN for no number. */
export function minutesToDateTime(value: unknown): number {
  const m = Math.trunc(minutesOf(value));
  if (!Number.isFinite(m)) return Number.NaN;
  return new Date(1970, 0, 1).getTime() + m * 60_000;
}
