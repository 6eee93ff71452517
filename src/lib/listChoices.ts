// The choices of a long list: their values and display texts read once, the row of a value, and
// the rows whose display text holds what is typed (without regard to case).

type Row = Record<string, unknown>;

/** Lists longer than this are drawn by the long-list control; shorter ones stay native. */
export const LONG_LIST_ROWS = 100;

export const isLongList = (rows: readonly unknown[] | undefined): boolean => Array.isArray(rows) && rows.length > LONG_LIST_ROWS;

export interface ListChoices {
  readonly size: number;
  value(at: number): string;
  text(at: number): string;
  /** The first row of that value; -1 when none. */
  indexOfValue(value: string): number;
  /** The rows whose display text holds the query, in list order; every row for an empty query. */
  narrow(query: string): readonly number[];
  /** The row that a typed text names: the first of that display text, else of that value, else the first narrowed row; -1 when none. */
  pick(query: string): number;
}

export function listChoices(rows: readonly Row[], valueOf: (row: Row) => string, textOf: (row: Row) => string): ListChoices {
  const values = rows.map(valueOf);
  const texts = rows.map(textOf);
  const capitals = texts.map((t) => t.toUpperCase());
  const byValue = new Map<string, number>();
  const byText = new Map<string, number>();
  values.forEach((v, i) => {
    if (!byValue.has(v)) byValue.set(v, i);
  });
  capitals.forEach((t, i) => {
    if (!byText.has(t)) byText.set(t, i);
  });
  const all = rows.map((_, i) => i);
  // typing on narrows the last answer rather than the whole list
  let last: { query: string; hits: readonly number[] } = { query: '', hits: all };

  function narrow(query: string): readonly number[] {
    const wanted = query.toUpperCase();
    if (wanted === '') return all;
    if (wanted === last.query) return last.hits;
    const from = last.query !== '' && wanted.startsWith(last.query) ? last.hits : all;
    const hits = from.filter((i) => capitals[i].includes(wanted));
    last = { query: wanted, hits };
    return hits;
  }

  return {
    size: rows.length,
    value: (at) => values[at] ?? '',
    text: (at) => texts[at] ?? '',
    indexOfValue: (value) => byValue.get(value) ?? -1,
    narrow,
    pick(query) {
      if (query === '') return -1;
      const exact = byText.get(query.toUpperCase()) ?? byValue.get(query);
      if (exact !== undefined) return exact;
      return narrow(query)[0] ?? -1;
    },
  };
}
