import { ApplicationServiceURL } from '../../config';
import type { Sql, SqlStatement, SqlValue } from '../../platform/sql';
import type { Dialogs } from '../../platform/dialogs';
import type { SharedState } from '../shared';
import type { ServiceClient } from '../client/http';
import { strictListRows } from '../client/replies';
import { ServiceError, badReplyText, failureText } from '../client/serviceError';
import { dbError } from '../client/dbErrors';
import { DRAVIKZYL_DB, shellDb } from '../deviceDb';
import { dateStamp } from '../../lib/dateStamp';

export { DRAVIKZYL_DB };

export const PREFERRED_LOCATIONS_OFFLINE =
  'Preferred Locations have not been set on the device, and requires an internet connection. Please connect to WiFi or mobile data and try again.';

const DELETE_USER = 'DELETE FROM tbUserLocations WHERE fdUserID = ?';
const SELECT = `SELECT fdLocationID, fdLocationName, fdAddress, fdCity, fdState, fdSPLC, fdLatitude, fdLongitude, fdDownloadDate
  FROM tbUserLocations WHERE fdUserID = ? ORDER BY fdDownloadDate DESC, rowid`;
const INSERT = `INSERT INTO tbUserLocations (fdUserID, fdLocationID, fdLocationName, fdAddress, fdCity, fdState, fdSPLC,
  fdLatitude, fdLongitude, fdDownloadDate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** A row of the application service's location lists. */
export interface Location {
  ID: number;
  Name: string;
  Address?: string;
  City?: string;
  State?: string;
  SPLC?: string;
  Latitude?: string | number | null;
  Longitude?: string | number | null;
}

/** A preferred location read back from the device cache. */
export interface CachedLocation {
  ID: number;
  Name: string | null;
  Address: string;
  City: string;
  State: string | null;
  SPLC: string;
  Latitude: string;
  Longitude: string;
}

/** An entry of the user's preferred locations: a cached row, or a service row as received. */
export type PreferredLocation = CachedLocation | Location;

export interface UserConfigsDeps {
  shared: SharedState;
  http: ServiceClient;
  sql: Sql;
  dialogs: Dialogs;
  /** Milliseconds since 1970. */
  now: () => number;
}

/** A reply value as a bindable cell; missing values become NULL. */
function cell(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A coordinate cell: an empty text when missing or empty. */
function coordinate(value: unknown): SqlValue {
  const v = cell(value);
  return v === null ? '' : v;
}

const textOrEmpty = (v: SqlValue | undefined): string => (v === null || v === undefined ? '' : String(v));
const asStored = (v: SqlValue | undefined): string | null => (v === null || v === undefined ? null : String(v));

function fromRow(r: Record<string, SqlValue>): CachedLocation {
  return {
    ID: parseInt(String(r.fdLocationID), 10),
    Name: asStored(r.fdLocationName),
    Address: textOrEmpty(r.fdAddress),
    City: textOrEmpty(r.fdCity),
    State: asStored(r.fdState),
    SPLC: textOrEmpty(r.fdSPLC),
    Latitude: textOrEmpty(r.fdLatitude),
    Longitude: textOrEmpty(r.fdLongitude),
  };
}

/** An error as JSON, its message included. */
function errorJson(e: unknown): string {
  if (e instanceof Error) return JSON.stringify({ ...e, name: e.name, message: e.message });
  return JSON.stringify(e) ?? String(e);
}

/** The user's preferred locations, served from the device cache and refreshed from the service. */
export function createUserConfigsSVC(deps: UserConfigsDeps) {
  const { shared, http, dialogs } = deps;
  const db = () => shellDb(deps.sql, DRAVIKZYL_DB);
  const alert = (text: string) => void dialogs.alert(text);
  const t = (key: string) => shared.translationConstants?.[key];

  // Refreshes are numbered as they start; a reply never overwrites a later refresh's rows.
  let started = 0;
  let stored = 0;

  async function store(seq: number, userID: number, stamp: string, reply: Record<string, unknown>[]): Promise<void> {
    if (seq < stored) return;
    stored = seq;
    // only this user's rows are replaced; other users of the device keep theirs
    const statements: SqlStatement[] = [{ sql: DELETE_USER, params: [userID] }];
    for (const row of reply) {
      statements.push({
        sql: INSERT,
        params: [
          userID,
          cell(row.ID),
          cell(row.Name),
          cell(row.Address),
          cell(row.City),
          cell(row.State),
          cell(row.SPLC),
          coordinate(row.Latitude),
          coordinate(row.Longitude),
          stamp,
        ],
      });
    }
    try {
      await db().transaction(statements);
    } catch (e) {
      const err = dbError(e);
      if (err.statementIndex >= 2) {
        // The reply is still handed back; the cache keeps what it held.
        alert(`error insert${errorJson(e)}`);
        return;
      }
      alert(err.message);
      throw err;
    }
  }

  async function Refresh(): Promise<unknown[]> {
    const stamp = dateStamp(new Date(deps.now()), '01');
    if (!shared.online) throw new ServiceError('offline', PREFERRED_LOCATIONS_OFFLINE);
    const seq = ++started;
    const userID = shared.UserID ?? 0;
    const reply = await http.post<unknown>(ApplicationServiceURL, 'GetUserPreferredLocations', userID);
    if (reply.kind === 'unauthorized') throw new ServiceError('unauthorized', '');
    if (reply.kind === 'failed') throw new Error(failureText(reply.failure, t), { cause: reply.failure });
    const rows = strictListRows(reply.body);
    // not a list (a portal page, an empty body, an object): the cache keeps its rows
    if (rows === null) throw new ServiceError('refused', badReplyText(t), { cause: reply.body });
    await store(seq, userID, stamp, rows);
    return rows;
  }

  async function GetUserPreferredLocations(): Promise<PreferredLocation[]> {
    let rows: Record<string, SqlValue>[];
    try {
      [{ rows }] = await db().transaction([{ sql: SELECT, params: [shared.UserID ?? 0] }]);
    } catch (e) {
      const err = dbError(e);
      alert(err.message);
      throw err;
    }
    if (rows.length > 0) return rows.map(fromRow);
    return (await Refresh()) as Location[];
  }

  return {
    GetUserPreferredLocations,
    RefreshUserPreferredLocations: (): Promise<unknown[]> => Refresh(),
    Refresh,
  };
}

export type UserConfigsSVC = ReturnType<typeof createUserConfigsSVC>;
