/*
 * Runs the sign-in flow against a fake server, network and database, and checks what becomes of a
 * user's menu and privileges in shared state and in the device cache. Most tests follow one path:
 * sign in online to fill the cache, sign in again with another reply, then sign in offline to see
 * what the cache still holds. Handlers stay installed on the harness until replaced, so each
 * online sign-in sets the server's answers for the steps after it. Loading goes on after the login
 * call, so results are read once the database queue has settled. The cases separate a valid empty
 * list, which empties the cache, from error replies, unreadable replies and failed requests, which
 * keep it.
 */
import { describe, expect, it } from 'vitest';
import { authHarness, down, ok } from '../testing/authHarness';
import { toServerDate } from '../../lib/serverDate';
import { NO_CACHED_MENU } from './menuService';
import { NO_CACHED_PRIVILEGES } from '../session/privileges';

/**
 * The id also serves as path and display order, so one number describes a whole root item.
 * Overrides are spread last and win over these defaults.
 */
const item = (id: number, over: Record<string, unknown> = {}) => ({
  DisplayText: `Item ${id}`,
  Target: '',
  GlyphMenuClass: 'icon',
  Tooltip: '',
  Path: `/p${id}`,
  MenuItemID: id,
  ParentMenuItemID: 0,
  IsRoot: true,
  DisplayOrder: id,
  TranslationDisplayCode: '',
  ...over,
});
/**
 * The id defaults to 1, so a list with two privileges passes a different id for the second.
 */
const priv = (code: string, id = 1) => ({ PrivilegeID: id, PrivilegeCode: code, PrivilegeType: 'T', Name: code });

/**
 * Both expiry dates are counted from the moment of the call, 86,400,000 ms or one day ahead, so
 * neither the key nor the password has expired during a test.
 */
function loginReply(userID: number) {
  return {
    UserID: userID,
    UserName: `u${userID}`,
    APIKey: `k${userID}`,
    KeyExpiration: toServerDate(Date.now() + 86_400_000),
    PasswordExpirationDate: toServerDate(Date.now() + 86_400_000),
    CurrentAppVersion: '1.0.0',
    ExceptionMessage: '',
  };
}

type H = Awaited<ReturnType<typeof authHarness>>;

/** Signs in online and waits until the menu and privileges have been loaded and cached. */
async function signIn(h: H, userID: number, menu: unknown, privileges: unknown) {
  h.http.handlers.AuthenticateMobile = () => ok(loginReply(userID));
  h.http.handlers.FetchUserMenuByAppCode = () => ok(menu);
  h.http.handlers.FetchUserPrivileges = () => ok(privileges);
  await h.auth.LoginCmd(`u${userID}`, 'pw', false);
  await settle(h);
}

/** Waits for every queued transaction on the database. */
async function settle(h: H) {
  // One round covers just the transactions queued by then. A load may queue its next one only
  // after an earlier promise resolves, so five rounds, each with a short pause, give such chains
  // time to finish.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 5));
    await h.sql.open('DRAVIK.db').transaction([{ sql: 'SELECT 1' }]);
  }
}

/**
 * Depends on an earlier online sign-in of the same user to have filled the cache. The network
 * comes back only after settling, so the loads started by the login also run offline.
 */
async function offlineSignIn(h: H, userID: number) {
  h.network.goOffline();
  await h.auth.LoginCmd(`u${userID}`, 'pw', false);
  await settle(h);
  h.network.goOnline();
}

/**
 * Creates the table first if needed, so the query also works before anything has been cached. The
 * first result belongs to that statement and is skipped. Ordering by rowid returns the rows as
 * they were inserted.
 */
async function cachedMenuIds(h: H, userID: number) {
  const [, r] = await h.sql.open('DRAVIK.db').transaction([
    { sql: 'CREATE TABLE IF NOT EXISTS tbDravikCachedUserAppMenuTrans (fdApplicationCode TEXT, fdUserID INTEGER, fdDisplayText TEXT, fdTarget TEXT, fdGlyphMenuClass TEXT, fdTooltip TEXT, fdPath TEXT, fdMenuItemID INTEGER, fdParentMenuItemID INTEGER, fdIsRoot INTEGER, fdDisplayOrder INTEGER, fdTranslationDisplayCode TEXT)' },
    { sql: 'SELECT fdMenuItemID, fdParentMenuItemID FROM tbDravikCachedUserAppMenuTrans WHERE fdUserID = ? ORDER BY rowid', params: [userID] },
  ]);
  return r.rows;
}

describe('menu', () => {
  it('a second fetch leaves exactly the newest items, in reply order, and other users alone', async () => {
    const h = await authHarness();
    await signIn(h, 1, [item(1), item(2)], []);
    await signIn(h, 2, [item(9)], []);
    // Id 5 comes before 3 to tell reply order from id order, and the parent is the text '5' to
    // show that it is stored as the number 5.
    await signIn(h, 1, [item(5), item(3, { ParentMenuItemID: '5', IsRoot: false })], []);
    expect((await cachedMenuIds(h, 1)).map((r) => [r.fdMenuItemID, r.fdParentMenuItemID])).toEqual([[5, 0], [3, 5]]);
    expect((await cachedMenuIds(h, 2)).map((r) => r.fdMenuItemID)).toEqual([9]);
    await offlineSignIn(h, 1);
    expect(h.shared.UserMenu?.map((m) => [m.MenuItemID, m.ParentMenuItemID, m.IsRoot])).toEqual([[5, 0, true], [3, 5, false]]);
  });

  it('an error reply becomes the menu but keeps the cached one', async () => {
    const h = await authHarness();
    await signIn(h, 1, [item(1)], []);
    // An id of -1 with a message marks an error. It replaces the menu in shared state, but the
    // offline sign-in below still finds item 1 in the cache.
    await signIn(h, 1, [{ MenuItemID: -1, ExceptionMessage: 'menu failed' }], []);
    expect(h.shared.UserMenu?.[0].MenuItemID).toBe(-1);
    expect(h.log).toHaveBeenCalledWith('menu: menu failed');
    await offlineSignIn(h, 1);
    expect(h.shared.UserMenu?.map((m) => m.MenuItemID)).toEqual([1]);
  });

  it('an empty reply is an empty menu and empties the cache', async () => {
    const h = await authHarness();
    await signIn(h, 1, [item(1)], []);
    // An empty list is a valid answer, unlike the empty text among the unreadable replies further
    // down, which leaves the cache alone.
    await signIn(h, 1, [], []);
    expect(h.shared.UserMenu).toEqual([]);
    expect(await cachedMenuIds(h, 1)).toEqual([]);
  });

  it('offline with nothing cached shows the notice and never the previous user\'s menu', async () => {
    const h = await authHarness();
    await signIn(h, 1, [item(1)], [priv('A')]);
    await signIn(h, 2, [item(2)], [priv('B')]);
    // The handlers are set by hand because signIn answers every request with success. Here the
    // login itself succeeds and both lists are down, while users 1 and 2 have cached rows that
    // must not show up for user 3.
    h.http.handlers.AuthenticateMobile = () => ok(loginReply(3));
    h.http.handlers.FetchUserMenuByAppCode = () => down();
    h.http.handlers.FetchUserPrivileges = () => down();
    await h.auth.LoginCmd('u3', 'pw', false);
    await settle(h);
    expect(h.shared.UserMenu).toEqual([]);
    expect(h.shared.Privileges).toEqual([]);
    expect(h.dialogs.calls.filter((c) => c.kind === 'notice').map((c) => c.text)).toEqual([NO_CACHED_MENU, NO_CACHED_PRIVILEGES]);
  });

  it('restores the last application chosen, one row per user', async () => {
    const h = await authHarness();
    await signIn(h, 1, [item(1), item(2)], []);
    await h.auth.SetLastApplication(1, 1);
    await h.auth.SetLastApplication(1, 2);
    expect(h.shared.ActiveApplicationID).toBe(2);
    await signIn(h, 2, [item(7)], []);
    // User 2 has never chosen an application, so the 2 left by user 1 must be gone. Signing user 1
    // in again brings it back from the database.
    expect(h.shared.ActiveApplicationID).toBeUndefined();
    await signIn(h, 1, [item(1), item(2)], []);
    expect(h.shared.ActiveApplicationID).toBe(2);
    const [r] = await h.sql.open('DRAVIK.db').transaction([{ sql: 'SELECT COUNT(*) AS n FROM tbDravikUserMenuLastApp WHERE fdUserID = 1' }]);
    // Two choices were stored for user 1, so a count of 1 shows that the second replaced the
    // first.
    expect(r.rows[0].n).toBe(1);
  });
});

describe('privileges', () => {
  it('tests codes without regard to case and without trimming', async () => {
    const h = await authHarness();
    await signIn(h, 1, [], [priv('VINECMView'), priv('ECM', 2)]);
    expect(h.shared.Privileges).toEqual(['VINECMVIEW', 'ECM']);
    // Codes are held in upper case and compared that way, so the first three match. The leading
    // space is kept and fails the fourth; the fifth is simply not held.
    expect(['vinecmview', 'VINECMVIEW', 'VINECMView', ' VINECMView', 'VINEvents'].map((c) => h.auth.UserHasPrivilege(c))).toEqual([
      true, true, true, false, false,
    ]);
  });

  it('with none held every test alerts "no prvileges defined" and answers false', async () => {
    const h = await authHarness();
    await signIn(h, 1, [], []);
    const answers = ['A', 'B', 'C', 'D', 'E'].map((c) => h.auth.UserHasPrivilege(c));
    expect(answers).toEqual([false, false, false, false, false]);
    expect(h.dialogs.alerts.filter((a) => a === 'no prvileges defined')).toHaveLength(5);
    await h.router.push('/home');
    h.auth.IsPrivilegeGranted('ECM');
    // Polled because IsPrivilegeGranted is not awaited and the route changes some time after it
    // returns.
    await expect.poll(() => h.router.currentRoute.value.path).toBe('/NoAccess');
  });

  it('after log-out a test answers false without an alert', async () => {
    const h = await authHarness();
    await signIn(h, 1, [], [priv('ECM')]);
    await h.auth.Logout();
    // Emptied in place, so the final check sees just the dialogs raised by the privilege test
    // after log-out.
    h.dialogs.calls.length = 0;
    expect(h.auth.UserHasPrivilege('ECM')).toBe(false);
    expect(h.dialogs.calls).toEqual([]);
  });

  it('the second user holds only the second user\'s privileges', async () => {
    const h = await authHarness();
    await signIn(h, 1, [], [priv('ECM')]);
    await signIn(h, 2, [], [priv('VINTransit')]);
    expect(h.shared.Privileges).toEqual(['VINTRANSIT']);
  });

  it('an error reply alerts and keeps the cache; an empty reply empties it', async () => {
    const h = await authHarness();
    await signIn(h, 1, [], [priv('ECM')]);
    // The error id is text here. Unlike a menu error, which becomes the menu, this one leaves the
    // session with no privileges, while the cached ECM returns at the offline sign-in.
    await signIn(h, 1, [], [{ PrivilegeID: '-1', ExceptionMessage: 'privileges failed' }]);
    expect(h.dialogs.alerts).toContain('privileges failed');
    expect(h.shared.Privileges).toEqual([]);
    await offlineSignIn(h, 1);
    expect(h.shared.Privileges).toEqual(['ECM']);
    await signIn(h, 1, [], []);
    await offlineSignIn(h, 1);
    expect(h.dialogs.calls.some((c) => c.kind === 'notice' && c.text === NO_CACHED_PRIVILEGES)).toBe(true);
  });
});

describe('replies that are not what was asked for', () => {
  const SAVED_COPY = 'The service sent an answer that could not be read. The copy saved on this device is used.';
  // Each body is served with a success status to both requests, so it has to be rejected by its
  // content. In the last row one null spoils the whole list: the good item 3 beside it is not
  // taken over.
  it.each([
    ['an HTML page with 200', '<html><body>Sign in to the hotel Wi-Fi</body></html>'],
    ['an empty 200', ''],
    ['an object for the list', { ExceptionMessage: '' }],
    ['malformed JSON (kept as text)', '[{"MenuItemID": 1,'],
    ['null', null],
    ['a list of nulls', [null, null]],
    ['a one-row list that is no menu', [{ Value: 'ok' }]],
    ['rows whose members are null', [{ MenuItemID: null, DisplayText: null, PrivilegeID: null, PrivilegeCode: null }]],
    ['good rows beside one that is not an object', [null, { ...item(3), ...priv('ECM', 3) }]],
  ])('%s keeps the cached menu and privileges, uses them and tells the user', async (_n, bad) => {
    const h = await authHarness();
    await signIn(h, 1, [item(1), item(2)], [priv('ECM')]);
    h.dialogs.calls.length = 0;
    await signIn(h, 1, bad, bad);
    expect(h.shared.UserMenu?.map((m) => m.MenuItemID)).toEqual([1, 2]);
    expect(h.shared.Privileges).toEqual(['ECM']);
    // One alert for the menu and one for the privileges.
    expect(h.dialogs.alerts).toEqual([SAVED_COPY, SAVED_COPY]);
    expect((await cachedMenuIds(h, 1)).map((r) => r.fdMenuItemID)).toEqual([1, 2]);
    await offlineSignIn(h, 1);
    expect(h.shared.Privileges).toEqual(['ECM']);
  });
});

describe('requests that fail at sign-in', () => {
  // Returns a handler, not a reply, so that it can be assigned directly to both requests.
  const failed = (status: number, statusText: string, body: unknown = '') => () => ({ kind: 'failed' as const, failure: { status, statusText, body, headers: {} } });
  it.each([
    ['a 500', failed(500, 'Internal Server Error', 'Server broke'), 'The service refused the request. 500 Internal Server Error: Server broke'],
    ['a time-out', failed(-1, ''), 'The service did not answer in time.'],
  ])('%s keeps the cached menu and privileges, uses them and says so', async (_n, reply, what) => {
    const h = await authHarness();
    await signIn(h, 1, [item(1), item(2)], [priv('ECM')]);
    h.dialogs.calls.length = 0;
    h.http.handlers.FetchUserMenuByAppCode = reply;
    h.http.handlers.FetchUserPrivileges = reply;
    // Called directly, since signIn would put the successful handlers back. The login handler from
    // the first sign-in is still in place and answers this one.
    await h.auth.LoginCmd('u1', 'pw', false);
    await settle(h);
    expect(h.shared.UserMenu?.map((m) => m.MenuItemID)).toEqual([1, 2]);
    expect(h.shared.Privileges).toEqual(['ECM']);
    const told = `${what} The copy saved on this device is used.`;
    expect(h.dialogs.alerts).toEqual([told, told]);
  });
});
