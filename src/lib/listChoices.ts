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

/** Reads each row's value and text only when first needed: a list that is never opened costs nothing. */
export function listChoices(rows: readonly Row[], valueOf: (row: Row) => string, textOf: (row: Row) => string): ListChoices {
  let values: string[] | undefined;
  let texts: string[] | undefined;
  let capitals: string[] | undefined;
  let all: number[] | undefined;
  // typing on narrows the last answer rather than the whole list
  let last: { query: string; hits: readonly number[] } | undefined;

  const valueList = () => (values ??= rows.map(valueOf));
  const textList = () => (texts ??= rows.map(textOf));
  const capitalList = () => (capitals ??= textList().map((t) => t.toUpperCase()));
  const everyRow = () => (all ??= rows.map((_, i) => i));
  // one pass over the texts of the values is cheaper than a map of them for the few look-ups a screen makes
  const valueAt = (value: string) => {
    const at = valueList().indexOf(value);
    return at < 0 ? undefined : at;
  };

  function narrow(query: string): readonly number[] {
    const wanted = query.toUpperCase();
    if (wanted === '') return everyRow();
    if (wanted === last?.query) return last.hits;
    const caps = capitalList();
    const from = last && wanted.startsWith(last.query) ? last.hits : everyRow();
    const hits = from.filter((i) => caps[i].includes(wanted));
    last = { query: wanted, hits };
    return hits;
  }

  return {
    size: rows.length,
    value: (at) => valueList()[at] ?? '',
    text: (at) => textList()[at] ?? '',
    indexOfValue: (value) => valueAt(value) ?? -1,
    narrow,
    pick(query) {
      if (query === '') return -1;
      // the rows of that display text are among those that hold it
      const hits = narrow(query);
      const wanted = query.toUpperCase();
      const caps = capitalList();
      const exact = hits.find((i) => caps[i] === wanted) ?? valueAt(query);
      if (exact !== undefined) return exact;
      return hits[0] ?? -1;
    },
  };
}
