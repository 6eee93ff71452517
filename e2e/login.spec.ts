import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  closeLoginError,
  credentialWrites,
  dialog,
  dismissDialog,
  en,
  isOperation,
  loginError,
  openLogin,
  SECURITY_PATH,
  signIn,
  signInForm,
  slowPasswordHash,
  toBase64,
  watchCredentialWrites,
} from './helpers';

/**
 * Offline, the same text answers a user who never signed in here and a known user with a wrong
 * password.
 */
const MUST_LOGIN_ONLINE =
  'You must login to the DRAVIK app with an internet connection at least one time before attempting to connect in disconnected mode.';
/**
 * This is the beginning of the alert; the reply's status, status text and body come after it, so
 * it is matched as a prefix.
 */
const SERVICE_DOWN = 'DRAVIK Authentication service down. Attempting cached credential login. Error Information: ID:771';
/**
 * The wording does not tell whether the user name exists.
 */
const NEUTRAL_RESET_NOTICE = 'If the user name is known, an e-mail with instructions has been sent.';

// Each test starts from the seed accounts and default settings, and leaves them so.
test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});
test.afterEach(async ({ request, standInUrl }) => {
  await request.post(`${standInUrl}__standin/reset`);
});

/** Logs out from the side menu and waits for the login screen. */
async function logOutFromMenu(page: Page): Promise<void> {
  // The exact name keeps buttons such as the engine menu from matching. The button is clicked only
  // when the menu is not yet open, as another click could close it.
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
  await page.locator('#side-menu').getByRole('button', { name: en.LOG_OUT }).click();
  await expect(page).toHaveURL(/#\/Login\/logout$/);
  await expect(signInForm(page)).toBeVisible();
}

/** Signs in online once and waits until the device holds the credential row. */
async function firstOnlineLogin(page: Page, opts: { rememberMe?: boolean } = {}): Promise<void> {
  // The watch is set up before the page opens so that the write cannot slip by. Home can appear
  // before the credentials are stored, so the count is polled; a reload or logout too early could
  // lose them.
  await watchCredentialWrites(page);
  await openLogin(page);
  await signIn(page, 'demo', 'yard2027', opts);
  await expect(page).toHaveURL(/#\/home$/);
  await expect.poll(() => credentialWrites(page)).toBe(1);
}

test.describe('sign-in', () => {
  test('demo reaches home and later requests carry the session headers', async ({ page }) => {
    await openLogin(page);
    // The waits are created before the form is sent, as a request that goes out earlier than its
    // wait would be missed.
    const authRequest = page.waitForRequest((r) => isOperation(r, 'AuthenticateMobile'));
    const authResponse = page.waitForResponse((r) => isOperation(r.request(), 'AuthenticateMobile'));
    // Either of the two calls will do, since both follow the sign-in and their order does not
    // matter here.
    const later = page.waitForRequest((r) => isOperation(r, 'FetchUserMenuByAppCode') || isOperation(r, 'FetchUserPrivileges'));
    await signIn(page, 'demo', 'yard2027');

    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('.home-user')).toHaveText('demo');
    await expect(signInForm(page)).toHaveCount(0);

    const auth = await authRequest;
    const authHeaders = await auth.allHeaders();
    // The session key comes with the reply to this very request, so the request itself must not
    // carry one.
    expect(authHeaders['api-key']).toBeUndefined();
    const sent = auth.postDataJSON() as { userName: string; password: string; ApplicationCode: string; DeviceID: string };
    expect(sent).toMatchObject({ userName: 'demo', password: 'yard2027', ApplicationCode: 'ZYLMobile' });
    expect(sent.DeviceID).toBeTruthy();
    const reply = (await (await authResponse).json()) as { UserID: number; APIKey: string };
    expect(reply.UserID).toBe(1001);

    const headers = await (await later).allHeaders();
    // Key and device id travel in base64, the application code as plain text. The device id must
    // be the one sent at sign-in, so that the session and the device belong together.
    expect(headers['api-key']).toBe(toBase64(reply.APIKey));
    expect(headers['device-id']).toBe(toBase64(sent.DeviceID));
    expect(headers['app-code']).toBe('ZYLMobile');
    // the versions agree, so no update notice
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a wrong password shows the invalid-login error and stays on the login screen', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'demo', 'not-the-password');
    const box = loginError(page);
    await expect(box).toBeVisible();
    await expect(box.locator('.login-error-text')).toHaveText(en.MSG_INVALID_LOGIN);
    await expect(page).toHaveURL(/#\/Login$/);
    // After the message is closed the sign-in button must be enabled again, or a mistyped password
    // would leave the user stuck.
    await box.getByRole('button', { name: 'Close Message' }).click();
    await expect(box).toBeHidden();
    // the form may be sent again
    await expect(signInForm(page).getByRole('button', { name: en.SIGN_IN })).toBeEnabled();
  });

  test('a locked user gets the locked-out form and the e-mail reset answers with a neutral notice', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'locked', 'locked2027');
    const form = page.locator('.locked-form');
    await expect(form).toBeVisible();
    await expect(signInForm(page)).toHaveCount(0);
    await closeLoginError(page);
    // The user name is carried over from the sign-in form, so the reset can be asked for without
    // typing it again.
    await expect(form.locator('input[name="userName"]')).toHaveValue('locked');

    const emailRequest = page.waitForRequest((r) => isOperation(r, 'EmailPassword'));
    await form.getByRole('button', { name: en.EMAIL_RESET }).click();
    await emailRequest;
    const notice = dialog(page);
    await expect(notice.locator('.dialog-text')).toHaveText(NEUTRAL_RESET_NOTICE);
    await expect(notice.locator('.dialog-title')).toHaveText(en.SUCCESS);
    await expect(page).toHaveURL(/#\/Login$/);
  });

  test('an expired password is changed on the password change form, then the user signs in', async ({ page, request, standInUrl }) => {
    // The listener is in place from the start, so a change sent by the blocked Enter key would be
    // counted along with the intended one.
    const resetRequests: Request[] = [];
    page.on('request', (r) => {
      if (isOperation(r, 'ResetPassword')) resetRequests.push(r);
    });
    await openLogin(page);
    await signIn(page, 'expired', 'expired2027');
    const form = page.locator('.reset-form');
    await expect(form).toBeVisible();
    await expect(signInForm(page)).toHaveCount(0);
    await closeLoginError(page);

    const submit = form.getByRole('button', { name: en.RESET_PASSWORD });
    await form.locator('input[name="currentPassword"]').fill('expired2027');
    await form.locator('input[name="newPassword"]').fill('fresh2028pw');
    // This differs from the new password in its last letter alone, px against pw, which is enough
    // to show the mismatch and hold the button.
    await form.locator('input[name="confirmPassword"]').fill('fresh2028px');
    await expect(form.locator('.mismatch')).toHaveText(en.PASSWORDS_NO_MATCH);
    await expect(submit).toBeDisabled();
    // Enter in the last field must not send the form either
    await form.locator('input[name="confirmPassword"]').press('Enter');
    await expect(submit).toBeDisabled();

    await form.locator('input[name="confirmPassword"]').fill('fresh2028pw');
    await expect(form.locator('.mismatch')).toHaveCount(0);
    await expect(submit).toBeEnabled();
    await submit.click();

    const notice = dialog(page);
    await expect(notice.locator('.dialog-text')).toHaveText(en.MSG_PASSWORD_UPDATED);
    // exactly the one change of the matching pair was sent
    expect(resetRequests).toHaveLength(1);
    expect(resetRequests[0].postDataJSON()).toMatchObject({ username: 'expired', password: 'fresh2028pw' });
    await notice.locator('.dialog-button').click();
    // Home is reached without filling in the sign-in form again; closing the notice is the last
    // thing the user does.
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('.home-user')).toHaveText('expired');
    expect(resetRequests).toHaveLength(1);

    // the service now takes the new password only
    const login = (password: string) =>
      request.post(`${standInUrl.replace(/\/$/, '')}${SECURITY_PATH}AuthenticateMobile`, {
        data: { userName: 'expired', password, ApplicationCode: 'ZYLMobile', DeviceID: 'check' },
      });
    expect(((await (await login('fresh2028pw')).json()) as { UserID: number }).UserID).toBe(1004);
    // A refused login still answers with JSON; the UserID of 0 is what marks the refusal.
    expect(((await (await login('expired2027')).json()) as { UserID: number }).UserID).toBe(0);
  });

  test('offline, a user signed in online once before signs in from the device cache', async ({ page, context }) => {
    // no wait for the credential write: the offline lookup queues behind it. The same tab keeps the
    // device database, which a second tab could get only once the first has let go of it.
    await slowPasswordHash(page, 2000);
    await openLogin(page);
    await signIn(page, 'demo', 'yard2027');
    await expect(page).toHaveURL(/#\/home$/);
    await logOutFromMenu(page);
    await context.setOffline(true);
    // the login says it is offline as soon as the browser tells it (again at each change it hears of);
    // that note is closed until it stays closed
    await expect(loginError(page).locator('.login-error-text')).toHaveText('You do not have an internet connection.');
    // At most five turns of half a second: the note may come back with a further offline event,
    // and the loop ends as soon as it is no longer visible.
    for (let i = 0; i < 5 && (await loginError(page).isVisible()); i++) {
      await closeLoginError(page);
      await page.waitForTimeout(500);
    }

    // never signed in online on this device
    await signIn(page, 'inspector', 'inspect2027');
    await dismissDialog(page, 'No Network Connection Detected');
    await expect(loginError(page).locator('.login-error-text')).toHaveText(MUST_LOGIN_ONLINE);
    await expect(page).toHaveURL(/#\/Login\/logout$/);
    await closeLoginError(page);

    // the cached row does not take a wrong password
    await signIn(page, 'demo', 'not-the-password');
    await dismissDialog(page, 'No Network Connection Detected');
    await expect(loginError(page).locator('.login-error-text')).toHaveText(MUST_LOGIN_ONLINE);
    await closeLoginError(page);

    const sentOnline: string[] = [];
    // The listener starts after the failed tries, so it sees the last sign-in alone. The event is
    // raised when a request is issued, even if the network then fails it, so an empty result means
    // that no authentication was tried online.
    page.on('request', (r) => {
      if (r.url().includes('/MobileApplicationServices/')) sentOnline.push(r.url());
    });
    await signIn(page, 'demo', 'yard2027');
    await dismissDialog(page, 'No Network Connection Detected');
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('.home-user')).toHaveText('demo');
    expect(sentOnline.filter((u) => u.endsWith('/AuthenticateMobile'))).toHaveLength(0);
    await context.setOffline(false);
  });

  test('remember me signs in by itself after a reload', async ({ page }) => {
    await firstOnlineLogin(page, { rememberMe: true });

    // The wait must exist before the reload, because the page signs in on its own and no later
    // step triggers the request.
    const auto = page.waitForRequest((r) => isOperation(r, 'AuthenticateMobile'));
    await page.reload();
    const sent = (await auto).postDataJSON() as { userName: string; password: string };
    expect(sent).toMatchObject({ userName: 'demo', password: 'yard2027' });
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('.home-user')).toHaveText('demo');
  });

  test('without remember me a reload stays on the login screen', async ({ page }) => {
    await firstOnlineLogin(page);
    await page.reload();
    await expect(page).toHaveURL(/#\/Login$/);
    await expect(signInForm(page)).toBeVisible();
    // The name is gone from the form as well, so nothing of the earlier user shows on a shared
    // device.
    await expect(signInForm(page).locator('#userName')).toHaveValue('');
  });

  test('with the service failing twice the cached credentials sign in after an alert', async ({ page, setSwitch }) => {
    await firstOnlineLogin(page);
    // Without remember me the reload ends the session but leaves the stored credentials on the
    // device, which the fallback below relies on.
    await page.reload();
    await expect(page).toHaveURL(/#\/Login$/);
    await expect(signInForm(page)).toBeVisible();

    // The app tries the service twice before it turns to the cached credentials, so both tries
    // have to fail. The counter starts after the first sign-in and must stop at 2.
    await setSwitch('AuthenticateMobile', 'status500', { times: 2 });
    let attempts = 0;
    page.on('request', (r) => {
      if (isOperation(r, 'AuthenticateMobile')) attempts += 1;
    });
    await signIn(page, 'demo', 'yard2027');
    const text = dialog(page).locator('.dialog-text');
    // The message contains full stops, which a pattern would read as any character, so special
    // characters are escaped. The ^ ties the match to the start and leaves the rest open.
    await expect(text).toHaveText(new RegExp('^' + SERVICE_DOWN.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    // the reply's status, status text and body, never its JSON
    await expect(text).toContainText(' 500 Internal Server Error');
    await expect(text).not.toContainText('{');
    expect(attempts).toBe(2);
    await dialog(page).locator('.dialog-button').first().click();
    // the sign-in went on with the device's copy, and says so
    await dismissDialog(page, en.MSG_SAVED_COPY_SHOWN);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('.home-user')).toHaveText('demo');
    // Counted again at home, because a further try after the fallback would show up only by now.
    expect(attempts).toBe(2);
  });

  // Two tests come from this table: one where the service answers with an error, and one where it
  // does not answer and the app's own time limit has to end the wait. as const keeps the mode as a
  // literal type for setSwitch.
  for (const [name, mode, what] of [
    ['a 500', 'status500', `${en.MSG_SERVICE_REFUSED} 500 Internal Server Error`],
    ['a time-out', 'hang', en.MSG_SERVICE_TIMEOUT],
  ] as const) {
    test(`a menu answered with ${name} at sign-in is taken from the device, which is told`, async ({ page, setSwitch }) => {
      // The clock has to be replaced before the page is opened, so that the app's timers run on
      // it. The 500 case needs no time to pass and keeps the real clock.
      if (mode === 'hang') await page.clock.install();
      await firstOnlineLogin(page);
      await logOutFromMenu(page);
      await setSwitch('FetchUserMenuByAppCode', mode, { times: 1 });
      const asked = page.waitForRequest((r) => isOperation(r, 'FetchUserMenuByAppCode'));
      await signIn(page, 'demo', 'yard2027');
      // The request must be under way before the clock jumps, or the time limit for it would not
      // be running yet. The jump of 20.5 seconds then fires the timers due within it without a
      // real wait.
      await asked;
      if (mode === 'hang') await page.clock.fastForward(20_500);
      const text = dialog(page).locator('.dialog-text');
      await expect(text).toContainText(what);
      await expect(text).toContainText(en.MSG_SAVED_COPY_SHOWN);
      await dialog(page).locator('.dialog-button').first().click();
      await expect(page).toHaveURL(/#\/home$/);
      // The side menu may be closed, so its entries need to be in the page but not visible.
      await expect(page.locator('#side-menu .side-root').first()).toBeAttached();
    });
  }

  test('a differing app version shows the update notice and the user still reaches home', async ({ page, request, standInUrl }) => {
    const res = await request.post(`${standInUrl}__standin/config`, { data: { currentAppVersion: '9.9.9' } });
    expect(res.ok()).toBe(true);
    await openLogin(page);
    await signIn(page, 'demo', 'yard2027');
    const notice = dialog(page);
    await expect(notice.locator('.dialog-title')).toHaveText('Update Required');
    await expect(notice.locator('.dialog-text')).toContainText('current app version is 9.9.9');
    await expect(notice.getByRole('button', { name: 'Go to Download Site' })).toBeVisible();
    // The notice is still open at this point; it informs the user and must not hold up the
    // sign-in.
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('.home-user')).toHaveText('demo');
  });
});

test.describe('login screen layout', () => {
  /** Visible buttons and check-box rows lower than a finger, and whether the page scrolls sideways. */
  const layoutProblems = (page: Page) =>
    page.evaluate(() => {
      // Elements that are not rendered have no client rects and are skipped. The height is rounded
      // before it is compared, so 43.6 passes as 44 while 43.4 is reported with its text, or its
      // class name when it has none.
      const small = [...document.querySelectorAll<HTMLElement>('button, label.check')]
        .filter((e) => e.getClientRects().length > 0)
        .map((e) => ({ text: (e.textContent ?? '').trim() || e.className, height: Math.round(e.getBoundingClientRect().height) }))
        .filter((e) => e.height < 44);
      // Content wider than the visible area makes scrollWidth exceed clientWidth, which is what
      // lets the page scroll sideways.
      const sideways = document.documentElement.scrollWidth > document.documentElement.clientWidth;
      return { small, sideways };
    });

  test('screenshots of the login screen and the password change form', async ({ page }) => {
    await openLogin(page);
    await page.screenshot({ path: 'test-results/login-360.png', fullPage: true });
    expect(await layoutProblems(page)).toEqual({ small: [], sideways: false });

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: 'test-results/login-1280.png', fullPage: true });
    expect(await layoutProblems(page)).toEqual({ small: [], sideways: false });

    // Back at phone width, the change form is measured twice, with the error box open and after it
    // is closed, as the box adds a button and takes up room.
    await page.setViewportSize({ width: 360, height: 740 });
    await signIn(page, 'expired', 'expired2027');
    await expect(page.locator('.reset-form')).toBeVisible();
    await expect(loginError(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/login-error-360.png', fullPage: true });
    expect(await layoutProblems(page)).toEqual({ small: [], sideways: false });
    await closeLoginError(page);
    await page.screenshot({ path: 'test-results/password-change-360.png', fullPage: true });
    expect(await layoutProblems(page)).toEqual({ small: [], sideways: false });
  });
});
