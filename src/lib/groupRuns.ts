/** A run of consecutive rows with the same key. */
export interface Run<T, K = unknown> {
  key: K;
  rows: T[];
}

/** Groups rows into runs of equal key, in the given order, never sorting: A, A, B, A give three runs. */
export function groupRuns<T, K>(rows: readonly T[], key: (row: T) => K): Run<T, K>[] {
  const runs: Run<T, K>[] = [];
  let current: Run<T, K> | undefined;
  for (const row of rows) {
    const k = key(row);
    if (!current || !Object.is(k, current.key)) {
      current = { key: k, rows: [] };
      runs.push(current);
    }
    current.rows.push(row);
  }
  return runs;
}
