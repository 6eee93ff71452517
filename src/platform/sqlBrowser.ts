/**
 * Browser SQL: the databases live in one dedicated worker (sqlWorker.ts) on
 * the Origin Private File System; the page sends it requests by message and
 * matches the answers by request id. The worker keeps the FIFO per database,
 * so the order of the messages is the order of the transactions.
 */
import { SqlError, copyParams, sqlDatabase, type Sql, type SqlResult, type SqlTransaction } from './sql';
import type { SqlReply, SqlRequest } from './sqlEngine';

export interface SqlClient {
  sql: Sql;
  /** Hands over an answer from the worker. */
  receive(reply: SqlReply): void;
  /** Rejects every request still waiting for an answer. */
  fail(message: string): void;
}

/** Page side of the protocol; `post` delivers a request to the worker. */
export function connectSql(post: (request: SqlRequest) => void): SqlClient {
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: SqlError): void }>();
  let lastId = 0;

  function call<T>(make: (id: number) => SqlRequest, id = ++lastId): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        post(make(id));
      } catch (error) {
        waiting.delete(id);
        reject(new SqlError(`The local database is unavailable: ${error instanceof Error ? error.message : String(error)}`, -1));
      }
    });
  }

  async function interactive<T>(db: string, work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    const txn = ++lastId;
    await call<null>((id) => ({ kind: 'begin', id, db }), txn);
    const tx: SqlTransaction = {
      run: (sql, params) => call<SqlResult>((id) => ({ kind: 'run', id, txn, sql, params: copyParams(params) })),
    };
    let value: T;
    try {
      value = await work(tx);
    } catch (error) {
      await call((id) => ({ kind: 'end', id, txn, commit: false })).catch(() => undefined);
      throw error;
    }
    await call((id) => ({ kind: 'end', id, txn, commit: true }));
    return value;
  }

  return {
    sql: {
      open: (db) =>
        sqlDatabase(
          (statements) => call<SqlResult[]>((id) => ({ kind: 'batch', id, db, statements })),
          (work) => interactive(db, work),
        ),
    },
    receive(reply) {
      const entry = waiting.get(reply.id);
      if (!entry) return;
      waiting.delete(reply.id);
      if (reply.ok) entry.resolve(reply.value);
      else entry.reject(new SqlError(reply.message, reply.statementIndex));
    },
    fail(message) {
      const entries = [...waiting.values()];
      waiting.clear();
      for (const entry of entries) entry.reject(new SqlError(message, -1));
    },
  };
}

let worker: Worker | null = null;
/** Requests held until the worker may start; null once it may. */
let held: SqlRequest[] | null = null;

function deliver(request: SqlRequest): void {
  if (!worker) {
    const started = new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module', name: 'sql' });
    started.onmessage = (event: MessageEvent<SqlReply>) => client.receive(event.data);
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      if (worker === started) worker = null;
      client.fail(`The local database is unavailable: its worker stopped (${event.message || 'it could not be loaded'}).`);
    };
    worker = started;
  }
  worker.postMessage(request);
}

const client = connectSql((request) => {
  if (held) held.push(request);
  else deliver(request);
});

/**
 * The device's SQL databases; every handle shares the one worker and its queues.
 * With `startAfter`, the worker starts once it settles: requests made before
 * wait, in their order.
 */
export function createBrowserSql(opts: { startAfter?: Promise<unknown> } = {}): Sql {
  if (opts.startAfter && !worker && !held) {
    const queue: SqlRequest[] = (held = []);
    const release = () => {
      held = null;
      try {
        for (const request of queue) deliver(request);
      } catch (error) {
        client.fail(`The local database is unavailable: ${error instanceof Error ? error.message : String(error)}`);
      }
    };
    opts.startAfter.then(release, release);
  }
  return client.sql;
}
