/*
 * Checks what happens when logins, log-outs, password changes and their late replies or slow
 * writes overlap. Some tests use the real password hash, so that cache writes are still running
 * when the next call comes; others hold a reply back with deferred and release it after the
 * session has changed. A second harness built on the first one's sql stands for the next start of
 * the app on the same device. The last groups cover what a log-out or a change of user clears, and
 * how a 401 is reported while nobody is signed in.
 */
import { errorText } from '../../lib/errorText';
import { describe, expect, it } from 'vitest';
import { authHarness, ok, type Handler } from '../testing/authHarness';
import { createPasswordVerifier, PBKDF2_ITERATIONS, type PasswordVerifier } from '../../platform/keyStore';
import type { Reply } from '../client/http';
import { isSilent } from '../client/serviceError';
import { MUST_LOGIN_ONLINE } from './loginService';
import { toServerDate } from '../../lib/serverDate';

const DAY = 86_400_000;
type H = Awaited<ReturnType<typeof authHarness>>;

/**
 * The key carries the id, as in key-7 for user 7, so the headers show whose login set them. The
 * version matches the installed one, which keeps the update notice out of the recorded dialogs.
 */
const loginReply = (userID: number, name = `u${userID}`) => ({
  UserID: userID,
  UserName: name,
  APIKey: `key-${userID}`,
  KeyExpiration: toServerDate(Date.now() + 30 * DAY),
  PasswordExpirationDate: toServerDate(Date.now() + 90 * DAY),
  CurrentAppVersion: '1.0.0',
  ExceptionMessage: '',
});
const item = (id: number) => ({ DisplayText: `Item ${id}`, Path: `/p${id}`, MenuItemID: id, ParentMenuItemID: 0, IsRoot: true, DisplayOrder: id });
const priv = (code: string) => ({ PrivilegeID: 1, PrivilegeCode: code, PrivilegeType: 'T', Name: code });

/** The production hash (600,000 PBKDF2 rounds), with a way to wait until no hash is running. */
function slowVerifier(): PasswordVerifier & { idle(): Promise<void> } {
  const real = createPasswordVerifier(PBKDF2_ITERATIONS);
  const running = new Set<Promise<unknown>>();
  const track = <T>(p: Promise<T>): Promise<T> => {
    running.add(p);
    // Removes the promise once it settles, whether it succeeded or failed, so idle does not wait
    // for finished work.
    void p.finally(() => running.delete(p));
    return p;
  };
  return {
    make: (password) => track(real.make(password)),
    matches: (password, verifier) => track(real.matches(password, verifier)),
    async idle() {
      // Each round waits for a snapshot of the set. A hash started during the wait is picked up by
      // the next round, which is why this is a loop.
      while (running.size > 0) await Promise.allSettled([...running]);
    },
  };
}

/**
 * Hands out the resolve function, so a test decides when a reply arrives. The executor runs
 * synchronously, so resolve is already set when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Waits for the hashing and every queued transaction of the device database. */
async function settle(h: H, verifier: { idle(): Promise<void> }) {
  // The hash comes first because a write can only be queued once its hash is ready. The SELECT
  // then waits behind the transactions queued by that time.
  await verifier.idle();
  await h.sql.open('DRAVIK.db').transaction([{ sql: 'SELECT 1' }]);
}

const quietMenu: Record<string, Handler> = { FetchUserMenuByAppCode: () => ok([]), FetchUserPrivileges: () => ok([]) };

describe('credential cache in call order, with the production hash', () => {
  it('a log-out right after a remembered login stops the automatic login at the next start', async () => {
    const verifier = slowVerifier();
    const h = await authHarness({ verifier, handlers: { ...quietMenu, AuthenticateMobile: () => ok(loginReply(7, 'demo')) } });
    await h.auth.LoginCmd('demo', 'pw', true);
    // Follows the login at once, while the remembered row may still be hashing. Were the two to
    // reach the database in the wrong order, the late write would bring the remember mark back.
    await h.auth.Logout();
    await settle(h, verifier);

    // Shares only the database and the verifier with the first harness, so whatever it finds must
    // have been stored on the device.
    const next = await authHarness({ sql: h.sql, verifier });
    await expect(next.auth.AutoLogin()).resolves.toBeNull();
    // the row stays for an offline login
    next.network.goOffline();
    await expect(next.auth.LoginCmd('demo', 'pw', false)).resolves.toBe('true');
  }, 30_000);

  it('after a password change and a reload, the old password no longer opens the device offline', async () => {
    const verifier = slowVerifier();
    const h = await authHarness({
      verifier,
      handlers: { ...quietMenu, AuthenticateMobile: () => ok(loginReply(7, 'demo')), ResetPassword: () => ok({ ErrorCode: 0 }) },
    });
    await h.auth.LoginCmd('demo', 'old-pw', false);
    // The write of old-pw may still be under way here. The removal of the cached credentials has
    // to take effect after it, or the old password would open the device offline.
    await h.auth.ResetPassword('demo', 'new-pw');
    await settle(h, verifier);

    const next = await authHarness({ sql: h.sql, verifier });
    next.network.goOffline();
    await expect(next.auth.LoginCmd('demo', 'old-pw', false)).rejects.toBe(MUST_LOGIN_ONLINE);
  }, 30_000);

  it('an offline login right after an online one finds the row still being written', async () => {
    const verifier = slowVerifier();
    const h = await authHarness({ verifier, handlers: { ...quietMenu, AuthenticateMobile: () => ok(loginReply(7, 'demo')) } });
    await h.auth.LoginCmd('demo', 'pw', false);
    // No settle before this: the offline lookup itself has to wait for the write that the online
    // login has started.
    h.network.goOffline();
    await expect(h.auth.LoginCmd('demo', 'pw', false)).resolves.toBe('true');
  }, 30_000);
});

describe('late replies of an earlier login', () => {
  it('menu and privileges of a login overtaken by log-out and a new login never reach the new session', async () => {
    const h = await authHarness();
    // Holds back both replies for user 1, while user 2 is answered at once. The handlers tell them
    // apart by the userID in the request body.
    const late = { menu: deferred<Reply<unknown>>(), privileges: deferred<Reply<unknown>>() };
    h.http.handlers.AuthenticateMobile = (body) => ok(loginReply((body as { userName: string }).userName === 'u1' ? 1 : 2));
    h.http.handlers.FetchUserMenuByAppCode = (body) => ((body as { userID: number }).userID === 1 ? late.menu.promise : ok([item(20)]));
    h.http.handlers.FetchUserPrivileges = (body) => ((body as { userID: number }).userID === 1 ? late.privileges.promise : ok([priv('B')]));

    await h.auth.LoginCmd('u1', 'pw', false);
    await h.auth.Logout();
    await h.auth.LoginCmd('u2', 'pw', false);
    // The new session must have its own privileges before the old replies are let go; otherwise
    // the later check could pass merely because nothing had been loaded.
    await expect.poll(() => h.shared.Privileges).toEqual(['B']);
    expect(h.shared.UserMenu?.map((m) => m.MenuItemID)).toEqual([20]);

    late.menu.resolve(ok([item(10)]));
    late.privileges.resolve(ok([priv('A')]));
    await Promise.all([late.menu.promise, late.privileges.promise]);
    // Gives the late replies time to be handled, and lets any write they might have queued finish,
    // before the state is checked again.
    await h.sql.open('DRAVIK.db').transaction([{ sql: 'SELECT 1' }]);
    expect(h.shared.UserMenu?.map((m) => m.MenuItemID)).toEqual([20]);
    expect(h.shared.Privileges).toEqual(['B']);
  });

  it('a login reply that arrives after a log-out signs nobody in', async () => {
    const h = await authHarness({ handlers: { ...quietMenu } });
    const late = deferred<Reply<unknown>>();
    h.http.handlers.AuthenticateMobile = () => late.promise;
    // The rejection is turned into a value straight away, so it is not reported as unhandled while
    // the test is busy with the log-out.
    const pending = h.auth.LoginCmd('u1', 'pw', false).catch((e: unknown) => e);
    // Waits until the request has been sent, so that the log-out falls between the request and its
    // reply.
    await expect.poll(() => h.http.calls.length).toBe(1);
    await h.auth.Logout();
    late.resolve(ok(loginReply(1)));
    expect(isSilent(await pending)).toBe(true);
    expect(h.shared).toMatchObject({ isAuthenticated: false, UserID: 0, UserName: undefined });
    // No login was accepted in this harness, so the headers were never set.
    expect(h.http.headers()).toBeNull();
  });
});

describe('log-out and a change of user', () => {
  it('log-out clears the user, menu, application, privileges, screen choices and engine session members', async () => {
    const h = await authHarness({ handlers: { AuthenticateMobile: () => ok(loginReply(1)), FetchUserMenuByAppCode: () => ok([item(10)]), FetchUserPrivileges: () => ok([priv('A')]) } });
    await h.auth.LoginCmd('u1', 'pw', true);
    await expect.poll(() => h.shared.Privileges).toEqual(['A']);
    // Fills in values that screens would leave behind, so the check after the log-out shows them
    // being cleared and not merely absent.
    Object.assign(h.shared, { ActiveApplicationID: 10, locationID: 5, DPLocationID: 6, InventoryLocation: 7, railStartDate: 'x', SessionTobrinUserName: 'u1', SessionFilesUploaded: 3 });
    h.shared.VINsUploaded = { Receipt: ['1HGCM82633A004352'] };

    await expect(h.auth.Logout()).resolves.toEqual({ success: 'true' });
    expect(h.shared).toMatchObject({
      isAuthenticated: false, UserID: 0, UserName: undefined, UserPassword: undefined, UserMenu: [], ActiveApplicationID: undefined,
      Privileges: [], PrivilegesFull: [], locationID: undefined, DPLocationID: undefined, InventoryLocation: undefined,
      railStartDate: undefined, SessionTobrinUserName: undefined, SessionFilesUploaded: undefined, VINsUploaded: {},
    });
    // the session headers stay, as the client keeps them
    expect(h.http.headers()?.apiKey).toBe('key-1');
  });

  it('a log-out whose database is held elsewhere still ends the session and reports the failure apart', async () => {
    const h = await authHarness({ handlers: { ...quietMenu, AuthenticateMobile: () => ok(loginReply(1)) } });
    await h.auth.LoginCmd('u1', 'pw', true);
    // Reading the cache waits behind the login's write in the credential queue, so the row is
    // stored before the second harness starts.
    await h.auth.cache.GetRememberedCredentials();
    const held = await authHarness({
      sql: h.sql,
      // Only transaction is replaced; the rest of the database object is passed through. Every
      // transaction of this harness then fails as if another holder had the lock.
      wrapSql: (sql) => ({
        open: (name) => ({ ...sql.open(name), transaction: () => Promise.reject(new Error('database is locked')) }) as ReturnType<typeof sql.open>,
      }),
    });
    // This harness never signed in, and its database could not store a login, so the session is
    // set by hand.
    Object.assign(held.shared, { isAuthenticated: true, UserID: 1, UserName: 'u1' });
    // The log-out resolves even so: the failure is reported in storageError, and the session in
    // memory has ended.
    await expect(held.auth.Logout()).resolves.toEqual({ success: 'true', storageError: 'database is locked' });
    expect(held.shared).toMatchObject({ isAuthenticated: false, UserID: 0 });
  });

  // The first way of leaving keeps UserID and the second sets it to 0. Both must give the same
  // result, so the comparison cannot depend on shared.UserID.
  it.each([
    ['after a 401', (h: H) => { h.shared.isAuthenticated = false; }],
    ['after Back to the login', (h: H) => { h.shared.isAuthenticated = false; h.shared.UserID = 0; }],
  ])('a login of another user %s starts without the screen choices; the same user keeps them', async (_n, leave) => {
    const h = await authHarness({ handlers: { ...quietMenu } });
    h.http.handlers.AuthenticateMobile = (body) => ok(loginReply((body as { userName: string }).userName === 'u1' ? 1 : 2));
    await h.auth.LoginCmd('u1', 'pw', false);
    Object.assign(h.shared, { locationID: 5, DPLocationID: 6, rptStartDate: 'a' });
    leave(h);
    // The same id, 1, signs in again, so the choices stay. The login of u2 further down brings id
    // 2 and starts without them.
    await h.auth.LoginCmd('u1', 'pw', false);
    expect(h.shared).toMatchObject({ locationID: 5, DPLocationID: 6, rptStartDate: 'a' });
    leave(h);
    await h.auth.LoginCmd('u2', 'pw', false);
    expect(h.shared).toMatchObject({ UserID: 2, locationID: undefined, DPLocationID: undefined, rptStartDate: undefined, UserPassword: 'pw' });
  });
});

describe('a 401 answer', () => {
  it.each([
    ['a login', (h: H) => h.auth.LoginCmd('u1', 'pw', false), 'AuthenticateMobile', 'The security service refused the sign-in (401 Unauthorized).'],
    ['a password e-mail', (h: H) => h.auth.ForgotPassword('u1'), 'EmailPassword', 'The security service refused the request (401 Unauthorized).'],
    ['a password change', (h: H) => h.auth.ResetPassword('u1', 'new'), 'ResetPassword', 'The security service refused the request (401 Unauthorized).'],
  ] as const)('during %s, made while nobody is signed in, fails with a text the login shows', async (_n, run, operation, text) => {
    const h = await authHarness({ handlers: { [operation]: () => ({ kind: 'unauthorized' }) } });
    // A call that resolves yields the text 'resolved', which fails the comparison with the
    // expected message.
    const outcome = await (run(h) as Promise<unknown>).then(
      () => 'resolved',
      (e: unknown) => e,
    );
    // A silent error would leave the user with no explanation, as no dialog is shown either. The
    // text carried by the rejection is all the login screen has to display.
    expect(isSilent(outcome)).toBe(false);
    expect(errorText(outcome)).toBe(text);
    expect(h.dialogs.calls).toEqual([]);
  });
});
