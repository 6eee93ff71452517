/**
 * Device SQL (SQLite dialect): named databases, one transaction per operation.
 *
 * Two ways to run a transaction on a database handle:
 *
 *   // A fixed list of statements, one result per statement.
 *   const [, found] = await db.transaction([
 *     { sql: CREATE_TABLE },
 *     { sql: 'SELECT fdValue FROM tbX WHERE fdKey = ?', params: [key] },
 *   ]);
 *
 *   // Statements that depend on earlier results: the callback runs inside the
 *   // transaction and its value is the transaction's value.
 *   const added = await db.transaction(async (tx) => {
 *     await tx.run(CREATE_TABLE);
 *     const { rows } = await tx.run('SELECT COUNT(*) AS n FROM tbX WHERE fdKey = ?', [key]);
 *     if (rows[0].n !== 0) return false;
 *     await tx.run('INSERT INTO tbX (fdKey) VALUES (?)', [key]);
 *     return true;
 *   });
 *
 * Rules for both forms:
 * - Each entry is exactly one SQL statement; values go only as `?` parameters,
 *   and the number of values must equal the number of parameters.
 * - The transaction is BEGIN … COMMIT. A failing statement rolls the whole
 *   transaction back, and the transaction rejects with a `SqlError` naming the
 *   statement (its 0-based position in the list, or the 0-based count of
 *   `tx.run` calls). This holds even when a callback catches the statement's
 *   error: the transaction is doomed once a statement failed.
 * - A callback that throws rolls the transaction back, and the transaction
 *   rejects with what it threw.
 * - Transactions on one database name run one after another in the order in
 *   which they were started, whichever handle started them; a failed one does
 *   not stop the ones behind it. Different names do not wait for each other.
 * - A callback holds its database until it settles: inside it, await only
 *   `tx.run` (never a network call, a timer or another transaction on the same
 *   database, which would wait for this one forever).
 * - Answers always arrive asynchronously.
 */

export type SqlValue = string | number | null | Uint8Array;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlResult {
  /** The rows of a query, by column name; empty for other statements. */
  rows: Record<string, SqlValue>[];
  /** Rows inserted, updated or deleted by this statement; 0 for the others. */
  changes: number;
}

/** Why the databases cannot open at all: another tab of the app holds them. */
export const STORAGE_IN_OTHER_TAB = 'The local database is in use by another tab of the app.';
/** Why the databases cannot open at all: the browser gives them no storage. */
export const STORAGE_MISSING = 'This browser gives the local database no storage.';

export class SqlError extends Error {
  /**
   * @param statementIndex the failing statement's 0-based position in its
   *   transaction, or -1 when the failure is not a statement's (the database
   *   could not be opened or storage is unavailable, BEGIN or COMMIT failed).
   */
  constructor(
    message: string,
    readonly statementIndex: number,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

export interface SqlTransaction {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

export interface SqlDatabase {
  /** Runs the statements as one transaction; resolves with one result per statement. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  /** Runs the callback inside one transaction; resolves with its value once committed. */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
}

export interface Sql {
  /** A handle on a named database such as "DRAVIK.db", "DRAVIKZYL.db", "DRAVIKZYLMob.db". */
  open(name: string): SqlDatabase;
}

export type TransactionWork<T> = (tx: SqlTransaction) => Promise<T>;

/** Copies the values so that later changes by the caller do not reach a queued transaction. */
export function copyParams(params: readonly SqlValue[] = []): SqlValue[] {
  return params.map((value) => (value instanceof Uint8Array ? value.slice() : value));
}

/** Builds a database handle from the two ways of running a transaction. */
export function sqlDatabase(
  batch: (statements: SqlStatement[]) => Promise<SqlResult[]>,
  interactive: <T>(work: TransactionWork<T>) => Promise<T>,
): SqlDatabase {
  function transaction(arg: readonly SqlStatement[] | TransactionWork<unknown>): Promise<unknown> {
    if (typeof arg === 'function') return interactive(arg);
    return batch(arg.map((s) => ({ sql: s.sql, params: copyParams(s.params) })));
  }
  return { transaction } as SqlDatabase;
}

export { KeyedQueue } from '../lib/keyedQueue';
