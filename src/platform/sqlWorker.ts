/**
 * The SQL worker: SQLite (WebAssembly, loaded from the app's own files) with
 * its `opfs-sahpool` storage, which persists across reloads and needs no
 * cross-origin isolation. The pool is held by one tab at a time.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError } from './sql';
import { SqlEngine, serveSqlRequests, type SqlRequest } from './sqlEngine';

export const STORAGE_UNAVAILABLE =
  'The local database cannot be used: the app is open in another tab, or this browser gives it no storage. ' +
  'Close the other tab and reload the app.';

/** Three databases, each with its journal, and room for temporary files. */
const POOL_CAPACITY = 12;

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;

async function start(): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  let sqlite3: Sqlite3Static;
  try {
    sqlite3 = await sqlite3InitModule();
  } catch (error) {
    throw new SqlError(`The local database engine could not be loaded: ${error instanceof Error ? error.message : String(error)}`, -1);
  }
  try {
    // Keep the pool's files when another tab holds them: the default would try to delete the pool.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
    return { sqlite3, pool };
  } catch {
    throw new SqlError(STORAGE_UNAVAILABLE, -1);
  }
}

const started = start();
// Each transaction reports a failed start; this only keeps it from counting as unhandled.
started.catch(() => undefined);

const engine = new SqlEngine(async (name) => {
  const { sqlite3, pool } = await started;
  return { sqlite3, db: new pool.OpfsSAHPoolDb(`/${name}`) };
});

const handle = serveSqlRequests(engine, (reply) => scope.postMessage(reply));

scope.onmessage = (event: MessageEvent<SqlRequest>) => handle(event.data);
