import { SqlError, type Sql, type SqlDatabase, type SqlResult, type SqlStatement, type SqlTransaction, type SqlValue } from '../platform/sql';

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

/** Brings the database up to its schema version; returns how many statements it ran. */
async function upgrade(tx: SqlTransaction, name: ShellDbName): Promise<number> {
  const { rows } = await tx.run('PRAGMA user_version');
  let ran = 1;
  const at = Number(rows[0]?.user_version ?? 0);
  const steps = SCHEMA[name];
  if (at >= steps.length) return ran;
  for (const step of steps.slice(at)) {
    for (const sql of step) {
      await tx.run(sql);
      ran += 1;
    }
  }
  // a pragma takes no parameters; the version is a number of this code
  await tx.run(`PRAGMA user_version = ${steps.length}`);
  return ran + 1;
}

/**
 * A shell database whose every transaction first brings the schema up to
 * date. A failure there reports as statement 0 (the create step), and the
 * caller's statements count from 1, as with a leading create-if-missing.
 */
export function shellDb(sql: Sql, name: ShellDbName): SqlDatabase {
  function remap(e: unknown, schemaRuns: number | undefined): unknown {
    if (!(e instanceof SqlError) || e.statementIndex < 0) return e;
    if (schemaRuns === undefined || e.statementIndex < schemaRuns) return new SqlError(e.message, 0);
    return new SqlError(e.message, e.statementIndex - schemaRuns + 1);
  }

  async function run<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    let schemaRuns: number | undefined;
    try {
      return await sql.open(name).transaction(async (tx) => {
        schemaRuns = await upgrade(tx, name);
        return work(tx);
      });
    } catch (e) {
      throw remap(e, schemaRuns);
    }
  }

  function transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  function transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  function transaction<T>(arg: readonly SqlStatement[] | ((tx: SqlTransaction) => Promise<T>)): Promise<SqlResult[] | T> {
    if (typeof arg === 'function') return run(arg);
    return run(async (tx) => {
      const results: SqlResult[] = [];
      for (const s of arg) results.push(await tx.run(s.sql, s.params as SqlValue[] | undefined));
      return results;
    });
  }
  return { transaction };
}
