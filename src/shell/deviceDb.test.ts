/*
 * Runs the schema upgrade of the shell databases against an in-memory SQL store. Each test goes
 * through shellDb, whose first transaction creates the tables; the first test then reads through
 * the plain sql.open handle, which runs no schema check and so shows what shellDb left behind.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySql } from '../platform/testing/memorySql';
import { SqlError } from '../platform/sql';
import { failingSql } from './testing/failingSql';
import { DRAVIK_DB, DRAVIKZYL_DB, schemaVersion, shellDb } from './deviceDb';

describe('shell databases', () => {
  it('a fresh device gets every table and the schema version at its first transaction', async () => {
    const sql = await createMemorySql();
    await shellDb(sql, DRAVIK_DB).transaction([{ sql: 'SELECT 1' }]);
    const [tables, version] = await sql.open(DRAVIK_DB).transaction([
      { sql: "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name" },
      { sql: 'PRAGMA user_version' },
    ]);
    expect(tables.rows.map((r) => r.name)).toEqual([
      'tbDravikCachedUserAppMenuTrans', 'tbDravikCachedUserCredentialsSessionNew', 'tbDravikCachedUserPrivileges', 'tbDravikUserMenuLastApp',
    ]);
    expect(version.rows[0].user_version).toBe(schemaVersion(DRAVIK_DB));
    // the other database is untouched until used
    const [other] = await sql.open(DRAVIKZYL_DB).transaction([{ sql: "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'" }]);
    expect(other.rows[0].n).toBe(0);
  });

  it('a failing schema step is statement 0 and is tried again; callers\' statements count from 1', async () => {
    const base = await createMemorySql();
    let armed = true;
    // The pattern hits the last of the four creates, so the upgrade stops before it writes
    // user_version. The next call therefore starts at version 0 again, and IF NOT EXISTS lets it
    // pass over tables that may be there.
    const sql = failingSql(base, { match: /^CREATE TABLE IF NOT EXISTS tbDravikCachedUserPrivileges/, message: 'disk full', armed: () => armed });
    const db = shellDb(sql, DRAVIK_DB);
    await expect(db.transaction([{ sql: 'SELECT 1' }])).rejects.toEqual(new SqlError('disk full', 0));
    armed = false;
    // The bad query has index 1 in the array and is reported as 2.
    await expect(db.transaction([{ sql: 'SELECT 1' }, { sql: 'SELECT * FROM nowhere' }])).rejects.toMatchObject({ statementIndex: 2 });
    const [count] = await db.transaction([{ sql: 'SELECT COUNT(*) AS n FROM tbDravikCachedUserPrivileges' }]);
    expect(count.rows[0].n).toBe(0);
  });
});
