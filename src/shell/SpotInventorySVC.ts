/*
 * Keeps a per-user queue of scans in a device database table until they are uploaded. A caller
 * adds scans, lists them for the upload and hands that same list back to EmptyUserQueue, which
 * deletes just those rows. Every operation takes the user from the shared state at the moment of
 * the call. Failures pass through dbError, whose stage separates a failed statement from other
 * failures, and the kind of rejection differs between the operations.
 */
import type { Sql, SqlValue } from '../platform/sql';
import type { Dialogs } from '../platform/dialogs';
import type { SharedState } from './shared';
import { dbError } from './client/dbErrors';
import { DRAVIKZYL_DB, shellDb } from './deviceDb';

/**
 * fdScanDateString is not named here, so it stays null and entry turns it into an empty text.
 */
const INSERT = `INSERT INTO tbLocationSpotInventory (fdUserID, fdLatitude, fdLongitude, fdLocationID, fdVIN, fdScanDate)
  VALUES (?, ?, ?, ?, ?, ?)`;
const SELECT = `SELECT rowid AS RowID, fdUserID, fdLocationID, fdVIN, fdLatitude, fdLongitude, fdScanDate, fdScanDateString
  FROM tbLocationSpotInventory WHERE fdUserID = ? ORDER BY rowid`;
// The VIN and scan moment guard against a row id reused after an earlier delete.
const DELETE = `DELETE FROM tbLocationSpotInventory
  WHERE rowid = ? AND fdUserID = ? AND fdVIN IS ? AND fdScanDate IS ?`;

export const ERROR_GETTING_QUEUE = 'Error getting Queue data';
export const ERROR_CLEARING_QUEUE = 'Error clearing Queue data';
export const ERROR_CLEARING_QUEUE_CREATE = 'Error clearing Queue data- error code 2';

/** A scan waiting on the device for its upload. */
export interface UserQueueEntry {
  /** The row that holds the scan; EmptyUserQueue deletes by it. */
  RowID: number;
  UserID: number;
  LocationID: number | string;
  Latitude: string;
  Longitude: string;
  VIN: string;
  /** Milliseconds since 1970. */
  ScanDate: number;
  /** Always empty. */
  ScanDateUTCString: string;
}

export interface SpotInventoryDeps {
  shared: SharedState;
  sql: Sql;
  dialogs: Dialogs;
}

type Position = number | string | null | undefined;

const text = (v: SqlValue | undefined): string => (v === null || v === undefined ? '' : String(v));
const position = (v: Position): SqlValue => (v === null || v === undefined ? '' : v);

/**
 * The name and message of an Error are not enumerable own properties, so the spread alone would
 * lose them. JSON.stringify returns undefined for undefined itself; String then supplies the text.
 */
function errorJson(e: unknown): string {
  if (e instanceof Error) return JSON.stringify({ ...e, name: e.name, message: e.message });
  return JSON.stringify(e) ?? String(e);
}

function entry(r: Record<string, SqlValue>): UserQueueEntry {
  return {
    RowID: Number(r.RowID),
    UserID: Number(r.fdUserID),
    LocationID: typeof r.fdLocationID === 'number' ? r.fdLocationID : text(r.fdLocationID),
    Latitude: text(r.fdLatitude),
    Longitude: text(r.fdLongitude),
    VIN: text(r.fdVIN),
    ScanDate: Number(r.fdScanDate),
    ScanDateUTCString: text(r.fdScanDateString),
  };
}

/** The spot-inventory scans waiting on the device, per user. */
export function createSpotInventorySVC(deps: SpotInventoryDeps) {
  const { shared } = deps;
  const db = () => shellDb(deps.sql, DRAVIKZYL_DB);
  const alert = (message: string) => void deps.dialogs.alert(message);
  // While no user id is set, scans are queued and listed under user 0.
  const userID = () => shared.UserID ?? 0;

  async function AddToUserQueue(
    vin: string,
    scandate: Date | number,
    locationid: number | string,
    lat: Position,
    long: Position,
  ): Promise<true> {
    const ms = typeof scandate === 'number' ? scandate : scandate.getTime();
    try {
      await db().transaction([
        { sql: INSERT, params: [userID(), position(lat), position(long), locationid, vin, ms] },
      ]);
    } catch (e) {
      const err = dbError(e);
      // A failed insert rejects with an Error and shows nothing; any other stage alerts and
      // rejects with the bare false, so callers cannot count on an Error.
      if (err.stage === 'statement') throw new Error(`error insert${errorJson(e)}`);
      alert(err.message);
      throw false;
    }
    return true;
  }

  async function GetUserQueue(): Promise<UserQueueEntry[]> {
    try {
      const [{ rows }] = await db().transaction([{ sql: SELECT, params: [userID()] }]);
      return rows.map(entry);
    } catch (e) {
      const err = dbError(e);
      alert(err.stage === 'statement' ? `error select${errorJson(e)}` : err.message);
      throw ERROR_GETTING_QUEUE;
    }
  }

  /** Deletes the uploaded entries of the user; scans queued since stay. */
  async function EmptyUserQueue(uploaded: readonly UserQueueEntry[]): Promise<'success'> {
    // Used instead of the entries' own UserID, so that entries of another user match no row.
    const user = userID();
    try {
      // A row that is already gone matches nothing and raises no error, so repeating the call with
      // the same list still gives success.
      await db().transaction([
        ...uploaded.map((e) => ({ sql: DELETE, params: [e.RowID, user, e.VIN, e.ScanDate] })),
      ]);
    } catch (e) {
      throw dbError(e).stage === 'statement' ? ERROR_CLEARING_QUEUE : ERROR_CLEARING_QUEUE_CREATE;
    }
    return 'success';
  }

  return { AddToUserQueue, GetUserQueue, EmptyUserQueue };
}

export type SpotInventorySVC = ReturnType<typeof createSpotInventorySVC>;
