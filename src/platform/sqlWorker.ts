/**
 * The SQL worker: SQLite (WebAssembly, loaded from the app's own files) with
 * its `opfs-sahpool` storage, which persists across reloads and needs no
 * cross-origin isolation. The pool is held by one tab at a time.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, STORAGE_IN_OTHER_TAB, STORAGE_MISSING } from './sql';
import { SqlEngine, serveSqlRequests, type SqlRequest } from './sqlEngine';

/** Tries at start while another tab holds the pool: one that has just closed lets go within a moment. */
const POOL_TRIES = 4;
const POOL_RETRY_MS = 500;

// A later try starts afresh instead of repeating the failed one (an option the typings do not list).
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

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
  if (!hasSyncAccessHandles()) throw new SqlError(STORAGE_MISSING, -1);
  for (let attempt = 1; ; attempt++) {
    try {
      // Keep the pool's files when another tab holds them: the default would try to delete the pool.
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return { sqlite3, pool };
    } catch {
      if (attempt >= POOL_TRIES) throw new SqlError(STORAGE_IN_OTHER_TAB, -1);
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

function hasSyncAccessHandles(): boolean {
  const g = globalThis as { FileSystemFileHandle?: { prototype: object } };
  return !!g.FileSystemFileHandle && 'createSyncAccessHandle' in g.FileSystemFileHandle.prototype && typeof navigator.storage?.getDirectory === 'function';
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
