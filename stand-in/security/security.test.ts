import { afterEach, describe, expect, it } from 'vitest';
import { StandInState } from '../state';
import { MenusByUser, type MenuItem } from '../menu/seed/menus';
import { ROUTES } from '../../src/shell/routes';
import { english } from '../../src/i18n/testing/tables';
import { b64, useStandIn } from '../testing';

const Security = '/MobileApplicationServices/General/SecurityManagerUser.svc/json';
const Start = Date.UTC(2027, 2, 1, 12, 0, 0);
const Day = 24 * 60 * 60 * 1000;

/**
 * The state reads this through a closure, so assigning it moves the time for sessions and
 * password-change grants at once.
 */
let now = Start;
/** The waits of slowed answers, recorded instead of waited. */
const sleeps: number[] = [];
const state = new StandInState(
  () => now,
  async (ms) => {
    // The login handler sleeps on every try, even for 0 ms; leaving zeros out keeps the list to
    // real delays.
    if (ms > 0) sleeps.push(ms);
  },
);

const standIn = useStandIn(state);

// Both values live at module level, so a moved clock or recorded waits would otherwise leak into
// the next test.
afterEach(() => {
  now = Start;
  sleeps.length = 0;
});

interface From {
  apiKey?: string;
  /** The device-id header's clear text. */
  device?: string;
  ip?: string;
}

/**
 * A field left out of `from` sends no header at all, which differs from an empty one. Header
 * values go out in base64, as the service decodes the device id from it. An undefined body
 * stringifies to undefined, so the request then carries no payload.
 */
function call(operation: string, body: unknown, from: From = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (from.apiKey !== undefined) headers['api-key'] = b64(from.apiKey);
  if (from.device !== undefined) headers['device-id'] = b64(from.device);
  return standIn.app.inject({
    method: 'POST',
    url: `${Security}/${operation}`,
    payload: JSON.stringify(body),
    headers,
    remoteAddress: from.ip ?? '127.0.0.1',
  });
}

/**
 * The device goes into the body only, where the handler reads DeviceID for the session or the
 * grant. Without a device every login shares 'device-1', so a second one ends the session of the
 * first, even for another user.
 */
async function login(userName: string, password: string, from: { device?: string; ip?: string } = {}) {
  const res = await call(
    'AuthenticateMobile',
    {
      userName,
      password,
      ApplicationCode: 'ZYLMobile',
      ApplicationVersionInstalled: '1.0.0',
      Platform: 'Android',
      DeviceVersion: '14',
      Device: 'TC58',
      DeviceID: from.device ?? 'device-1',
      IMEI: from.device ?? 'device-1',
    },
    { ip: from.ip },
  );
  // Refused logins answer 200 too; callers tell them apart by UserID 0 and the message.
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Checks the empty message first, so a refused login fails here and not later as a puzzling 401.
 */
async function sessionOf(userName: string, password: string): Promise<string> {
  const user = await login(userName, password);
  expect(user.ExceptionMessage).toBe('');
  return user.APIKey;
}

/**
 * Gives only the parsed reply, because the outcome is in ErrorCode: 0 changed, 1 password too
 * short, 2 not allowed.
 */
const resetPassword = (username: string, password: string, from: From = {}) =>
  call('ResetPassword', { username, password }, from).then((res) => res.json());

const menuOf = (apiKey: string, userID: unknown) =>
  call('FetchUserMenuByAppCode', { userID, applicationCode: 'ZYLMobile' }, { apiKey });

describe('AuthenticateMobile', () => {
  it('accepts a known user, whatever the case typed, with the stored spelling and a new session', async () => {
    const user = await login('DEMO', 'yard2027');
    // Both dates count from the login: the key lasts the account's own 30 days, the password 90
    // days. The clock stands still, so they can be compared exactly.
    expect(user).toEqual({
      UserID: 1001,
      UserName: 'demo',
      APIKey: expect.stringMatching(/^[0-9a-f]{48}$/),
      KeyExpiration: `/Date(${Start + 30 * Day})/`,
      PasswordExpirationDate: `/Date(${Start + 90 * Day})/`,
      DownloadURL: 'https://downloads.example.com/mobile/zyl',
      CurrentAppVersion: '1.0.0',
      ExceptionMessage: '',
    });
    expect((await menuOf(user.APIKey, 1001)).statusCode).toBe(200);
    const again = await login('demo', 'yard2027');
    expect(again.APIKey).not.toBe(user.APIKey);
  });

  // Columns are the case, the typed name, the password, the name answered and the message. A
  // failed check echoes the name as typed, while a correct password answers the stored spelling,
  // so 'Expired' comes back as 'expired'. The locked and expired texts appear only after a correct
  // password; a wrong one gets the general message.
  it.each([
    ['a wrong password', 'demo', 'yard2028', 'demo', 'Invalid user name or password'],
    ['an unknown user', 'Nobody', 'yard2027', 'Nobody', 'Invalid user name or password'],
    ['an empty name', '', '', '', 'Invalid user name or password'],
    ['a locked user with a wrong password', 'locked', 'wrong', 'locked', 'Invalid user name or password'],
    ['a locked user', 'locked', 'locked2027', 'locked', 'Your account has been Locked. Use the e-mail reset to unlock it.'],
    ['an expired password', 'Expired', 'expired2027', 'expired', 'Your password has expired. Please choose a new password.'],
    ['an expired user with a wrong password', 'expired', 'wrong', 'expired', 'Invalid user name or password'],
  ])('refuses %s', async (_name, userName, password, answeredName, message) => {
    expect(await login(userName, password)).toEqual({ UserID: 0, UserName: answeredName, ExceptionMessage: message });
  });

  // The handler reads a missing body or a list as an object without fields, and a password of 2027
  // as empty text. All three therefore end in the ordinary refusal and not in a server error.
  it.each([
    ['no body', undefined],
    ['a list', [{ userName: 'demo', password: 'yard2027' }]],
    ['a password that is not a text', { userName: 'demo', password: 2027 }],
  ])('refuses %s', async (_name, body) => {
    const res = await call('AuthenticateMobile', body);
    // A partial match, because the echoed name differs: 'demo' in the last case, empty in the
    // others.
    expect(res.json()).toMatchObject({ UserID: 0, ExceptionMessage: 'Invalid user name or password' });
  });

  it('gives the short-key user a key of one minute; its session ends then', async () => {
    const user = await login('shortkey', 'short2027');
    expect(user).toMatchObject({ UserID: 1005, KeyExpiration: `/Date(${Start + 60_000})/` });
    // The key is good for 60,000 ms: the last millisecond before that still works, and the expiry
    // instant itself is already refused.
    now = Start + 59_999;
    expect((await menuOf(user.APIKey, 1005)).statusCode).toBe(200);
    now = Start + 60_000;
    expect((await menuOf(user.APIKey, 1005)).statusCode).toBe(401);
    // Turning the clock back must not revive the key, so an expired session has to be dropped for
    // good once it was met.
    now = Start;
    expect((await menuOf(user.APIKey, 1005)).statusCode).toBe(401);
  });

  it('the errorRow switch answers a refusal carrying the text', async () => {
    await standIn.app.inject({
      method: 'POST',
      url: '/__standin/switch',
      payload: { operation: 'AuthenticateMobile', mode: 'errorRow', text: 'TIMEOUT', times: 1 },
    });
    // The switched row has no UserName, unlike a real refusal. With `times: 1` the next login
    // reaches the handler again.
    expect(await login('demo', 'yard2027')).toEqual({ UserID: 0, ExceptionMessage: 'TIMEOUT' });
    expect((await login('demo', 'yard2027')).UserID).toBe(1001);
  });
});

describe('sessions and wrong passwords', () => {
  it('slows wrong passwords for a name after a few in a row, and a good login ends the slowing', async () => {
    for (let i = 0; i < 6; i++) expect((await login('demo', 'wrong')).UserID).toBe(0);
    // The delay depends on the failures before each try. Tries one to three see 0, 1 and 2
    // failures and do not wait; tries four to six see 3, 4 and 5 and wait 500, 1000 and 2000 ms.
    expect(sleeps).toEqual([500, 1000, 2000]);
    // other names are not slowed
    expect((await login('inspector', 'wrong')).UserID).toBe(0);
    expect(sleeps).toHaveLength(3);
    // The wait comes before the password check, so even the correct login waits: six failures give
    // 500 * 2 ** 3 = 4000 ms. Failures are counted under the lower-cased name, so 'DEMO' shares
    // the count of 'demo'.
    expect((await login('DEMO', 'yard2027')).UserID).toBe(1001);
    expect(sleeps).toEqual([500, 1000, 2000, 4000]);
    // The good login deleted the count, so this failure starts from 0 and adds no wait.
    expect((await login('demo', 'wrong')).UserID).toBe(0);
    expect(sleeps).toHaveLength(4);
  });

  it('a new login on a device ends the session that device held; other devices keep theirs', async () => {
    const first = (await login('demo', 'yard2027', { device: 'tc58-1' })).APIKey;
    const elsewhere = (await login('demo', 'yard2027', { device: 'tc58-2' })).APIKey;
    // Another user logs in here on purpose: sessions end by device id, whoever held them.
    await login('inspector', 'inspect2027', { device: 'tc58-1' });
    const privileges = (apiKey: string) => call('FetchUserPrivileges', { userID: 1001, applicationCode: 'ZYLMobile' }, { apiKey });
    expect((await privileges(first)).statusCode).toBe(401);
    expect((await privileges(elsewhere)).statusCode).toBe(200);
  });
});

describe('menus and privileges', () => {
  // Parent ids come as numbers or texts; converting them lets them match the numeric item ids,
  // with 0 for a root.
  const parentOf = (item: MenuItem) => Number(item.ParentMenuItemID);

  it.each([...MenusByUser.entries()])('the menu of user %i is one tree of route paths', (_id, menu) => {
    const ids = new Map(menu.map((item) => [item.MenuItemID, item]));
    // Items sharing an id would collapse in the map, so equal sizes prove the ids unique.
    expect(ids.size).toBe(menu.length);
    const routes = new Set(ROUTES.map((r) => r.path));
    for (const item of menu) {
      if (item.Path !== '') expect(routes, item.Path).toContain(item.Path);
      expect(item.IsRoot).toBe(parentOf(item) === 0);
      // Walking up ends at a root, so there is no cycle and no missing parent.
      let at: MenuItem | undefined = item;
      for (let steps = 0; at && !at.IsRoot; steps++) {
        // A walk without repeats takes fewer steps than the menu has items, so a cycle fails here
        // instead of looping forever.
        expect(steps).toBeLessThan(menu.length);
        at = ids.get(parentOf(at));
        expect(at, `parent of ${item.MenuItemID}`).toBeDefined();
      }
      // An application without a path needs something to open.
      if (item.Path === '') expect(menu.some((child) => parentOf(child) === item.MenuItemID)).toBe(true);
    }
  });

  it.each([...MenusByUser.entries()])('every translation code of user %i is a key of the tables', (_id, menu) => {
    const keys = new Set(Object.keys(english));
    // Comparing the unknown codes with an empty list makes a failure name them.
    expect(menu.map((item) => item.TranslationDisplayCode).filter((code) => !keys.has(code))).toEqual([]);
  });

  it('answers the demo menu: roots, a search child per application and text parent ids', async () => {
    const menu: MenuItem[] = (await menuOf(await sessionOf('demo', 'yard2027'), 1001)).json();
    expect(menu.filter((i) => i.IsRoot).map((i) => i.DisplayText)).toEqual([
      'Home',
      'Yard Management',
      'Rail Services',
      'Supply Chain Services',
      'Damage Prevention',
      'Data Entry',
      'Settings',
      'Support',
    ]);
    const searchOf = (app: string) => {
      const root = menu.find((i) => i.DisplayText === app)!;
      // The label is compared without regard to case, and only among direct children of the
      // application's root.
      return menu.find((i) => parentOf(i) === root.MenuItemID && i.DisplayText.toUpperCase() === 'SEARCH')?.Path;
    };
    expect(['Yard Management', 'Rail Services', 'Damage Prevention'].map(searchOf)).toEqual([
      '/YMSearch',
      '/RSSearch',
      '/DPSearch',
    ]);
    // Keeps two awkward shapes in the demo data: a parent id sent as text, and a display order of
    // 0, which a truthiness test would take for missing.
    expect(menu.some((i) => typeof i.ParentMenuItemID === 'string')).toBe(true);
    expect(menu.some((i) => i.DisplayOrder === 0)).toBe(true);
  });

  it('answers the inspector a smaller menu and fewer privileges', async () => {
    const apiKey = await sessionOf('inspector', 'inspect2027');
    const menu: MenuItem[] = (await menuOf(apiKey, 1002)).json();
    expect(menu.filter((i) => i.IsRoot).map((i) => i.DisplayText)).toEqual(['Damage Prevention', 'Data Entry', 'Settings']);
    const privileges = await call('FetchUserPrivileges', { userID: 1002, applicationCode: 'ZYLMobile' }, { apiKey });
    expect(privileges.json().map((p: { PrivilegeCode: string }) => p.PrivilegeCode)).toEqual([
      'DamagePrevention',
      'VINECMView',
    ]);
  });

  it('answers the demo user every privilege code the screens test', async () => {
    const apiKey = await sessionOf('demo', 'yard2027');
    const res = await call('FetchUserPrivileges', { userID: 1001, applicationCode: 'ZYLMobile' }, { apiKey });
    // Order and number of the rows must match exactly, while each row may carry further fields.
    expect(res.json()).toEqual(
      ['VINEvents', 'VINWorkOrderItems', 'DamagePrevention', 'VINTransit', 'VINECMView', 'ECM', 'LoadSave', 'LoadDepart', 'LoadArrive'].map((code) =>
        expect.objectContaining({ PrivilegeID: expect.any(Number), PrivilegeCode: code }),
      ),
    );
  });

  it.each(['FetchUserMenuByAppCode', 'FetchUserPrivileges'])('%s of another application code is empty', async (op) => {
    const apiKey = await sessionOf('demo', 'yard2027');
    expect((await call(op, { userID: 1001, applicationCode: 'ZYLCMS' }, { apiKey })).json()).toEqual([]);
  });

  // The id is checked under either spelling and as number or text; a body without one passes,
  // since the session already names the user.
  it.each([
    ['userID of another user', { userID: 1002 }, 403],
    ['UserID of another user', { UserID: 1002 }, 403],
    ['a user id as a text of another user', { userID: '1002' }, 403],
    ['the own user id as a text', { userID: '1001' }, 200],
    ['no user id', {}, 200],
  ])('a body with %s answers %i', async (_name, ids, status) => {
    const apiKey = await sessionOf('demo', 'yard2027');
    // Both operations use one session, so the second 403 also shows that the first refusal did not
    // end it.
    for (const op of ['FetchUserMenuByAppCode', 'FetchUserPrivileges']) {
      const res = await call(op, { ...ids, applicationCode: 'ZYLMobile' }, { apiKey });
      expect(res.statusCode).toBe(status);
      if (status === 403) expect(res.json()).toEqual({ ExceptionMessage: 'The request does not belong to this session' });
    }
  });

  it.each([
    ['FetchUserMenuByAppCode', { userID: 1001, applicationCode: 'ZYLMobile' }],
    ['FetchUserPrivileges', { userID: 1001, applicationCode: 'ZYLMobile' }],
    ['FetchApplicationVersion', { Value: 'ZYLMobile' }],
  ])('%s answers 401 without a live session', async (op, body) => {
    expect((await call(op, body)).statusCode).toBe(401);
    // An unknown key must be treated just like a missing one.
    expect((await call(op, body, { apiKey: 'no-such-session' })).statusCode).toBe(401);
  });

  // The failure id is a number in the menu row but a text in the privilege row, and toEqual keeps
  // that difference.
  it.each([
    ['FetchUserMenuByAppCode', [{ MenuItemID: -1, ExceptionMessage: 'No menu' }]],
    ['FetchUserPrivileges', [{ PrivilegeID: '-1', ExceptionMessage: 'No menu' }]],
  ])('the errorRow switch on %s answers the id -1 row', async (op, row) => {
    const apiKey = await sessionOf('demo', 'yard2027');
    await standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation: op, mode: 'errorRow', text: 'No menu' } });
    expect((await call(op, { userID: 1001, applicationCode: 'ZYLMobile' }, { apiKey })).json()).toEqual(row);
  });
});

describe('password change', () => {
  it('lets an expired user choose a new password once, from the refused device, then log in with it', async () => {
    await login('expired', 'expired2027', { device: 'tc58-7' });
    // No session key is sent; the change rests on the grant left by the refusal, which is tied to
    // user, address and device. It also makes the account active, so the login below succeeds.
    expect(await resetPassword('expired', 'newpass2027', { device: 'tc58-7' })).toEqual({ ErrorCode: 0, Message: '' });
    expect((await login('expired', 'expired2027')).ExceptionMessage).toBe('Invalid user name or password');
    expect(await login('expired', 'newpass2027')).toMatchObject({ UserID: 1004, ExceptionMessage: '' });
    // The refusal allowed one change only.
    expect(await resetPassword('expired', 'other2027', { device: 'tc58-7' })).toMatchObject({ ErrorCode: 2 });
  });

  it('accepts the change after a refusal only from the refused device, whatever the case of the name', async () => {
    await login('expired', 'expired2027');
    // Without the device header no grant is found. The failed attempt does not use the grant up,
    // so the next line can still succeed.
    expect(await resetPassword('EXPIRED', 'newpass2027')).toMatchObject({ ErrorCode: 2 });
    expect(await resetPassword('EXPIRED', 'newpass2027', { device: 'device-1' })).toEqual({ ErrorCode: 0, Message: '' });
  });

  it('a password change ends the sessions of the old password', async () => {
    const apiKey = await sessionOf('demo', 'yard2027');
    expect(await resetPassword('demo', 'harbour2027', { apiKey })).toEqual({ ErrorCode: 0, Message: '' });
    // Sessions end by user id, which includes the very session that made the change.
    expect((await call('FetchUserPrivileges', { userID: 1001, applicationCode: 'ZYLMobile' }, { apiKey })).statusCode).toBe(401);
  });

  it('lets a user change the password of the own live session', async () => {
    const apiKey = await sessionOf('demo', 'yard2027');
    expect(await resetPassword('demo', 'harbour2027', { apiKey })).toEqual({ ErrorCode: 0, Message: '' });
    expect((await login('demo', 'yard2027')).UserID).toBe(0);
    expect((await login('demo', 'harbour2027')).UserID).toBe(1001);
  });

  // Each row prepares its situation inside the running test, since sessions and grants must exist
  // in the state at that moment. It returns the sender of the reset request; the last column is
  // the user whose password is to change.
  it.each<[string, (() => Promise<From>), string]>([
    ['no session and no refusal', async () => ({}), 'demo'],
    ['no session and no refusal, for an expired user', async () => ({}), 'expired'],
    ['an unknown user', async () => ({}), 'nobody'],
    ['a session of another user', async () => ({ apiKey: await sessionOf('demo', 'yard2027') }), 'inspector'],
    [
      'a refusal of another user',
      async () => {
        // Device and address match this grant, so only the user differs.
        await login('expired', 'expired2027');
        return { device: 'device-1' };
      },
      'demo',
    ],
    [
      'a refusal from another address',
      async () => {
        await login('expired', 'expired2027', { ip: '10.1.1.1' });
        return { device: 'device-1' };
      },
      'expired',
    ],
    [
      'a refusal from another device',
      async () => {
        await login('expired', 'expired2027', { device: 'tc58-7' });
        return { device: 'tc58-8' };
      },
      'expired',
    ],
    [
      'a refusal older than ten minutes',
      async () => {
        await login('expired', 'expired2027');
        // Exactly the grant's lifetime: a grant counts only while its expiry is later than now, so
        // it is already dead at this millisecond.
        now = Start + 10 * 60 * 1000;
        return { device: 'device-1' };
      },
      'expired',
    ],
    [
      'a locked user after the correct password',
      async () => {
        // The handler answers a locked user before it reaches the step that makes a grant, so a
        // correct password opens no way to a change.
        await login('locked', 'locked2027');
        return {};
      },
      'locked',
    ],
  ])('refuses a change with %s', async (_name, prepare, user) => {
    const from = await prepare();
    expect(await resetPassword(user, 'newpass2027', from)).toEqual({
      ErrorCode: 2,
      Message: 'Password change is not allowed for this session.',
    });
  });

  it('refuses a new password shorter than 8 characters and keeps the chance to choose another', async () => {
    await login('expired', 'expired2027');
    // The number has eight digits but is read as empty text, so it is too short as well; the cast
    // below only satisfies the compiler.
    for (const password of ['short27', '', 12345678]) {
      const reply = await resetPassword('expired', password as string, { device: 'device-1' });
      expect(reply.ErrorCode).toBe(1);
      expect(reply.Message).toMatch(/8 characters/);
    }
    expect((await login('expired', 'short27')).UserID).toBe(0);
    // The length is checked before the grant is used up, so three refusals leave it valid. Eight
    // characters is the shortest length accepted.
    expect(await resetPassword('expired', 'eight888', { device: 'device-1' })).toEqual({ ErrorCode: 0, Message: '' });
  });

  it('reset brings back the seed passwords', async () => {
    const apiKey = await sessionOf('demo', 'yard2027');
    await resetPassword('demo', 'harbour2027', { apiKey });
    await standIn.app.inject({ method: 'POST', url: '/__standin/reset' });
    expect((await login('demo', 'yard2027')).UserID).toBe(1001);
  });

  it('keeps passwords only as salted hashes', async () => {
    const apiKey = await sessionOf('demo', 'yard2027');
    await resetPassword('demo', 'harbour2027', { apiKey });
    // Taken after a change, so the dump covers a newly chosen password as well as the seeded ones.
    const dump = JSON.stringify([...state.users.values()]);
    for (const clear of ['yard2027', 'inspect2027', 'locked2027', 'expired2027', 'short2027', 'harbour2027']) {
      expect(dump).not.toContain(clear);
    }
    const salts = [...state.users.values()].map((u) => u.password.salt);
    // A shared salt would shrink the set; equal sizes mean each account has its own.
    expect(new Set(salts).size).toBe(salts.length);
  });
});

describe('EmailPassword and the application version', () => {
  // Known, locked, unknown and empty names must get one identical answer, so the reply does not
  // reveal which accounts exist.
  it.each([['demo'], ['locked'], ['nobody'], ['']])('EmailPassword answers the same for %j', async (name) => {
    const res = await call('EmailPassword', { value: name });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ value: 'If the user name is known, an e-mail with instructions has been sent.' });
  });

  it('the config endpoint changes the current version until reset', async () => {
    const config = await standIn.app.inject({ method: 'POST', url: '/__standin/config', payload: { currentAppVersion: '1.2.0' } });
    expect(config.statusCode).toBe(200);
    const user = await login('demo', 'yard2027');
    expect(user.CurrentAppVersion).toBe('1.2.0');
    // A function, so the same request can be sent before and after the reset. It reuses the key
    // from before, so the test also relies on the session outliving the reset.
    const version = () => call('FetchApplicationVersion', { Value: 'ZYLMobile' }, { apiKey: user.APIKey });
    expect((await version()).json()).toEqual({ Value: '1.2.0', ExceptionMessage: '' });
    await standIn.app.inject({ method: 'POST', url: '/__standin/reset' });
    expect((await version()).json()).toEqual({ Value: '1.0.0', ExceptionMessage: '' });
  });

  // The second case pairs a valid version with an unknown setting: the whole request must be
  // refused, not applied in part.
  it.each([
    ['a version that is not a text', { currentAppVersion: 2 }],
    ['an unknown setting', { currentAppVersion: '2.0.0', colour: 'red' }],
    ['a list', [{ currentAppVersion: '2.0.0' }]],
  ])('the config endpoint refuses %s and changes nothing', async (_name, payload) => {
    const res = await standIn.app.inject({ method: 'POST', url: '/__standin/config', payload: payload as object });
    expect(res.statusCode).toBe(400);
    expect((await login('demo', 'yard2027')).CurrentAppVersion).toBe('1.0.0');
  });
});
