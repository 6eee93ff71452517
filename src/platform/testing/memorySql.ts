/**
 * The device SQL in memory for unit tests: the same SQLite library under
 * Node, one in-memory database per name, the same queue and transaction rules
 * as the browser's worker.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Sql } from '../sql';
import { SqlEngine, engineSql } from '../sqlEngine';
import { initTestSqlite } from './sqliteLibrary';

let library: Promise<Sqlite3Static> | null = null;

/** A fresh set of empty databases at each call. */
export async function createMemorySql(): Promise<Sql> {
  library ??= initTestSqlite();
  const sqlite3 = await library;
  return engineSql(new SqlEngine(async () => ({ sqlite3, db: new sqlite3.oo1.DB(':memory:') })));
}
