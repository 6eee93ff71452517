// Look-ups of a control's value in its list through indexes built once per list and member, with
// the same outcome as going through every row with the control check's comparison rules.
import { toRaw } from 'vue';

type Row = Record<string, unknown>;

/** Row positions in list order; one position is kept as a number. */
type Hits = number | number[];

/** How the rows of one member compare: numbers, numeric texts, and every other value by its capitals. */
interface MemberIndex {
  /** Rows whose member is a number. */
  numbers: Map<number, Hits>;
  /** Rows whose member is a numeric text, by its reading. */
  readings: Map<number, Hits>;
  /** Rows whose member is a numeric text, by the text itself. */
  numericTexts: Map<string, Hits>;
  /** Rows whose member does not read as a number, by its capitals. */
  others: Map<string, Hits>;
  /** Rows whose member reads as a number, by the value member's own text (the text box rule). */
  valueTextWhenNumeric?: Map<string, Hits>;
}

const DECIMAL = /^\s*[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;

/** A value's numeric reading: a number, or a text of decimal form (blanks around it ignored; blank text reads 0). */
export function numericReading(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isNaN(v) ? undefined : v;
  if (typeof v !== 'string') return undefined;
  if (v.trim() === '') return 0;
  return DECIMAL.test(v) ? Number(v) : undefined;
}

export const upperText = (v: unknown): string => (v === null || v === undefined ? '' : String(v).toUpperCase());

function add<K>(map: Map<K, Hits>, key: K, at: number): void {
  const hits = map.get(key);
  if (hits === undefined) map.set(key, at);
  else if (typeof hits === 'number') map.set(key, [hits, at]);
  else hits.push(at);
}

const asList = (hits: Hits | undefined): readonly number[] => (hits === undefined ? [] : typeof hits === 'number' ? [hits] : hits);

function buildIndex(rows: readonly unknown[], member: string, valueMember?: string): MemberIndex {
  const index: MemberIndex = { numbers: new Map(), readings: new Map(), numericTexts: new Map(), others: new Map() };
  if (valueMember !== undefined) index.valueTextWhenNumeric = new Map();
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row === null || typeof row !== 'object') continue;
    const v = (row as Row)[member];
    const n = numericReading(v);
    if (n === undefined) {
      add(index.others, upperText(v), i);
      continue;
    }
    if (typeof v === 'number') add(index.numbers, v, i);
    else {
      add(index.readings, n, i);
      add(index.numericTexts, v as string, i);
    }
    const own = valueMember === undefined ? undefined : (row as Row)[valueMember];
    if (typeof own === 'string') add(index.valueTextWhenNumeric!, own, i);
  }
  return index;
}

/** Indexes by list, then by member (and for the text box rule, by display and value member). */
const built = new WeakMap<object, { length: number; byKey: Map<string, MemberIndex> }>();

function indexOf(rows: readonly unknown[], member: string, valueMember?: string): MemberIndex {
  const raw = toRaw(rows);
  let entry = built.get(raw);
  // a list changed in length since is indexed again
  if (!entry || entry.length !== raw.length) {
    entry = { length: raw.length, byKey: new Map() };
    built.set(raw, entry);
  }
  const key = valueMember === undefined ? `v:${member}` : `d:${member}\u0000${valueMember}`;
  let index = entry.byKey.get(key);
  if (!index) {
    index = buildIndex(raw, member, valueMember);
    entry.byKey.set(key, index);
  }
  return index;
}

/**
 * Builds ahead the indexes the control check of a list control will read (a drop-down's by value
 * member; a text box's by value and by display member), so that its first check does not pay for them.
 */
export function prepareMatch(rows: readonly unknown[], valueMember: string, displayMember: string | null | undefined, dropDown: boolean): void {
  indexOf(rows, valueMember);
  if (!dropDown && displayMember) indexOf(rows, displayMember, valueMember);
}

/** The rows equal as values to a value that reads as a number (a number, or a numeric text). */
function numericHits(index: MemberIndex, value: unknown): readonly number[] {
  if (typeof value === 'number') return union(asList(index.numbers.get(value)), asList(index.readings.get(value)));
  return union(asList(index.numbers.get(numericReading(value)!)), asList(index.numericTexts.get(value as string)));
}

/** Two sorted position lists as one, each position once. */
function union(a: readonly number[], b: readonly number[]): readonly number[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const next = j >= b.length || (i < a.length && a[i] <= b[j]) ? a[i++] : b[j++];
    if (out[out.length - 1] !== next) out.push(next);
  }
  return out;
}

export interface ListMatch {
  /** How many rows match. */
  count: number;
  /** The first matching row, in list order. */
  first?: Row;
}

const found = (rows: readonly unknown[], hits: readonly number[]): ListMatch =>
  hits.length === 0 ? { count: 0 } : { count: hits.length, first: toRaw(rows)[hits[0]] as Row };

/**
 * The rows of a drop-down list that hold the value in their value member: texts that do not read
 * as numbers by their capitals, anything else as values (a number equals its decimal text).
 */
export function dropDownMatch(rows: readonly unknown[], valueMember: string, value: unknown): ListMatch {
  if (value === undefined || value === null || value === '') return { count: 0 };
  const index = indexOf(rows, valueMember);
  if (numericReading(value) !== undefined) return found(rows, numericHits(index, value));
  return found(rows, asList(index.others.get(upperText(value))));
}

/**
 * The rows of a text box's list that the typed value names: its display text by capitals when
 * neither reads as a number, else equal as values to the value member or the display text.
 */
export function textBoxMatch(rows: readonly unknown[], valueMember: string, displayMember: string | null | undefined, value: unknown): ListMatch {
  const display = displayMember ? indexOf(rows, displayMember, valueMember) : undefined;
  if (numericReading(value) !== undefined) {
    const byValue = numericHits(indexOf(rows, valueMember), value);
    if (!display) return found(rows, byValue);
    const byShown = numericHits(display, value);
    const all = union(byValue, byShown);
    // the row that shows the typed code is the one meant, before a row whose id only equals it
    return byShown.length === 0 ? found(rows, all) : { count: all.length, first: toRaw(rows)[byShown[0]] as Row };
  }
  // without a display member every row's display text is the empty text
  if (!display) return found(rows, upperText(value) === '' ? rowsOf(rows) : []);
  const byText = asList(display.others.get(upperText(value)));
  const byValueText = typeof value === 'string' ? asList(display.valueTextWhenNumeric!.get(value)) : [];
  return found(rows, union(byText, byValueText));
}

/** The positions of the rows that are records. */
function rowsOf(rows: readonly unknown[]): number[] {
  const out: number[] = [];
  rows.forEach((row, i) => {
    if (row !== null && typeof row === 'object') out.push(i);
  });
  return out;
}
