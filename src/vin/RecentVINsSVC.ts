import type { Sql } from '../platform/sql';
import type { SharedState } from '../shell/shared';
import { dbError } from '../shell/client/dbErrors';
import { dateStamp } from '../lib/dateStamp';

export const DRAVIKZYLMOB_DB = 'DRAVIKZYLMob.db';

/** Which search a list belongs to: the yard search or the damage-prevention search. */
export type RecentKind = 'YM' | 'DP';

/** The table of each list; table names are constants, never built from input. */
export const RECENT_TABLES: Readonly<Record<RecentKind, string>> = {
  YM: 'tbYMRecentVINS',
  DP: 'tbDPRecentVINS',
};

export const MAX_RECENT = 10;

export interface RecentVINEntry {
  VIN: string;
  SearchDate: string;
}

export interface RecentVINsDeps {
  shared: SharedState;
  sql: Sql;
  alert: (text: string) => void;
  /** Milliseconds since 1970. */
  now: () => number;
}

function statements(table: string) {
  return {
    create: `CREATE TABLE IF NOT EXISTS ${table} (fdUserID TEXT, fdVIN TEXT, fdCreateDate TEXT)`,
    remove: `DELETE FROM ${table} WHERE fdUserID = ? AND fdVIN = ?`,
    insert: `INSERT INTO ${table} (fdUserID, fdVIN, fdCreateDate) VALUES (?, ?, ?)`,
    list: `SELECT fdVIN, fdCreateDate FROM ${table} WHERE fdUserID = ? ORDER BY fdCreateDate DESC`,
    oldest: `SELECT fdVIN, fdCreateDate FROM ${table} WHERE fdUserID = ? ORDER BY fdCreateDate ASC`,
  };
}

const SQL: Readonly<Record<RecentKind, ReturnType<typeof statements>>> = {
  YM: statements(RECENT_TABLES.YM),
  DP: statements(RECENT_TABLES.DP),
};

const userText = (shared: SharedState) => String(shared.UserID ?? '');

/** The user's recent VINs of the two searches, on the device database. */
export function createRecentVINsSVC(deps: RecentVINsDeps) {
  const db = () => deps.sql.open(DRAVIKZYLMOB_DB);

  async function record(kind: RecentKind, vin: string): Promise<void> {
    const q = SQL[kind];
    const user = userText(deps.shared);
    const stamp = dateStamp(new Date(deps.now()));
    try {
      await db().transaction([{ sql: q.create }, { sql: q.remove, params: [user, vin] }, { sql: q.insert, params: [user, vin, stamp] }]);
    } catch (e) {
      deps.alert(dbError(e).message);
      return;
    }
    let rows;
    try {
      [, { rows }] = await db().transaction([{ sql: q.create }, { sql: q.oldest, params: [user] }]);
    } catch (e) {
      deps.alert(dbError(e).message);
      return;
    }
    if (rows.length <= MAX_RECENT) return;
    try {
      await db().transaction([{ sql: q.create }, { sql: q.remove, params: [user, String(rows[0].fdVIN)] }]);
    } catch {
      // the next recording prunes again
    }
  }

  return {
    /** Records that the user just found this vehicle; returns at once, failures are alerted. */
    RecordRecentVIN(kind: RecentKind, vin: string): Promise<void> {
      return record(kind, vin);
    },

    /** The user's entries, newest first; empty after an alert when the read fails. */
    async list(kind: RecentKind): Promise<RecentVINEntry[]> {
      const q = SQL[kind];
      try {
        const [, { rows }] = await db().transaction([{ sql: q.create }, { sql: q.list, params: [userText(deps.shared)] }]);
        return rows.map((r) => ({ VIN: String(r.fdVIN ?? ''), SearchDate: String(r.fdCreateDate ?? '').split('-').slice(0, 3).join('-') }));
      } catch (e) {
        deps.alert(dbError(e).message);
        return [];
      }
    },
  };
}

export type RecentVINsSVC = ReturnType<typeof createRecentVINsSVC>;
