/*
 * Fills the shared menu state for the logged-in user and remembers which application was opened
 * last, with a device database as the offline copy. Online, SetUserMenu fetches the list, puts it
 * in shared.UserMenu and rewrites the cached rows; offline, or when the fetch fails or brings no
 * menu, the cached rows are read instead. Both paths end by restoring the last application, which
 * SetLastApplication stores. Reads and fetches take a marker from `generation` before they start
 * and drop their result if it is no longer current, so a slow answer cannot land in a later login.
 */
import { ApplicationCode, SecurityServiceURL } from '../../config';
import type { SqlValue } from '../../platform/sql';
import type { MenuItem } from '../shared';
import { isIdValue, securityListError, securityRows } from '../client/replies';
import { savedCopyText } from '../client/serviceError';
import type { Latest } from '../../lib/latest';
import { type AuthContext, GetNetworkStatus, commonStatementFailure, plainAlert } from '../session/authContext';
import { dbError } from '../client/dbErrors';
import { DRAVIK_DB, shellDb } from '../deviceDb';
import { dateStamp } from '../../lib/dateStamp';


export const NO_CACHED_MENU =
  'No Cached Menu Available. You must login to the DRAVIK app with an internet connection at least one time before attempting to connect in disconnected mode.';

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Anything that does not convert to a finite number becomes 0: '12' gives 12, while 'abc',
 * undefined and null all give 0.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A row the menu can show: its id and its text. */
const isMenuRow = (row: Record<string, unknown>): boolean => isIdValue(row.MenuItemID) && typeof row.DisplayText === 'string';

/**
 * The inverse of the parameter list in rewriteCache: a column added to one must be added to the
 * other. IsRoot is stored as 1 or 0, and only the number 1 reads back as true.
 */
function itemFromRow(r: Record<string, SqlValue>): MenuItem {
  return {
    DisplayText: str(r.fdDisplayText),
    Target: str(r.fdTarget),
    GlyphMenuClass: str(r.fdGlyphMenuClass),
    Tooltip: str(r.fdTooltip),
    Path: str(r.fdPath),
    MenuItemID: num(r.fdMenuItemID),
    ParentMenuItemID: num(r.fdParentMenuItemID),
    IsRoot: r.fdIsRoot === 1,
    DisplayOrder: num(r.fdDisplayOrder),
    TranslationDisplayCode: str(r.fdTranslationDisplayCode),
  };
}

/** A failed step of SetLastApplication, already told to the user. */
class LastAppError extends Error {}

export function createMenuService(ctx: AuthContext, generation: Latest) {
  const { shared } = ctx;
  // Looked up at call time, so it gives undefined until the translation constants are in place.
  const t = (key: string) => shared.translationConstants?.[key];
  const db = () => shellDb(ctx.sql, DRAVIK_DB);

  /** A new login never shows the previous user's menu. */
  function clearMenu(): void {
    shared.UserMenu = [];
    // Needed as much as the empty menu: GetLastApplication returns the value already held here
    // when the user has no stored row, which would otherwise be the previous user's application.
    shared.ActiveApplicationID = undefined;
  }

  // Resolves to undefined when the login has changed meanwhile. On failure it tells the user first
  // and then rejects with the message string, not an Error.
  function GetLastApplication(): Promise<number | undefined> {
    const userID = shared.UserID ?? 0;
    const current = generation.now();
    return db()
      .transaction([
        {
          sql: `SELECT fdMenuItemID FROM tbDravikUserMenuLastApp WHERE fdUserID = ? AND fdApplicationCode = ?
                ORDER BY fdCreateDate DESC LIMIT 1`,
          params: [userID, ApplicationCode],
        },
      ])
      .then(
        ([found]) => {
          const row = found.rows[0];
          if (!current()) return undefined;
          if (row) shared.ActiveApplicationID = num(row.fdMenuItemID);
          return shared.ActiveApplicationID;
        },
        (e: unknown) => {
          const err = dbError(e);
          if (err.stage === 'statement') plainAlert(ctx, 'failed to get the last menuItemID');
          else commonStatementFailure(ctx, err.message);
          throw err.message;
        },
      );
  }

  // The returned promise covers the menu read only, not the restored application, and it resolves
  // after a database error too, since that has been shown as an alert.
  function GetCachedMenu(): Promise<void> {
    const userID = shared.UserID ?? 0;
    const current = generation.now();
    const read = db()
      .transaction([
        {
          sql: 'SELECT * FROM tbDravikCachedUserAppMenuTrans WHERE fdUserID = ? AND fdApplicationCode = ? ORDER BY rowid',
          params: [userID, ApplicationCode],
        },
      ])
      .then(
        ([found]) => {
          if (!current()) return;
          // With no cached rows, shared.UserMenu is left as it was and the user is told to log in
          // online once.
          if (found.rows.length > 0) shared.UserMenu = found.rows.map(itemFromRow);
          else void ctx.dialogs.notice(NO_CACHED_MENU, 'Alert', 'OK');
        },
        (e: unknown) => {
          const err = dbError(e);
          plainAlert(ctx, err.stage === 'statement' ? `error on sql${err.message}` : err.message);
        },
      );
    // queued after the menu read, so the menu is in place before the application is restored
    GetLastApplication().catch(() => undefined);
    return read;
  }

  // Handles its own database errors, which is why SetUserMenu can start it without awaiting it:
  // the menu on screen does not depend on the cache being written.
  async function rewriteCache(userID: number, items: MenuItem[]): Promise<void> {
    try {
      // The delete and the inserts share one transaction, so a failed insert does not leave the
      // user with a half-written menu. An empty list runs the delete alone.
      await db().transaction([
        {
          sql: 'DELETE FROM tbDravikCachedUserAppMenuTrans WHERE fdUserID = ? AND fdApplicationCode = ?',
          params: [userID, ApplicationCode],
        },
        ...items.map((m) => ({
          sql: `INSERT INTO tbDravikCachedUserAppMenuTrans (fdApplicationCode, fdUserID, fdDisplayText, fdTarget,
                fdGlyphMenuClass, fdTooltip, fdPath, fdMenuItemID, fdParentMenuItemID, fdIsRoot, fdDisplayOrder,
                fdTranslationDisplayCode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          params: [
            ApplicationCode,
            userID,
            str(m.DisplayText),
            str(m.Target),
            str(m.GlyphMenuClass),
            str(m.Tooltip),
            str(m.Path),
            num(m.MenuItemID),
            num(m.ParentMenuItemID),
            m.IsRoot === true ? 1 : 0,
            num(m.DisplayOrder),
            str(m.TranslationDisplayCode),
          ],
        })),
      ]);
    } catch (e) {
      const err = dbError(e);
      plainAlert(ctx, err.stage === 'statement' && err.statementIndex === 1 ? `error on sql${err.message}` : err.message);
    }
  }

  async function SetUserMenu(): Promise<void> {
    if (!GetNetworkStatus(ctx.network)) return GetCachedMenu();
    // Taken before the request, so the cache rows are written under the user the menu was fetched
    // for, whatever shared.UserID holds when the reply arrives.
    const userID = shared.UserID ?? 0;
    const current = generation.now();
    const reply = await ctx.http.post<unknown>(
      SecurityServiceURL,
      'FetchUserMenuByAppCode',
      { userID, applicationCode: ApplicationCode },
      { timeout: 20000 },
    );
    // a reply to an earlier login never reaches this one's menu
    if (!current() || reply.kind === 'unauthorized') return;
    // The failure is shown first, then the device's copy stands in for the missing reply.
    if (reply.kind === 'failed') {
      plainAlert(ctx, savedCopyText(t, reply.failure));
      return GetCachedMenu();
    }
    const items = securityRows<MenuItem>(reply.body, 'MenuItemID', isMenuRow);
    if (items === null) {
      // no menu: the device's copy stays and is used
      plainAlert(ctx, savedCopyText(t));
      return GetCachedMenu();
    }
    // The rows go on screen even if they carry an error, but then the cache is not rewritten, so
    // the last good copy remains for offline use.
    shared.UserMenu = items;
    const error = securityListError(items, 'MenuItemID');
    if (error === null) void rewriteCache(userID, items);
    GetLastApplication().catch(() => undefined);
    if (error !== null) ctx.log(`menu: ${error}`);
  }

  // The application becomes active at once and stays so even if saving fails. The promise rejects
  // with a LastAppError for a failed delete or insert, and with a message string for other
  // database failures.
  function SetLastApplication(userID: number, menuItemID: number): Promise<number> {
    shared.ActiveApplicationID = menuItemID;
    return db()
      .transaction(async (tx) => {
        try {
          // Deleting first leaves one row for each user and application code, the one inserted
          // below.
          await tx.run('DELETE FROM tbDravikUserMenuLastApp WHERE fdUserID = ? AND fdApplicationCode = ?', [userID, ApplicationCode]);
        } catch (e) {
          plainAlert(ctx, `error delete${dbError(e).message}`);
          // Throwing inside the callback keeps the insert from running and makes the transaction
          // fail as a whole.
          throw new LastAppError('Error deleting the existing record');
        }
        try {
          await tx.run(
            'INSERT INTO tbDravikUserMenuLastApp (fdApplicationCode, fdUserID, fdMenuItemID, fdCreateDate) VALUES (?, ?, ?, ?)',
            [ApplicationCode, userID, menuItemID, dateStamp(new Date(ctx.now()))],
          );
        } catch (e) {
          plainAlert(ctx, `error insert${dbError(e).message}`);
          throw new LastAppError(`Error saving ${menuItemID}`);
        }
        return menuItemID;
      })
      .catch((e: unknown) => {
        // The step that failed has already alerted the user, so passing the error on unchanged
        // avoids a second alert.
        if (e instanceof LastAppError) throw e;
        commonStatementFailure(ctx, dbError(e).message);
        throw dbError(e).message;
      });
  }

  return { SetUserMenu, GetCachedMenu, GetLastApplication, SetLastApplication, clearMenu };
}

export type MenuService = ReturnType<typeof createMenuService>;
