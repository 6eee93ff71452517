/*
 * Checks the indexed list look-ups against a plain pass over the rows. A second copy of the
 * comparison rules judges one row at a time, and scan gives the hits the same count and first
 * shape as dropDownMatch and textBoxMatch, so whole results can be compared. numericReading is
 * shared with the module, so these cases compare the matching and not the reading itself. Later
 * cases cover row priority, a reactive list that grows and a large list.
 */
import { describe, expect, it } from 'vitest';
import { markRaw, reactive, toRaw } from 'vue';
import { dropDownMatch, numericReading, textBoxMatch } from './listIndex';

type Row = Record<string, unknown>;

// the comparison rules applied row by row: what the indexes must agree with
const reads = (v: unknown) => numericReading(v) !== undefined;
const upper = (v: unknown) => (v === null || v === undefined ? '' : String(v).toUpperCase());
/**
 * A number and a text compare by reading, two texts exactly: 7 equals '07', but '7' does not.
 */
function equal(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return numericReading(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return numericReading(a) === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  return false;
}
/**
 * The empty text finds nothing even though a row holds it. A blank ' ' passes this guard, reads 0
 * and so finds two rows by ID: the one holding ' ' and the one holding -0.
 */
const dropDownRule = (row: Row, vm: string, value: unknown) =>
  value !== '' && value !== null && value !== undefined && (!reads(row[vm]) && !reads(value) ? upper(row[vm]) === upper(value) : equal(row[vm], value));
function textBoxRule(row: Row, vm: string, dm: string | undefined, value: unknown): boolean {
  const display = dm ? row[dm] : undefined;
  if (!reads(display) && !reads(value)) return upper(display) === upper(value);
  return equal(row[vm], value) || equal(display, value);
}
const scan = (rows: unknown[], rule: (row: Row) => boolean) => {
  const hits = rows.filter((r): r is Row => r !== null && typeof r === 'object' && rule(r as Row));
  // With no hits first is undefined, which toEqual treats like the absent key of the look-up's
  // result.
  return { count: hits.length, first: hits[0] };
};

// numbers, numeric texts, blanks, capitals, duplicates, rows without a member, rows that are no records
const ROWS: unknown[] = [
  { ID: 7, Name: 'Lot A' },
  { ID: '7', Name: 'seven' },
  { ID: '07', Name: '12' },
  { ID: 'abc', Name: 'Lot A' },
  { ID: 'ABC', Name: 12 },
  { ID: '', Name: '' },
  { ID: ' ', Name: '  ' },
  { ID: null, Name: 'Nothing' },
  { Name: 'No value' },
  { ID: 9 },
  { ID: 1000, Name: '1e3' },
  { ID: NaN, Name: 'NaN' },
  { ID: true, Name: 'true' },
  { ID: -0, Name: '-0' },
  { ID: 'x', Name: 7 },
  null,
  'a text row',
];
const VALUES: unknown[] = [7, '7', '07', ' 7 ', 'abc', 'ABC', 'lot a', 'LOT A', '12', 12, ' ', '1e3', 1000, 0, '0', '-0', 'nan', NaN, true, 'TRUE', 'x', 'X', 'No value', 'nothing', 'missing'];

describe('list look-ups through the indexes', () => {
  it.each(VALUES.map((v) => [v]))('a drop-down finds %j as a pass over the rows would', (value) => {
    expect(dropDownMatch(ROWS, 'ID', value)).toEqual(scan(ROWS, (r) => dropDownRule(r, 'ID', value)));
  });

  it.each(VALUES.flatMap((v) => [[v, 'Name'] as const, [v, undefined] as const]))('a text box finds %j (display member %s) as a pass over the rows would', (value, dm) => {
    const all = scan(ROWS, (r) => textBoxRule(r, 'ID', dm, value));
    // a row that shows the typed value comes before one whose id only equals it
    const shown = dm && reads(value) ? scan(ROWS, (r) => equal(r[dm], value)) : { count: 0, first: undefined };
    // Showing the value moves first but leaves count alone, which still covers rows matched
    // through either member.
    expect(textBoxMatch(ROWS, 'ID', dm, value)).toEqual(shown.count > 0 ? { count: all.count, first: shown.first } : all);
  });

  it('takes the row whose code was typed, not the one whose id equals it', () => {
    const severities = [{ ID: 1, Code: '0' }, { ID: 2, Code: '1' }, { ID: 3, Code: '2' }];
    // Typing '2' matches ID 2 and Code '2', two rows, and the third row wins because it shows the
    // code.
    expect(textBoxMatch(severities, 'ID', 'Code', '2')).toEqual({ count: 2, first: severities[2] });
    // No Code reads 3, so here the row is found through its ID.
    expect(textBoxMatch(severities, 'ID', 'Code', 3).first).toBe(severities[2]);
  });

  it('answers for a reactive list with its raw rows, and reads a list again once its length changed', () => {
    const rows = reactive([{ ID: 1, Name: 'One' }]);
    expect(dropDownMatch(rows, 'ID', '1').first).toBe(toRaw(rows)[0]);
    // The first look-up cached an index for length 1; without a rebuild at length 2 the new row
    // would not be found.
    rows.push({ ID: 2, Name: 'Two' });
    expect(dropDownMatch(rows, 'ID', 2).count).toBe(1);
  });

  it('finds values in a 50,000-row list', () => {
    const big = markRaw(Array.from({ length: 50_000 }, (_, i) => ({ ID: i + 1, Name: `Zone ${i + 1}` })));
    expect(textBoxMatch(big, 'ID', 'Name', 'zone 49999')).toEqual({ count: 1, first: big[49_998] });
    expect(dropDownMatch(big, 'ID', '50000').first).toBe(big[49_999]);
  });
});
