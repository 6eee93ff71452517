/*
 * Drives the login controller through its public methods and checks its state, the route, the
 * dialogs and the calls made to a fake authentication service. Most tests open a showing with a
 * helper, fill in the form, start an action and then advance fake time by 0 ms so that settled
 * promises run their handlers. Outcomes are set by overriding single methods of the fake. Promises
 * settled by hand let a test look at the state while a request is still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { nextTick } from 'vue';
import { createLoginCtrl, LOGIN_PAGE } from './LoginCtrl';
import { createScreen } from '../screen/screen';
import { createSharedState } from '../shared';
import { createAppRouter } from '../router';
import { createDeviceReady } from '../../platform/deviceReady';
import { FakeDevice, FakeDialogs } from '../../platform/testing';
import type { AuthenticationSVC, LoginResult, RememberedCredentials } from './authTypes';
import { ServiceError } from '../client/serviceError';

/**
 * These differ from the raw refusal texts, so an expectation can tell a translated message from
 * one passed through: "Your password has expired." must turn into "Password expired".
 */
const texts = { MSG_INVALID_LOGIN: 'Invalid login', MSG_PASSWORD_EXPIRED: 'Password expired', MSG_PASSWORD_UPDATED: 'Updated', SUCCESS: 'Success', ERROR: 'Error' };

/**
 * By default the calls succeed and no credentials are remembered, so a test states just the answer
 * it is about. The overrides are spread last and therefore replace the defaults.
 */
function fakeAuth(over: Partial<AuthenticationSVC> = {}) {
  const auth = {
    LoginCmd: vi.fn<(u: string, p: string, r: unknown) => Promise<LoginResult>>(async () => ({ UserID: 1, ExceptionMessage: '' })),
    LoginCmdCached: vi.fn(async () => 'true' as const),
    AutoLogin: vi.fn<() => Promise<RememberedCredentials | null>>(async () => null),
    ResetPassword: vi.fn(async () => ({ result: { ErrorCode: 0 } })),
    ForgotPassword: vi.fn(async () => ({ result: { value: 'sent' } })),
    Logout: vi.fn(async () => ({ success: 'true' as const })),
    SetLastApplication: vi.fn(async (_u: number, m: number) => m),
    UserHasPrivilege: vi.fn(() => true),
    IsPrivilegeGranted: vi.fn(),
    ...over,
  };
  return auth;
}

/**
 * Opens one showing, ready for input. The shared state is filled before the controller is made,
 * because its online watcher runs at once on creation. Fake timers must already be on, since the
 * helper advances them itself.
 */
async function open(opts: { funct?: string; auth?: ReturnType<typeof fakeAuth>; online?: boolean } = {}) {
  const shared = createSharedState();
  shared.translationConstants = texts;
  shared.online = opts.online ?? true;
  const router = createAppRouter(createMemoryHistory(), {});
  await router.push(opts.funct ? `/Login/${opts.funct}` : '/Login');
  const auth = opts.auth ?? fakeAuth();
  const dialogs = new FakeDialogs();
  const deviceReady = createDeviceReady();
  const ctrl = createLoginCtrl({
    shared,
    router,
    auth,
    dialogs,
    translation: { getTranslation: vi.fn(), whenLoaded: () => Promise.resolve() },
    device: new FakeDevice({ localeName: 'en-US' }),
    deviceReady,
    screen: createScreen(LOGIN_PAGE, { shared: shared, http: { post: () => Promise.reject(new Error('no requests here')) }, alert: (text) => void dialogs.alert(text) }),
    funct: opts.funct,
  });
  // The controller waits for device-ready before it asks for the locale and initialises its form.
  // Advancing by 0 ms lets the locale promise resolve, yet leaves the 15 ms automatic login still
  // pending when the helper returns.
  deviceReady.fire();
  await vi.advanceTimersByTimeAsync(0);
  return { shared, router, auth, dialogs, ctrl, s: ctrl.state };
}

/**
 * Presses the button without waiting, so a caller can check the state while the request is still
 * under way.
 */
function signIn(c: Awaited<ReturnType<typeof open>>, user = 'demo', password = 'pw') {
  c.s.dataToPost.userName = user;
  c.s.dataToPost.password = password;
  c.ctrl.SignOnClick();
}

describe('login screen', () => {
  // The automatic login hangs on a 15 ms timer; with fake time a test decides whether it has run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, (reject: (e: unknown) => void, resolve: (v: LoginResult) => void) => void]>([
    ['an accepted sign-in', (_reject, resolve) => resolve({ UserID: 1, ExceptionMessage: '' })],
    ['a refused sign-in', (reject) => reject(new ServiceError('refused', 'Invalid user or password'))],
  ])('%s that answers after the screen was left changes nothing', async (_name, answer) => {
    // Holds both ends of the pending sign-in, so that the answer can be given after the screen was
    // disposed.
    let settle: { reject: (e: unknown) => void; resolve: (v: LoginResult) => void } | undefined;
    const auth = fakeAuth({ LoginCmd: vi.fn(() => new Promise<LoginResult>((resolve, reject) => (settle = { resolve, reject }))) });
    const c = await open({ auth });
    signIn(c);
    expect(c.s.signingIn).toBe(true);
    c.ctrl.dispose();
    // Leaving the screen already ends the busy state, before any answer has come.
    expect(c.s.signingIn).toBe(false);
    answer(settle!.reject, settle!.resolve);
    await vi.advanceTimersByTimeAsync(0);
    // No route change, no error and no dialog: neither the success nor the failure handler may act
    // for a screen that was left.
    expect([c.router.currentRoute.value.path, c.s.hasError, c.s.postresponse, c.dialogs.calls]).toEqual(['/Login', false, '', []]);
  });

  it('runs the automatic login 15 ms after it starts, and not on /Login/logout', async () => {
    const auth = fakeAuth({ AutoLogin: vi.fn(async () => ({ userName: 'demo', password: 'pw', rememberMe: 1 })) });
    const c = await open({ auth });
    // Opening used 0 ms of fake time, so the 15 ms timer has not fired yet.
    expect(auth.AutoLogin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(15);
    // The stored rememberMe of 1 reaches the service as the boolean true.
    expect(auth.LoginCmd).toHaveBeenCalledWith('demo', 'pw', true);
    // The route change to the home screen is asynchronous, so it needs one more flush before the
    // path can be read.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.router.currentRoute.value.path).toBe('/home');

    // With "logout" as the route parameter no timer is set at all; 100 ms is well past the 15 ms
    // that a plain login would wait.
    const out = await open({ funct: 'logout', auth: fakeAuth() });
    await vi.advanceTimersByTimeAsync(100);
    expect(out.auth.AutoLogin).not.toHaveBeenCalled();
  });

  it('marks the sign-in as under way from the press until its outcome, refused or accepted', async () => {
    let settle!: { resolve(v: LoginResult): void; reject(e: unknown): void };
    const auth = fakeAuth({ LoginCmd: vi.fn(() => new Promise<LoginResult>((resolve, reject) => (settle = { resolve, reject }))) });
    const c = await open({ auth });
    expect(c.s.signingIn).toBe(false);
    signIn(c);
    expect(c.s.signingIn).toBe(true);
    // A minute without an answer does not end the busy state, so the controller puts no time limit
    // of its own on a sign-in. The automatic login also fires in this span, but the fake remembers
    // nobody and it does nothing.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.s.signingIn).toBe(true);
    settle.reject('Invalid login');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.s.signingIn).toBe(false);
    expect(c.s.hasError).toBe(true);

    // The refusal must have released the pressed flag, or this second press would be ignored. The
    // new call to the fake also replaces the settle functions, so the next answer belongs to this
    // attempt.
    signIn(c);
    expect(c.s.signingIn).toBe(true);
    settle.resolve({ UserID: 1, ExceptionMessage: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.s.signingIn).toBe(false);
    expect(c.router.currentRoute.value.path).toBe('/home');
  });

  it('marks the reset e-mail as under way until its answer', async () => {
    let answer!: (v: { result: { value: string } }) => void;
    const auth = fakeAuth({ ForgotPassword: vi.fn(() => new Promise<{ result: { value: string } }>((r) => (answer = r))) });
    const c = await open({ auth });
    // Puts the form into its locked state directly, without going through a refused sign-in first.
    c.s.lockedOut = true;
    c.s.dataToPost.userName = 'demo';
    c.ctrl.SendMeMyPassword();
    expect(c.s.sendingReset).toBe(true);
    answer({ result: { value: 'sent' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.s.sendingReset).toBe(false);
    expect(c.dialogs.calls.map((d) => d.text)).toContain('sent');
  });

  it('the automatic login does not sign in again once a login ran in this application run', async () => {
    const auth = fakeAuth({ AutoLogin: vi.fn(async () => ({ userName: 'demo', password: 'pw', rememberMe: 1 })) });
    const c = await open({ auth });
    // Set after opening but before the 15 ms are over, as if a login had already run elsewhere in
    // the application.
    c.shared.isLoggingIn = true;
    await vi.advanceTimersByTimeAsync(15);
    // The remembered name is still filled into the form; just the sign-in itself is skipped.
    expect(c.s.dataToPost.userName).toBe('demo');
    expect(auth.LoginCmd).not.toHaveBeenCalled();
  });

  it('does not submit while a required field is empty', async () => {
    const c = await open();
    signIn(c, 'demo', '');
    // The flag is raised before the empty password stops the submit, so that the form can mark
    // what is missing.
    expect(c.s.validate).toBe(true);
    expect(c.auth.LoginCmd).not.toHaveBeenCalled();
  });

  // Each row pairs a raw refusal with the state it must lead to. The locked text also holds
  // "Invalid", so it sets the lock and shows the invalid-login message. The cached-credentials
  // text holds "expired" but must stay as it is and not open the password form. An empty refusal
  // falls back to a general text.
  it.each([
    ['Invalid user name or password', { postresponse: 'Invalid login', lockedOut: false, resetPassword: false }],
    ['Your account has been Locked. Invalid attempts', { postresponse: 'Invalid login', lockedOut: true, resetPassword: false }],
    ['Your password has expired.', { postresponse: 'Password expired', lockedOut: false, resetPassword: true }],
    ['Cached Credentials have expired, please turn on internet connection to reset password.', {
      postresponse: 'Cached Credentials have expired, please turn on internet connection to reset password.', resetPassword: false }],
    ['Something else', { postresponse: 'Something else' }],
    ['', { postresponse: 'The service refused the request.' }],
  ])('refusal %j', async (text, expected) => {
    const c = await open({ auth: fakeAuth({ LoginCmd: vi.fn(async () => Promise.reject(text)) }) });
    signIn(c);
    await vi.advanceTimersByTimeAsync(0);
    // Whatever the refusal, the button and the pressed flag must be free again so that the user
    // can retry.
    expect(c.s).toMatchObject({ hasError: true, closeError: false, clicked: false, signInDisabled: false, ...expected });
  });

  // Both reasons count as silent: the controller frees the form and returns before it shows
  // anything.
  it.each([
    ['a 401', new ServiceError('unauthorized', '')],
    ['an overtaken login', new ServiceError('superseded', '')],
  ])('after %s the screen shows no error and lets the user sign in again', async (_n, reason) => {
    const c = await open({ auth: fakeAuth({ LoginCmd: vi.fn(async () => Promise.reject(reason)) }) });
    signIn(c);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.s).toMatchObject({ hasError: false, postresponse: '', clicked: false, signInDisabled: false });
  });

  it('a locked user who asks for the reset e-mail sees its outcome, not the lock error again', async () => {
    const c = await open({ auth: fakeAuth({ LoginCmd: vi.fn(async () => Promise.reject('Your account has been Locked. Invalid attempts')) }) });
    signIn(c);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.s.lockedOut).toBe(true);
    // Closing the message leaves the error flag set; asking for the e-mail is what clears it.
    c.ctrl.CloseMessage();
    c.ctrl.SendMeMyPassword();
    await vi.advanceTimersByTimeAsync(0);
    // An exact list, so a second dialog repeating the lock error would fail the test.
    expect(c.dialogs.calls.map((d) => d.text)).toEqual(['sent']);
    expect(c.s).toMatchObject({ hasError: false, lockedOut: false });
  });

  it('a reset e-mail that fails is told and can be asked for again from the same form', async () => {
    const ForgotPassword = vi.fn(async () => Promise.reject(new Error('The service sent an answer that could not be read.')));
    const c = await open({ auth: fakeAuth({ ForgotPassword }) });
    c.s.lockedOut = true;
    c.s.dataToPost.userName = 'demo';
    c.ctrl.SendMeMyPassword();
    await vi.advanceTimersByTimeAsync(0);
    // The request cleared the lock when it started; its failure must put it back, because that
    // keeps the form from which the e-mail is asked for.
    expect(c.s).toMatchObject({ hasError: true, lockedOut: true, sendingReset: false, postresponse: 'The service sent an answer that could not be read.' });
    c.ctrl.SendMeMyPassword();
    await vi.advanceTimersByTimeAsync(0);
    expect(ForgotPassword).toHaveBeenCalledTimes(2);
  });

  it('re-attempts a TIMEOUT refusal three times per showing, then tries the cache', async () => {
    // Refuses in the same way at each call, so the retries run until their limit is used up.
    const LoginCmd = vi.fn(async () => Promise.reject('TIMEOUT'));
    const c = await open({ auth: fakeAuth({ LoginCmd }) });
    signIn(c);
    await vi.advanceTimersByTimeAsync(0);
    // One press plus three retries makes four calls. The retry count goes 0, 1, 2, 3, and the
    // fourth refusal finds it at the limit and turns to the cache. The retries do not wait between
    // calls, so flushing with 0 ms is enough.
    expect(LoginCmd).toHaveBeenCalledTimes(4);
    expect(c.auth.LoginCmdCached).toHaveBeenCalledWith('demo', 'pw');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.router.currentRoute.value.path).toBe('/home');
  });

  it('a text that merely holds "timeout" is re-attempted but never falls back to the cache', async () => {
    const LoginCmd = vi.fn(async () => Promise.reject('Gateway timeout while contacting directory'));
    const c = await open({ auth: fakeAuth({ LoginCmd }) });
    signIn(c);
    await vi.advanceTimersByTimeAsync(0);
    // The retries look for a time-out in the text, hence again four calls. The fall-back compares
    // the whole text with "TIMEOUT", which this sentence does not equal.
    expect(LoginCmd).toHaveBeenCalledTimes(4);
    expect(c.auth.LoginCmdCached).not.toHaveBeenCalled();
  });

  it('shows the no-connection text when the network goes and signs in when it comes back', async () => {
    const c = await open();
    c.s.dataToPost.userName = 'demo';
    c.s.dataToPost.password = 'pw';
    c.shared.online = false;
    // Watchers run on the next tick. Without a tick between the two changes the watcher would
    // compare true with true and not run at all.
    await nextTick();
    expect(c.s).toMatchObject({ hasError: true, postresponse: 'You do not have an internet connection.' });
    c.shared.online = true;
    await nextTick();
    // The remember-me argument is false because the form was left at its default.
    expect(c.auth.LoginCmd).toHaveBeenCalledWith('demo', 'pw', false);
    expect(c.s.postresponse).toBe('');
  });

  describe('password change', () => {
    // Opens the form by its route parameter. The shared user name is set after the form was
    // initialised, so the name is also written into the form by hand.
    async function changeForm(auth = fakeAuth()) {
      const c = await open({ funct: 'ChangePassword', auth });
      c.shared.UserName = 'demo';
      expect(c.s.resetPassword).toBe(true);
      Object.assign(c.s.dataToPost, { userName: 'demo', currentPassword: 'old', password: 'newpassword', confirmPassword: 'newpassword' });
      return c;
    }

    it('sends nothing while the confirmation differs', async () => {
      const c = await changeForm();
      c.s.dataToPost.confirmPassword = 'other';
      // Here "newpassword" is compared with "other". The method returns before the current
      // password is even proved, so neither service call may happen.
      expect(c.ctrl.passwordsDiffer()).toBe(true);
      c.ctrl.ResetMyPassword();
      await vi.advanceTimersByTimeAsync(0);
      expect(c.auth.LoginCmd).not.toHaveBeenCalled();
      expect(c.auth.ResetPassword).not.toHaveBeenCalled();
    });

    it('proves the current password, changes it, then signs in with the new one', async () => {
      const c = await changeForm();
      c.ctrl.ResetMyPassword();
      await vi.advanceTimersByTimeAsync(0);
      // The current password is proved by an ordinary sign-in that does not ask to be remembered.
      expect(c.auth.LoginCmd).toHaveBeenNthCalledWith(1, 'demo', 'old', false);
      expect(c.auth.ResetPassword).toHaveBeenCalledWith('demo', 'newpassword');
      expect(c.dialogs.calls).toEqual([{ kind: 'notice', text: 'Updated', title: 'Success', button: 'OK' }]);
      // The second sign-in waits for the success notice to be closed, which takes a further flush.
      await vi.advanceTimersByTimeAsync(0);
      expect(c.auth.LoginCmd).toHaveBeenNthCalledWith(2, 'demo', 'newpassword', false);
    });

    it('an expired refusal of the current password still changes it; a refused change shows its message', async () => {
      // The refusal holds "expired" and not "invalid", so the change goes ahead. The rejected
      // change is a plain object rather than an Error; its Message must be the text shown.
      const auth = fakeAuth({
        LoginCmd: vi.fn(async () => Promise.reject('Your password has expired.')),
        ResetPassword: vi.fn(async () => Promise.reject({ ErrorCode: 1, Message: 'Too short' })),
      });
      const c = await changeForm(auth);
      c.ctrl.ResetMyPassword();
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.ResetPassword).toHaveBeenCalled();
      expect(c.s).toMatchObject({ hasError: true, postresponse: 'Too short', resetDisabled: false });
    });

    it('offline the change fails at once with an alert', async () => {
      const auth = fakeAuth({
        ResetPassword: vi.fn(() => {
          // Thrown at the call itself, not as a rejected promise, which takes a different path
          // through the controller than a refused change.
          throw new Error('You do not have an internet connection.');
        }),
      });
      const c = await changeForm(auth);
      c.ctrl.ResetMyPassword();
      await vi.advanceTimersByTimeAsync(0);
      expect(c.dialogs.alerts).toEqual(['You do not have an internet connection.']);
      // The proof of the current password had switched the button off; it must be usable again
      // after the alert.
      expect(c.s.resetDisabled).toBe(false);
    });
  });
});
