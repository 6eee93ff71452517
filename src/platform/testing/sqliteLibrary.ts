/**
 * The SQLite library for unit tests. The library writes a console line for
 * every statement that fails before it throws that statement's error; tests
 * that expect failures would fill the output with them, so that one line is
 * dropped here (the error is thrown all the same). Other warnings still show.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

function warn(...args: unknown[]): void {
  if (args[0] === 'sqlite3_step() rc=') return;
  console.warn(...args);
}

export function initTestSqlite(): Promise<Sqlite3Static> {
  // read once by the library as it starts, then removed by it
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn };
  return sqlite3InitModule();
}
