import { SqlError, type Sql, type SqlDatabase, type SqlResult, type SqlStatement, type SqlTransaction } from '../platform/sql';

export const DRAVIK_DB = 'DRAVIK.db';
export const DRAVIKZYL_DB = 'DRAVIKZYL.db';
export type ShellDbName = typeof DRAVIK_DB | typeof DRAVIKZYL_DB;

/** The shell's tables, by database. A new version appends its statements; a device runs those it has not run yet. */
const SCHEMA: Record<ShellDbName, readonly (readonly string[])[]> = {
  [DRAVIK_DB]: [
    [
      `CREATE TABLE IF NOT EXISTS tbDravikCachedUserCredentialsSessionNew (
        fdUserID INTEGER, fdUserName TEXT, fdPassword TEXT, fdRememberMe INTEGER, fdCreateDate TEXT,
        fdPasswordExpires TEXT, fdSessionAPIKey TEXT, fdKeyExpiration TEXT, fdPasswordSealed TEXT)`,
      `CREATE TABLE IF NOT EXISTS tbDravikCachedUserAppMenuTrans (
        fdApplicationCode TEXT, fdUserID INTEGER, fdDisplayText TEXT, fdTarget TEXT, fdGlyphMenuClass TEXT,
        fdTooltip TEXT, fdPath TEXT, fdMenuItemID INTEGER, fdParentMenuItemID INTEGER, fdIsRoot INTEGER,
        fdDisplayOrder INTEGER, fdTranslationDisplayCode TEXT)`,
      `CREATE TABLE IF NOT EXISTS tbDravikUserMenuLastApp (
        fdApplicationCode TEXT, fdUserID INTEGER, fdMenuItemID INTEGER, fdCreateDate TEXT)`,
      `CREATE TABLE IF NOT EXISTS tbDravikCachedUserPrivileges (
        fdUserID INTEGER, fdPrivilegeID INTEGER, fdPrivilegeCode TEXT, fdPrivilegeType TEXT, fdName TEXT)`,
    ],
  ],
  [DRAVIKZYL_DB]: [
    [
      `CREATE TABLE IF NOT EXISTS tbUserLocations (
        fdUserID INTEGER, fdLocationID TEXT, fdLocationName TEXT, fdAddress TEXT, fdCity TEXT, fdState TEXT,
        fdSPLC TEXT, fdLatitude TEXT, fdLongitude TEXT, fdDownloadDate TEXT)`,
      `CREATE TABLE IF NOT EXISTS tbLocationSpotInventory (
        fdUserID Integer, fdLatitude TEXT, fdLongitude TEXT, fdLocationID Integer, fdVIN TEXT, fdScanDate INTEGER,
        fdScanDateString TEXT)`,
    ],
  ],
};

/** The schema version of a database: the number of its steps. */
export const schemaVersion = (name: ShellDbName): number => SCHEMA[name].length;

/** Brings the database up to its schema version. */
async function upgrade(tx: SqlTransaction, name: ShellDbName): Promise<void> {
  const { rows } = await tx.run('PRAGMA user_version');
  const at = Number(rows[0]?.user_version ?? 0);
  const steps = SCHEMA[name];
  if (at >= steps.length) return;
  for (const step of steps.slice(at)) {
    for (const sql of step) await tx.run(sql);
  }
  // a pragma takes no parameters; the version is a number of this code
  await tx.run(`PRAGMA user_version = ${steps.length}`);
}

/** The schema check of each database, once per app run (again after a failure). */
const checked = new WeakMap<Sql, Map<ShellDbName, Promise<void>>>();

function schemaReady(sql: Sql, name: ShellDbName): Promise<void> {
  let byName = checked.get(sql);
  if (!byName) checked.set(sql, (byName = new Map()));
  let ready = byName.get(name);
  if (!ready) {
    ready = sql
      .open(name)
      .transaction((tx) => upgrade(tx, name))
      .catch((e: unknown) => {
        byName.delete(name);
        // a failure of the schema reports as statement 0, the create step
        throw e instanceof SqlError && e.statementIndex >= 0 ? new SqlError(e.message, 0) : e;
      });
    byName.set(name, ready);
  }
  return ready;
}

/**
 * A shell database whose tables exist at the schema version before the first
 * transaction of the app run. Callers' statements count from 1, as after a
 * leading create-if-missing: a failure of the schema step is statement 0.
 * Transactions still start in call order.
 */
export function shellDb(sql: Sql, name: ShellDbName): SqlDatabase {
  const shifted = (e: unknown): unknown => (e instanceof SqlError && e.statementIndex >= 0 ? new SqlError(e.message, e.statementIndex + 1) : e);

  function transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  function transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  async function transaction<T>(arg: readonly SqlStatement[] | ((tx: SqlTransaction) => Promise<T>)): Promise<SqlResult[] | T> {
    await schemaReady(sql, name);
    try {
      return typeof arg === 'function' ? await sql.open(name).transaction(arg) : await sql.open(name).transaction(arg);
    } catch (e) {
      throw shifted(e);
    }
  }
  return { transaction };
}
