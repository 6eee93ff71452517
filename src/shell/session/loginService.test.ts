/*
 * Runs the login service against a harness whose HTTP handlers, network switch, clock, browser and
 * recorded dialogs each test can steer. Most tests first sign in online through loginOnline, which
 * leaves a row in the credential cache. They then swap a handler, go offline or edit the table,
 * and sign in again. Results are read from four places: the settled value of the call, the shared
 * state, the session headers and the cached rows.
 */
import { describe, expect, it } from 'vitest';
import { authHarness, down, ok } from '../testing/authHarness';
import { CACHED_KEY_EXPIRED, CACHED_PASSWORD_EXPIRED, MUST_LOGIN_ONLINE, SERVICE_DOWN } from './loginService';
import { toServerDate } from '../../lib/serverDate';

/**
 * Milliseconds in a day: 24 * 60 * 60 * 1000 = 86_400_000.
 */
const DAY = 86_400_000;

/**
 * An accepting reply by default: the id is not zero, both dates lie ahead, and CurrentAppVersion
 * equals the harness's installed 1.0.0, so no version notice appears. The overrides are spread
 * last, so a test replaces just the fields it is about.
 */
function user(over: Record<string, unknown> = {}) {
  return {
    UserID: 1001,
    UserName: 'demo',
    APIKey: 'key-1001',
    KeyExpiration: toServerDate(Date.now() + 30 * DAY),
    PasswordExpirationDate: toServerDate(Date.now() + 90 * DAY),
    DownloadURL: 'https://downloads.example.com/mobile/zyl',
    CurrentAppVersion: '1.0.0',
    ExceptionMessage: '',
    ...over,
  };
}

/**
 * Answers for the two loads that an accepted login starts on its own. AuthenticateMobile is left
 * out because loginOnline or the test itself installs it.
 */
const menuAndPrivileges = {
  FetchUserMenuByAppCode: () => ok([]),
  FetchUserPrivileges: () => ok([]),
};

/**
 * Creates the table first, since loginOnline reads the rows before any login has had a reason to
 * write one. The result of the CREATE is skipped, and rowid order returns the rows in the order
 * they were inserted.
 */
async function credentialRows(h: Awaited<ReturnType<typeof authHarness>>) {
  const [, r] = await h.sql.open('DRAVIK.db').transaction([
    { sql: 'CREATE TABLE IF NOT EXISTS tbDravikCachedUserCredentialsSessionNew (fdUserID INTEGER, fdUserName TEXT, fdPassword TEXT, fdRememberMe INTEGER, fdCreateDate TEXT, fdPasswordExpires TEXT, fdSessionAPIKey TEXT, fdKeyExpiration TEXT, fdPasswordSealed TEXT)' },
    { sql: 'SELECT * FROM tbDravikCachedUserCredentialsSessionNew ORDER BY rowid' },
  ]);
  return r.rows;
}

/** Signs in online once, so that the cache holds a row, then waits for the write. */
async function loginOnline(h: Awaited<ReturnType<typeof authHarness>>, name = 'demo', password = 'pw', remember: unknown = false, reply = user()) {
  // The handler stays installed after the helper returns, so a later LoginCmd in the same test
  // gets this reply too unless the test replaces it.
  h.http.handlers.AuthenticateMobile = () => ok(reply);
  // every write seals afresh, so the sealed keys change once the write is done
  const sealedKeys = async () => (await credentialRows(h)).map((r) => r.fdSessionAPIKey).join();
  // Read before the login because LoginCmd resolves without waiting for its cache write. Going
  // offline straight after it would otherwise test the queue as well as the login.
  const before = await sealedKeys();
  const result = await h.auth.LoginCmd(name, password, remember);
  await expect.poll(sealedKeys).not.toBe(before);
  return result;
}

describe('online login', () => {
  it('sets the session and headers, caches the row and loads menu and privileges', async () => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges } });
    const result = await loginOnline(h, 'demo', 'pw');
    expect(result).toEqual({ UserID: 1001, ExceptionMessage: '' });
    expect(h.shared).toMatchObject({ UserID: 1001, UserName: 'demo', UserPassword: 'pw', isAuthenticated: true, AppVersion: '1.0.0' });
    expect(h.http.headers()).toEqual({ apiKey: 'key-1001', deviceId: 'device-1' });
    const login = h.http.calls.find((c) => c.operation === 'AuthenticateMobile')!;
    // Comparing the key list as an array fixes the order of the fields in the request body as well
    // as their names.
    expect(Object.keys(login.body as object)).toEqual([
      'userName', 'password', 'ApplicationCode', 'ApplicationVersionInstalled', 'Platform', 'DeviceVersion', 'Device', 'DeviceID', 'IMEI',
    ]);
    expect(login.timeout).toBe(30000);
    // The privilege load is started but not awaited by the login, so its request is polled for.
    await expect.poll(() => h.http.calls.map((c) => c.operation)).toContain('FetchUserPrivileges');
    const rows = await credentialRows(h);
    expect(rows).toHaveLength(1);
    // no password or key in the clear
    expect(JSON.stringify(rows)).not.toMatch(/"pw"|key-1001/);
    expect(h.dialogs.calls).toEqual([]);
  });

  it('a refusal writes UserID 0 and rejects with the reason, leaving the headers', async () => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges } });
    await loginOnline(h);
    h.http.handlers.AuthenticateMobile = () => ok({ UserID: 0, UserName: 'demo', ExceptionMessage: 'Invalid user name or password' });
    // The rejection is the bare text of the reply, not an Error: accept throws an object holding
    // the refusal and CallLogin unwraps it, without the "ERROR 42:" alert that other failures get.
    await expect(h.auth.LoginCmd('demo', 'bad', false)).rejects.toBe('Invalid user name or password');
    expect(h.shared).toMatchObject({ UserID: 0, isAuthenticated: false, UserPassword: undefined });
    // A refusal is thrown before accept reaches the header step, so the key of the first login is
    // still there.
    expect(h.http.headers()?.apiKey).toBe('key-1001');
  });

  // Both bodies stop at the first check in accept, before any shared field is written. The empty
  // one fails as a falsy value, the other because it has no UserID member.
  it.each([
    ['no UserID', { UserName: 'x' }],
    ['no body', ''],
  ])('a reply with %s fails with the support text', async (_n, body) => {
    const h = await authHarness({ handlers: { AuthenticateMobile: () => ok(body) } });
    await expect(h.auth.LoginCmd('demo', 'pw', false)).rejects.toBe('User information not found. Please contact support');
    expect(h.dialogs.alerts).toEqual(['ERROR 42:User information not found. Please contact support']);
    expect(h.shared.isAuthenticated).toBe(false);
  });

  it('shows the version notice when the versions differ and opens the reply\'s download page', async () => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges } });
    await loginOnline(h, 'demo', 'pw', false, user({ CurrentAppVersion: '2.0.0' }));
    expect(h.dialogs.calls[0]).toMatchObject({
      kind: 'notice',
      title: 'Update Required',
      button: 'Go to Download Site',
      text: 'Please visit the DRAVIK Logistics download page to get the latest version of the app. You are running version 1.0.0 current app version is 2.0.0',
    });
    // The page opens once the notice has been answered, which happens apart from the login, so the
    // call is polled for. The login itself succeeds in spite of the version difference.
    await expect.poll(() => h.browser.open.mock.calls.length).toBe(1);
    expect(h.browser.open.mock.calls[0]).toEqual(['https://downloads.example.com/mobile/zyl']);
    expect(h.shared.isAuthenticated).toBe(true);
  });

  it('each login replaces every cached row of its user id', async () => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges } });
    await loginOnline(h, 'demo', 'old');
    // The name is typed as DEMO but the reply again carries id 1001 and the name demo. The row is
    // therefore replaced by id and stored under the reply's name, which is why the offline login
    // below uses demo.
    await loginOnline(h, 'DEMO', 'new');
    await loginOnline(h, 'inspector', 'x', false, user({ UserID: 1002, UserName: 'inspector' }));
    const rows = await credentialRows(h);
    expect(rows.map((r) => r.fdUserID)).toEqual([1001, 1002]);
    // the old password no longer unlocks the offline login
    h.network.goOffline();
    await expect(h.auth.LoginCmd('demo', 'old', false)).rejects.toBe(MUST_LOGIN_ONLINE);
    await expect(h.auth.LoginCmd('demo', 'new', false)).resolves.toBe('true');
  });
});

describe('service down', () => {
  it('tries twice, alerts, then logs in from the cache with the cached menu', async () => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges } });
    await loginOnline(h, 'demo', 'pw');
    // Empties the record so that the count below covers the failing login alone: one first attempt
    // and one retry make 2.
    h.http.calls.length = 0;
    h.http.handlers.AuthenticateMobile = () => down(500);
    const result = await h.auth.LoginCmd('demo', 'pw', false);
    expect(result).toEqual({ UserID: 1001, ExceptionMessage: '' });
    expect(h.http.calls.filter((c) => c.operation === 'AuthenticateMobile')).toHaveLength(2);
    expect(h.dialogs.alerts[0]).toBe(`${SERVICE_DOWN} 500`);
    // With the service down the menu comes from the device, so the login must not send a menu
    // request.
    expect(h.http.calls.map((c) => c.operation)).not.toContain('FetchUserMenuByAppCode');
  });

  it('still refuses an expired cached key', async () => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges } });
    // The online login accepts a key that ran out a second ago, because accept stores the dates
    // without comparing them. The refusal comes later, when the cached row is checked.
    await loginOnline(h, 'demo', 'pw', false, user({ KeyExpiration: toServerDate(Date.now() - 1000) }));
    h.http.handlers.AuthenticateMobile = () => down();
    await expect(h.auth.LoginCmd('demo', 'pw', false)).rejects.toBe(CACHED_KEY_EXPIRED);
  });
});

describe('offline login', () => {
  // The columns are the key's expiry, the password's expiry and the outcome. Numbers are offsets
  // from now, while text and null go into the reply unchanged. The key is checked first, so two
  // expired dates give the key text, and a date that is missing or cannot be read counts as
  // expired.
  it.each([
    ['valid', 30 * DAY, 90 * DAY, 'true'],
    ['key expired', -DAY, 90 * DAY, CACHED_KEY_EXPIRED],
    ['password expired', 30 * DAY, -DAY, CACHED_PASSWORD_EXPIRED],
    ['both expired', -DAY, -DAY, CACHED_KEY_EXPIRED],
    ['key date unreadable', 'tomorrow', 90 * DAY, CACHED_KEY_EXPIRED],
    ['key date missing', null, 90 * DAY, CACHED_KEY_EXPIRED],
    ['password date unreadable', 30 * DAY, '/Date()/', CACHED_PASSWORD_EXPIRED],
  ])('%s', async (_n, key, pw, outcome) => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges } });
    const date = (v: number | string | null) => (typeof v === 'number' ? toServerDate(Date.now() + v) : v);
    await loginOnline(h, 'demo', 'pw', false, user({ KeyExpiration: date(key), PasswordExpirationDate: date(pw) }));
    // The online login has set this flag. Resetting it makes the checks below show what the
    // offline login did.
    h.shared.isAuthenticated = false;
    h.network.goOffline();
    const run = h.auth.LoginCmd('demo', 'pw', false);
    if (outcome === 'true') {
      await expect(run).resolves.toBe('true');
      expect(h.shared).toMatchObject({ UserID: 1001, isAuthenticated: true });
    } else {
      await expect(run).rejects.toBe(outcome);
      expect(h.shared.isAuthenticated).toBe(false);
    }
    expect(h.dialogs.alerts).toContain('No Network Connection Detected');
  });

  it('a user who never signed in online, or types another case, gets the sign-in-online text', async () => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges } });
    await loginOnline(h, 'demo', 'pw');
    h.network.goOffline();
    await expect(h.auth.LoginCmd('stranger', 'pw', false)).rejects.toBe(MUST_LOGIN_ONLINE);
    // The cached name is matched exactly: Demo does not find the row stored as demo.
    await expect(h.auth.LoginCmd('Demo', 'pw', false)).rejects.toBe(MUST_LOGIN_ONLINE);
  });
});

describe('user names from outside', () => {
  // Quotes, spaces, letters outside ASCII and SQL text must come back unchanged from storing,
  // sealing and looking up. The same name is used for the reply, the automatic login and the
  // offline login.
  it.each(["O'Brien", 'Mary Ann Smith', 'Jürgen Weiß', '山田太郎', '"; DROP TABLE x; --'])('%j signs in online and then offline from the cache', async (name) => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges } });
    await loginOnline(h, name, 'pw', true, user({ UserName: name }));
    await expect(h.auth.AutoLogin()).resolves.toEqual({ userName: name, password: 'pw', rememberMe: 1 });
    h.network.goOffline();
    await expect(h.auth.LoginCmd(name, 'pw', false)).resolves.toBe('true');
    expect(h.shared.UserName).toBe(name);
  });
});

describe('remembered login and log-out', () => {
  it('the automatic login takes the newest remembered row, and log-out ends it for that user only', async () => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges } });
    let t = 1_800_000_000_000;
    // Each reading is a millisecond later than the one before, 1_800_000_000_000 and then
    // 1_800_000_000_001, so two rows written in quick succession cannot tie for newest.
    h.clock.now = () => t++;
    await loginOnline(h, 'inspector', 'ipw', true, user({ UserID: 1002, UserName: 'inspector' }));
    // Remember is passed as 1 here and as true above; both are stored as 1.
    await loginOnline(h, 'demo', 'dpw', 1);
    await expect(h.auth.AutoLogin()).resolves.toEqual({ userName: 'demo', password: 'dpw', rememberMe: 1 });
    await h.auth.Logout();
    expect(h.shared).toMatchObject({ isAuthenticated: false, UserID: 0, UserPassword: undefined });
    // The log-out took the mark from demo's row only, so the next newest remembered row, that of
    // inspector, is now found.
    await expect(h.auth.AutoLogin()).resolves.toEqual({ userName: 'inspector', password: 'ipw', rememberMe: 1 });
    // the rows stay for an offline login
    h.network.goOffline();
    await expect(h.auth.LoginCmd('demo', 'dpw', false)).resolves.toBe('true');
  });

  it('a row whose sealed values cannot be unsealed counts as absent', async () => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges } });
    await loginOnline(h, 'demo', 'pw', true);
    // Overwrites the sealed password and the sealed key but leaves the row in place, so both
    // lookups must turn a failed unsealing into "no row" and not into an error.
    await h.sql.open('DRAVIK.db').transaction([
      { sql: "UPDATE tbDravikCachedUserCredentialsSessionNew SET fdPasswordSealed = 'tampered', fdSessionAPIKey = 'tampered'" },
    ]);
    await expect(h.auth.AutoLogin()).resolves.toBeNull();
    h.network.goOffline();
    await expect(h.auth.LoginCmd('demo', 'pw', false)).rejects.toBe(MUST_LOGIN_ONLINE);
  });
});

describe('account operations', () => {
  it('ResetPassword offline throws at once and changes nothing', async () => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges } });
    await loginOnline(h);
    h.network.goOffline();
    // The offline check throws synchronously instead of returning a rejected promise, so the call
    // is wrapped in a function.
    expect(() => h.auth.ResetPassword('demo', 'newpassword')).toThrow('You do not have an internet connection.');
    expect(await credentialRows(h)).toHaveLength(1);
  });

  // The session ends even though the service refused the change. The cached row survives, so the
  // user can still sign in offline with the password that remains valid.
  it('a refused change keeps the cached credentials, ends the session and reports the reply', async () => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges, ResetPassword: () => ok({ ErrorCode: 1, Message: 'Too short' }) } });
    await loginOnline(h);
    await expect(h.auth.ResetPassword('demo', 'x')).rejects.toEqual({ ErrorCode: 1, Message: 'Too short' });
    expect(await credentialRows(h)).toHaveLength(1);
    expect(h.shared).toMatchObject({ isAuthenticated: false, UserID: 0 });
  });

  // A change counts as done only on a readable ErrorCode. The list holds an ErrorCode of 0, but
  // inside an element, so it does not count as success either.
  it.each<[string, unknown]>([
    ['an HTML page', '<html><body>Gateway</body></html>'],
    ['an empty body', ''],
    ['an object without ErrorCode', {}],
    ['a list', [{ ErrorCode: 0 }]],
    ['an ErrorCode that is no number', { ErrorCode: 'none' }],
  ])('a change answered by %s is no change: it fails with a readable text and the cache stays', async (_name, body) => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges, ResetPassword: () => ok(body) } });
    await loginOnline(h);
    // A success is mapped to null, so a call that wrongly resolves fails the instanceof check
    // below.
    const failure = await h.auth.ResetPassword('demo', 'newpassword').then(() => null, (e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('The service sent an answer that could not be read.');
    expect(await credentialRows(h)).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['an HTML page', '<html><body>Gateway</body></html>'],
    ['an object without value', { ExceptionMessage: null }],
    ['a value that is no text', { value: 5 }],
  ])('a password e-mail answered by %s fails with a readable text', async (_name, body) => {
    const h = await authHarness({ handlers: { EmailPassword: () => ok(body) } });
    await expect(h.auth.ForgotPassword('demo')).rejects.toThrow('The service sent an answer that could not be read.');
  });

  // The cached name is the reply's Ünal, and üNAL differs from it only in case, including a letter
  // outside ASCII. SQLite's built-in case folding covers ASCII letters only, so this pair needs
  // more than that.
  it('without a proven id the rows of the name go in any case', async () => {
    const h = await authHarness({ handlers: { ...menuAndPrivileges, ResetPassword: () => ok({ ErrorCode: 0 }) } });
    await loginOnline(h, 'demo', 'pw', false, user({ UserName: 'Ünal' }));
    // Without a signed-in id, the rows to delete can be found only through the typed name.
    h.shared.isAuthenticated = false;
    h.shared.UserID = 0;
    await expect(h.auth.ResetPassword('üNAL', 'newpassword')).resolves.toEqual({ result: { ErrorCode: 0 } });
    await expect.poll(async () => (await credentialRows(h)).length).toBe(0);
  });

  it('ForgotPassword offline alerts and sends nothing', async () => {
    const h = await authHarness();
    h.network.goOffline();
    await expect(h.auth.ForgotPassword('demo')).rejects.toThrow('You do not have an internet connection.');
    expect(h.dialogs.alerts).toEqual(['You do not have an internet connection.']);
    expect(h.http.calls).toEqual([]);
  });
});
