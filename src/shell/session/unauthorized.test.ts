/*
 * Runs the 401 handler, the session guard and the login controller together on one harness, with a
 * faked fetch in the place of the server, and then checks the route guard by itself over a table
 * of paths. The long test is one story whose order matters: sign in, receive a 401, land on the
 * login, and let the login controller sign in again. Its steps share one state object and one
 * router, so each expectation reads what the steps before it left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { authHarness } from '../testing/authHarness';
import { createServiceClient } from '../client/http';
import { installSessionGuard } from '../router';
import { createUnauthorizedHandler } from './unauthorized';
import { createLoginCtrl, LOGIN_PAGE } from './LoginCtrl';
import { createScreen } from '../screen/screen';
import { FakeDevice } from '../../platform/testing';
import { toServerDate } from '../../lib/serverDate';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, statusText: status === 401 ? 'Unauthorized' : 'OK', headers: { 'content-type': 'application/json' } });

describe('the app\'s 401 wiring', () => {
  it('clears the session flags, shows the login with the reason, and the login signs the remembered user in again', async () => {
    // Both expiry dates are computed at each call as a day ahead (86,400,000 ms), so the second
    // sign-in also gets dates still to come.
    const answers: Record<string, () => Response> = {
      AuthenticateMobile: () =>
        json({
          UserID: 7, UserName: 'demo', APIKey: 'key-7', KeyExpiration: toServerDate(Date.now() + 86_400_000),
          PasswordExpirationDate: toServerDate(Date.now() + 86_400_000), CurrentAppVersion: '1.0.0', ExceptionMessage: '',
        }),
      FetchUserMenuByAppCode: () => json([]),
      FetchUserPrivileges: () => json([]),
    };
    // The operation is the last path segment of the URL. One without an entry in answers gets a
    // 401, so GetUserCustomers ends the session while the three sign-in calls succeed.
    const fetch = vi.fn(async (input: RequestInfo | URL) => {
      const operation = String(input).split('/').pop() ?? '';
      return (answers[operation] ?? (() => json({}, 401)))();
    });
    const h = await authHarness({
      http: (shared, router) =>
        createServiceClient({ fetch: fetch as typeof globalThis.fetch, onUnauthorized: createUnauthorizedHandler(shared, router), jsonBases: [''] }),
    });
    installSessionGuard(h.router, () => h.shared.isAuthenticated);
    h.deviceReady.fire();

    await h.auth.LoginCmd('demo', 'pw', true);
    await h.router.push('/home');
    expect(h.router.currentRoute.value.path).toBe('/home');

    // Raised by hand, so the false expected below shows that the 401 cleared it.
    h.shared.isLoggingIn = true;
    const outcome = await h.client.post('', 'GetUserCustomers', 7);
    expect(outcome).toEqual({ kind: 'unauthorized' });
    // The handler starts the navigation without awaiting it, so the path is polled rather than
    // read once.
    await expect.poll(() => h.router.currentRoute.value.path).toBe('/Login');
    expect(h.shared).toMatchObject({ isAuthenticated: false, isLoggingIn: false, UserID: 7, sessionEnded: true });
    // a second request of the ended session answered 401 tells nothing more
    h.shared.sessionEnded = false;
    // isAuthenticated is already false, so the handler returns before it would raise sessionEnded
    // again.
    expect(await h.client.post('', 'GetUserCustomers', 7)).toEqual({ kind: 'unauthorized' });
    expect(h.shared.sessionEnded).toBe(false);
    // Raised again because the login controller below takes its reason from this flag and lowers
    // it.
    h.shared.sessionEnded = true;
    expect(h.dialogs.calls).toEqual([]);

    const login = createLoginCtrl({
      shared: h.shared,
      router: h.router,
      auth: h.auth,
      translation: { getTranslation: vi.fn(), whenLoaded: () => Promise.resolve() },
      dialogs: h.dialogs,
      device: new FakeDevice({ localeName: 'en-US' }),
      deviceReady: h.deviceReady,
      screen: createScreen(LOGIN_PAGE, { shared: h.shared, http: { post: () => Promise.reject(new Error('no requests here')) }, alert: (text) => void h.dialogs.alert(text) }),
    });
    // the login tells why it is back, on its own line, once
    expect([login.state.hasError, login.state.postresponse, h.shared.sessionEnded]).toEqual([true, 'The session has ended. Please sign in again.', false]);
    expect(h.dialogs.calls).toEqual([]);
    await expect.poll(() => h.router.currentRoute.value.path).toBe('/home');
    expect(h.shared.isAuthenticated).toBe(true);
    // One call is the LoginCmd at the start, the other the login's own with the remembered user.
    expect(fetch.mock.calls.filter(([u]) => String(u).endsWith('/AuthenticateMobile'))).toHaveLength(2);
    login.dispose();
  });
});

describe('the route guard', () => {
  it.each([
    ['/home', '/Login'],
    ['/TobrinTest', '/Login'],
    ['/YMSearch', '/Login'],
    ['/Support', '/Support'],
    ['/NoConnection/home', '/NoConnection/home'],
    ['/Login/logout', '/Login/logout'],
    ['/nowhere', '/nowhere'],
  ])('a signed-out visitor of %s reaches %s', async (path, reached) => {
    // the router warns of a path that matches no route
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = await authHarness();
    installSessionGuard(h.router, () => h.shared.isAuthenticated);
    await h.router.push(path);
    expect(h.router.currentRoute.value.path).toBe(reached);
    // Only '/nowhere' matches no route; a warning on another row would mean that its path is not
    // registered.
    expect(warned.mock.calls.length > 0).toBe(path === '/nowhere');
  });
});
