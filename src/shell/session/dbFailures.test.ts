import { describe, expect, it } from 'vitest';
import { authHarness, ok } from '../testing/authHarness';
import { failingSql } from '../testing/failingSql';
import { toServerDate } from '../../lib/serverDate';

const DAY = 86_400_000;
const FAIL = 'disk I/O error';

const loginReply = {
  UserID: 7, UserName: 'demo', APIKey: 'key-7', KeyExpiration: toServerDate(Date.now() + DAY),
  PasswordExpirationDate: toServerDate(Date.now() + DAY), CurrentAppVersion: '1.0.0', ExceptionMessage: '',
};
const menu = [{ DisplayText: 'Yard', Path: '', MenuItemID: 1, ParentMenuItemID: 0, IsRoot: true, DisplayOrder: 1 }];

type H = Awaited<ReturnType<typeof authHarness>>;
type Outcome = { value?: unknown; error?: unknown };
const outcome = (p: Promise<unknown>): Promise<Outcome> => p.then((value) => ({ value }), (error: unknown) => ({ error }));

async function settle(h: H) {
  await expect.poll(() => h.http.calls.length).toBeGreaterThan(0);
  for (let i = 0; i < 3; i++) await h.sql.open('DRAVIK.db').transaction([{ sql: 'SELECT 1' }]);
}

const CREATE = /^CREATE TABLE IF NOT EXISTS tbDravikCachedUserCredentials/;

/** Each case: the statement that fails, what runs, the alert the user sees, and how the operation ends. A create fails on a fresh device. */
const cases: [name: string, match: RegExp | 'open', run: (h: H) => Promise<unknown>, alert: string | null, ends: Outcome][] = [
  // the login service and the credential cache
  ['offline login, table create', CREATE, offlineLogin, `ER3${FAIL}`, { error: FAIL }],
  ['offline login, row read', /^SELECT fdUserID/, offlineLogin, `error on sql${FAIL}`, { error: FAIL }],
  ['login from the cache, table create', CREATE, (h) => h.auth.LoginCmdCached('demo', 'pw'), `E2${FAIL}`, { error: FAIL }],
  ['automatic login, table create', CREATE, (h) => h.auth.AutoLogin(), `there was an error${FAIL}`, { value: null }],
  ['automatic login, row read', /WHERE fdRememberMe = 1/, (h) => h.auth.AutoLogin(), 'failed', { error: FAIL }],
  ['automatic login, database cannot open', 'open', (h) => h.auth.AutoLogin(), `loading from remember me failed New Error Message${FAIL}`, { value: null }],
  ['cache write of an online login', /^INSERT INTO tbDravikCachedUserCredentials/, onlineLogin, `ERROR${FAIL}`, { value: { UserID: 7, ExceptionMessage: '' } }],
  // the menu service
  ['cached menu read', /^SELECT \* FROM tbDravikCachedUserAppMenuTrans/, offlineLogin, `error on sql${FAIL}`, { value: 'true' }],
  ['last application read', /^SELECT fdMenuItemID FROM tbDravikUserMenuLastApp/, onlineLogin, 'failed to get the last menuItemID', { value: { UserID: 7, ExceptionMessage: '' } }],
  ['menu cache rewrite', /^DELETE FROM tbDravikCachedUserAppMenuTrans/, onlineLogin, `error on sql${FAIL}`, { value: { UserID: 7, ExceptionMessage: '' } }],
  ['last application delete', /^DELETE FROM tbDravikUserMenuLastApp/, (h) => h.auth.SetLastApplication(7, 1), `error delete${FAIL}`, { error: new Error('Error deleting the existing record') }],
  ['last application insert', /^INSERT INTO tbDravikUserMenuLastApp/, (h) => h.auth.SetLastApplication(7, 1), `error insert${FAIL}`, { error: new Error('Error saving 1') }],
  ['last application table create', CREATE, (h) => h.auth.SetLastApplication(7, 1), `there was an error${FAIL}`, { error: FAIL }],
  // the privileges
  ['cached privileges read', /^SELECT \* FROM tbDravikCachedUserPrivileges/, offlineLogin, null, { value: 'true' }],
  ['privileges cache rewrite', /^DELETE FROM tbDravikCachedUserPrivileges/, onlineLogin, `error on sql${FAIL}`, { value: { UserID: 7, ExceptionMessage: '' } }],
  // the account operations
  ['password change, credential delete', /^DELETE FROM tbDravikCachedUserCredentials/, (h) => h.auth.ResetPassword('demo', 'new-password'),
    `The saved sign-in could not be removed from this device: ${FAIL}`, { value: { result: { ErrorCode: 0 } } }],
  ['log-out, remember-me clear', /^UPDATE tbDravikCachedUserCredentials/, (h) => h.auth.Logout(), null, { value: { success: 'true', storageError: FAIL } }],
];

function offlineLogin(h: H): Promise<unknown> {
  h.network.goOffline();
  return h.auth.LoginCmd('demo', 'pw', false);
}

function onlineLogin(h: H): Promise<unknown> {
  return h.auth.LoginCmd('demo', 'pw', false);
}

describe('device database failures, as the user sees them', () => {
  it.each(cases)('%s', async (_name, match, run, alert, ends) => {
    let armed = false;
    const h = await authHarness({
      handlers: {
        AuthenticateMobile: () => ok(loginReply),
        FetchUserMenuByAppCode: () => ok(menu),
        FetchUserPrivileges: () => ok([{ PrivilegeID: 1, PrivilegeCode: 'ECM', PrivilegeType: 'T', Name: 'ECM' }]),
        ResetPassword: () => ok({ ErrorCode: 0 }),
      },
      wrapSql: (sql) => failingSql(sql, { match, message: FAIL, armed: () => armed }),
    });
    if (match !== CREATE) {
      // one good online login first, so the cache holds the user's rows
      await h.auth.LoginCmd('demo', 'pw', true);
      await settle(h);
      await h.auth.SetLastApplication(7, 1);
      // queued behind the login's credential write
      await h.auth.cache.GetRememberedCredentials();
      h.dialogs.calls.length = 0;
      h.http.calls.length = 0;
    }

    armed = true;
    const result = await outcome(run(h));
    await new Promise((r) => setTimeout(r, 0));
    if (h.http.calls.length > 0) await settle(h);
    expect(result).toEqual(ends);
    const alerts = () => h.dialogs.alerts.filter((a) => a !== 'No Network Connection Detected');
    if (alert === null) expect(alerts()).toEqual([]);
    else await expect.poll(alerts).toEqual([alert]);
    // never a stack
    expect(h.dialogs.alerts.join('\n')).not.toMatch(/\n\s+at /);
  });
});
