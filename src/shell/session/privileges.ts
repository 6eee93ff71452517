/*
 * Loads the signed-in user's privileges into the shared state and answers whether a given one is
 * held. SetUserPrivileges asks the security service and rewrites the device's copy after a good
 * answer; offline, or after a failed or unreadable answer, GetCachedPrivileges supplies that copy.
 * Both begin by clearing the lists, so a check made during a load finds nothing held. Both also
 * drop a result whose login has been overtaken.
 */
import { ApplicationCode, SecurityServiceURL } from '../../config';
import type { Router } from 'vue-router';
import type { PrivilegeRecord } from '../shared';
import { isIdValue, securityListError, securityRows } from '../client/replies';
import { savedCopyText } from '../client/serviceError';
import type { Latest } from '../../lib/latest';
import { type AuthContext, GetNetworkStatus, plainAlert } from './authContext';
import { dbError } from '../client/dbErrors';
import { DRAVIK_DB, shellDb } from '../deviceDb';


export const NO_CACHED_PRIVILEGES =
  'No Cached Privileges Available. You must login to the DRAVIK app with an internet connection at least one time before attempting to connect in disconnected mode.';
export const NO_CACHED_PRIVILEGES_AND_NO_SERVER = 'Unable to get cached privileges and cannot connect to server.';

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A row the privilege test can read: its id and its code. */
const isPrivilegeRow = (row: Record<string, unknown>): boolean => isIdValue(row.PrivilegeID) && typeof row.PrivilegeCode === 'string' && row.PrivilegeCode !== '';

export function createPrivileges(ctx: AuthContext, router: Router, generation: Latest) {
  const { shared } = ctx;
  // Looks the text up at the time of the call, so translations that arrive after creation are
  // used.
  const t = (key: string) => shared.translationConstants?.[key];
  const db = () => shellDb(ctx.sql, DRAVIK_DB);

  // Keeps the full records and a list of upper-case codes side by side. CheckPrivilege upper-cases
  // its argument too, so a code "Edit" is found by "edit".
  function hold(records: PrivilegeRecord[]): void {
    shared.PrivilegesFull = records;
    shared.Privileges = records.map((r) => str(r.PrivilegeCode).toUpperCase());
  }

  function clear(): void {
    shared.Privileges = [];
    shared.PrivilegesFull = [];
  }

  /** Completes with "true", or with null after the no-cached-privileges notice. */
  async function GetCachedPrivileges(): Promise<'true' | null> {
    clear();
    const current = generation.now();
    let rows;
    try {
      [{ rows }] = await db().transaction([
        { sql: 'SELECT * FROM tbDravikCachedUserPrivileges WHERE fdUserID = ? ORDER BY rowid', params: [shared.UserID ?? 0] },
      ]);
    } catch (e) {
      const err = dbError(e);
      throw err.stage === 'statement' ? `error on sql${err.message}` : err.message;
    }
    // Checked before the notice, so a login that has been overtaken shows nothing over the new
    // one.
    if (!current()) return null;
    if (rows.length === 0) {
      void ctx.dialogs.notice(NO_CACHED_PRIVILEGES, 'Alert', 'OK');
      return null;
    }
    hold(
      rows.map((r) => ({
        PrivilegeID: Number(r.fdPrivilegeID),
        PrivilegeCode: str(r.fdPrivilegeCode),
        PrivilegeType: str(r.fdPrivilegeType),
        Name: str(r.fdName),
      })),
    );
    return 'true';
  }

  // Deletes and inserts in one transaction, so a failed insert does not leave the user with half a
  // list. A failure only raises an alert; the privileges already held in memory stay in use.
  async function rewriteCache(userID: number, records: PrivilegeRecord[]): Promise<void> {
    try {
      await db().transaction([
        { sql: 'DELETE FROM tbDravikCachedUserPrivileges WHERE fdUserID = ?', params: [userID] },
        ...records.map((r) => ({
          sql: 'INSERT INTO tbDravikCachedUserPrivileges (fdUserID, fdPrivilegeID, fdPrivilegeCode, fdPrivilegeType, fdName) VALUES (?, ?, ?, ?, ?)',
          params: [userID, Number(r.PrivilegeID) || 0, str(r.PrivilegeCode), str(r.PrivilegeType), str(r.Name)],
        })),
      ]);
    } catch (e) {
      const err = dbError(e);
      // Index 0 is the DELETE, so index 1 is the first INSERT.
      plainAlert(ctx, err.statementIndex === 1 ? `error on sql${err.message}` : err.message);
    }
  }

  async function SetUserPrivileges(): Promise<unknown> {
    clear();
    if (!GetNetworkStatus(ctx.network)) return GetCachedPrivileges();
    // Kept before the request, because shared.UserID can change while it runs and the rows must be
    // stored under the id that was asked for.
    const userID = shared.UserID ?? 0;
    const current = generation.now();
    const reply = await ctx.http.post<unknown>(SecurityServiceURL, 'FetchUserPrivileges', { userID, applicationCode: ApplicationCode });
    // a reply to an earlier login never reaches this one's privileges
    if (!current() || reply.kind === 'unauthorized') return null;
    // Replaces only a database failure with the combined text. An empty cache is not an error
    // here: it shows its own notice and resolves with null.
    const fromCache = () =>
      GetCachedPrivileges().catch(() => {
        throw NO_CACHED_PRIVILEGES_AND_NO_SERVER;
      });
    if (reply.kind === 'failed') {
      plainAlert(ctx, savedCopyText(t, reply.failure));
      return fromCache();
    }
    const records = securityRows<PrivilegeRecord>(reply.body, 'PrivilegeID', isPrivilegeRow);
    if (records === null) {
      // no privileges: the device's copy stays and is used
      plainAlert(ctx, savedCopyText(t));
      return fromCache();
    }
    // An error reported inside the list is shown and thrown without falling back to the cache, and
    // the stored rows stay as they were.
    const error = securityListError(records, 'PrivilegeID');
    if (error !== null) {
      plainAlert(ctx, error);
      throw error;
    }
    hold(records);
    // The new privileges are held first and the write is not awaited, so screens can use them at
    // once.
    void rewriteCache(userID, records);
    return null;
  }

  // With nothing loaded the answer is false, so access is denied while a load is still running.
  function CheckPrivilege(privCode: string): boolean {
    const held = shared.Privileges ?? [];
    if (held.length === 0) {
      // after log-out a screen still drawing asks too; nothing is shown over the login
      if (shared.isAuthenticated) plainAlert(ctx, 'no prvileges defined');
      return false;
    }
    return held.includes(String(privCode).toUpperCase());
  }

  return {
    SetUserPrivileges,
    GetCachedPrivileges,
    CheckPrivilege,
    clear,
    UserHasPrivilege: (privilegeCode: string) => CheckPrivilege(privilegeCode),
    // Returns nothing: a missing privilege sends the user to the /NoAccess route, so a caller that
    // needs the answer itself uses CheckPrivilege.
    IsPrivilegeGranted(privilegeCode: string): void {
      if (!CheckPrivilege(privilegeCode)) void router.push('/NoAccess');
    },
  };
}

export type Privileges = ReturnType<typeof createPrivileges>;
