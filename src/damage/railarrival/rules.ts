// The rail-arrival lists' rules: the one-entry error reply, the destination sort and its groups.

export interface RailCarRow {
  Destination?: unknown;
  DestinationLocationID?: unknown;
  RailCarNumber?: unknown;
  ExceptionMessage?: unknown;
  [field: string]: unknown;
}

export interface DestinationGroup {
  Destination: unknown;
  predicate: 'Destination';
  sortReverse: true;
  Page: number;
  isCollapsed: boolean;
  RCDetails: RailCarRow[];
}

/** The error text of a reply: only a list of exactly one entry whose `ExceptionMessage` is there and not null ("" too). */
export function oneEntryError(rows: readonly Record<string, unknown>[]): string | null {
  if (rows.length !== 1) return null;
  const m = rows[0].ExceptionMessage;
  return m === undefined || m === null ? null : String(m);
}

const key = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Sorts in place by the field, ascending, texts by character code (capitals first); equal keys keep their order. */
export function sortOn<T extends Record<string, unknown>>(list: T[], field: string): T[] {
  return list.sort((a, b) => {
    const x = key(a[field]);
    const y = key(b[field]);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Sorts the rows by destination and opens a group at each change of destination. */
export function GroupData(rows: RailCarRow[]): DestinationGroup[] {
  const groups: DestinationGroup[] = [];
  for (const row of sortOn(rows, 'Destination')) {
    const last = groups[groups.length - 1];
    if (last && key(last.Destination) === key(row.Destination)) last.RCDetails.push(row);
    else groups.push({ Destination: row.Destination, predicate: 'Destination', sortReverse: true, Page: 1, isCollapsed: false, RCDetails: [row] });
  }
  return groups;
}
