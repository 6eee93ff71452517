/**
 * Runs transactions on SQLite oo1 databases: the FIFO per database name,
 * BEGIN … COMMIT/ROLLBACK, statement checks and result shaping. Shared by the
 * browser's SQL worker and the in-memory databases of unit tests; it touches
 * no browser API. Also the message protocol between the page and the worker.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  KeyedQueue,
  SqlError,
  sqlDatabase,
  type Sql,
  type SqlResult,
  type SqlStatement,
  type SqlTransaction,
  type SqlValue,
  type TransactionWork,
} from './sql';

export interface OpenedDatabase {
  sqlite3: Sqlite3Static;
  db: Database;
}

/** Opens the named database; may reject with a `SqlError` whose message the caller sees. */
export type ConnectDatabase = (name: string) => Promise<OpenedDatabase>;

/** What may follow the one statement of an entry: blanks, semicolons, comments. */
const TRIVIA = /^(?:\s|;|--[^\n]*|\/\*[\s\S]*?(?:\*\/|$))*$/;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function toValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    // Outside the safe range a number would lose digits; keep them as text.
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : value.toString();
  }
  return value as SqlValue;
}

function execute({ sqlite3, db }: OpenedDatabase, sql: string, params: readonly SqlValue[]): SqlResult {
  const stmt = db.prepare(sql);
  try {
    if (!TRIVIA.test(sql.slice(sqlite3.capi.sqlite3_sql(stmt).length))) {
      throw new Error('the text holds more than one SQL statement');
    }
    if (stmt.parameterCount !== params.length) {
      throw new Error(`the statement takes ${stmt.parameterCount} bound value(s), ${params.length} given`);
    }
    if (params.length > 0) stmt.bind([...params]);
    const totalBefore = Number(db.changes(true));
    const rows: Record<string, SqlValue>[] = [];
    while (stmt.step()) {
      const row: Record<string, SqlValue> = {};
      for (const [column, value] of Object.entries(stmt.get({}))) row[column] = toValue(value);
      rows.push(row);
    }
    // sqlite3_changes() keeps the count of the last write, also after a query.
    const changes = Number(db.changes(true)) === totalBefore ? 0 : Number(db.changes());
    return { rows, changes };
  } finally {
    stmt.finalize();
  }
}

class EngineTransaction implements SqlTransaction {
  private count = 0;
  ended = false;
  failure: SqlError | null = null;

  constructor(private readonly opened: OpenedDatabase) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (this.ended) return Promise.reject(new SqlError('The transaction has already ended.', -1));
    const index = this.count++;
    if (this.failure) return Promise.reject(this.failure);
    try {
      return Promise.resolve(execute(this.opened, sql, params));
    } catch (error) {
      this.failure = new SqlError(`SQL statement #${index} failed: ${messageOf(error)}`, index);
      return Promise.reject(this.failure);
    }
  }
}

export class SqlEngine {
  private readonly queue = new KeyedQueue();
  private readonly connections = new Map<string, OpenedDatabase>();

  constructor(private readonly connect: ConnectDatabase) {}

  /** Runs `work` inside one transaction on `name`, after every transaction started before it. */
  transaction<T>(name: string, work: TransactionWork<T>): Promise<T> {
    return this.queue.run(name, () => this.runTransaction(name, work));
  }

  batch(name: string, statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this.transaction(name, async (tx) => {
      const results: SqlResult[] = [];
      for (const { sql, params } of statements) results.push(await tx.run(sql, params));
      return results;
    });
  }

  private async runTransaction<T>(name: string, work: TransactionWork<T>): Promise<T> {
    const opened = await this.open(name);
    try {
      opened.db.exec('BEGIN');
    } catch (error) {
      this.rollback(name, opened);
      throw new SqlError(`The transaction on ${name} could not begin: ${messageOf(error)}`, -1);
    }
    const tx = new EngineTransaction(opened);
    let value: T;
    try {
      value = await work(tx);
    } catch (error) {
      tx.ended = true;
      this.rollback(name, opened);
      throw error;
    }
    tx.ended = true;
    if (tx.failure) {
      this.rollback(name, opened);
      throw tx.failure;
    }
    try {
      opened.db.exec('COMMIT');
    } catch (error) {
      this.rollback(name, opened);
      throw new SqlError(`The transaction on ${name} could not be committed: ${messageOf(error)}`, -1);
    }
    return value;
  }

  private async open(name: string): Promise<OpenedDatabase> {
    const known = this.connections.get(name);
    if (known) return known;
    let opened: OpenedDatabase;
    try {
      opened = await this.connect(name);
    } catch (error) {
      if (error instanceof SqlError) throw error;
      throw new SqlError(`The database ${name} could not be opened: ${messageOf(error)}`, -1);
    }
    this.connections.set(name, opened);
    return opened;
  }

  /** Undoes the open transaction; a connection that cannot roll back is closed and opened afresh next time. */
  private rollback(name: string, { sqlite3, db }: OpenedDatabase): void {
    try {
      if (!sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
    } catch {
      this.connections.delete(name);
      try {
        db.close();
      } catch {
        // Already unusable; the next transaction opens a new connection.
      }
    }
  }
}

/** A `Sql` whose databases live in this engine. */
export function engineSql(engine: SqlEngine): Sql {
  return {
    open: (name) =>
      sqlDatabase(
        (statements) => engine.batch(name, statements),
        (work) => engine.transaction(name, work),
      ),
  };
}

// ---- Page ↔ worker messages ----

export type SqlRequest =
  | { kind: 'batch'; id: number; db: string; statements: SqlStatement[] }
  /** Opens a callback transaction; its id names it in the `run` and `end` messages. */
  | { kind: 'begin'; id: number; db: string }
  | { kind: 'run'; id: number; txn: number; sql: string; params: SqlValue[] }
  | { kind: 'end'; id: number; txn: number; commit: boolean };

export type SqlReply =
  | { id: number; ok: true; value: SqlResult[] | SqlResult | null }
  | { id: number; ok: false; message: string; statementIndex: number };

function failureReply(id: number, error: unknown): SqlReply {
  return {
    id,
    ok: false,
    message: messageOf(error),
    statementIndex: error instanceof SqlError ? error.statementIndex : -1,
  };
}

/** Worker side of the protocol: answers every request exactly once through `reply`. */
export function serveSqlRequests(engine: SqlEngine, reply: (answer: SqlReply) => void): (request: SqlRequest) => void {
  const rollbackAsked = Symbol('rollback asked');
  const open = new Map<number, { tx: SqlTransaction; end(commit: boolean, endId: number): void }>();

  function answer(id: number, pending: Promise<SqlResult[] | SqlResult>): void {
    pending.then(
      (value) => reply({ id, ok: true, value }),
      (error: unknown) => reply(failureReply(id, error)),
    );
  }

  function begin(id: number, db: string): void {
    let endId = -1;
    let started = false;
    engine
      .transaction(
        db,
        (tx) =>
          new Promise<void>((resolve, reject) => {
            started = true;
            open.set(id, {
              tx,
              end(commit, replyId) {
                endId = replyId;
                open.delete(id);
                if (commit) resolve();
                else reject(rollbackAsked);
              },
            });
            reply({ id, ok: true, value: null });
          }),
      )
      .then(
        () => reply({ id: endId, ok: true, value: null }),
        (error: unknown) => {
          if (!started) reply(failureReply(id, error));
          else if (error === rollbackAsked) reply({ id: endId, ok: true, value: null });
          else reply(failureReply(endId, error));
        },
      );
  }

  return (request) => {
    switch (request.kind) {
      case 'batch':
        answer(request.id, engine.batch(request.db, request.statements));
        break;
      case 'begin':
        begin(request.id, request.db);
        break;
      case 'run': {
        const session = open.get(request.txn);
        answer(
          request.id,
          session
            ? session.tx.run(request.sql, request.params)
            : Promise.reject(new SqlError('The transaction has already ended.', -1)),
        );
        break;
      }
      case 'end': {
        const session = open.get(request.txn);
        if (session) session.end(request.commit, request.id);
        else reply(failureReply(request.id, new SqlError('The transaction has already ended.', -1)));
        break;
      }
    }
  };
}
