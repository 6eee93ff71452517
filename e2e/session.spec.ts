import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeLoginError, dialog, en, loginError, openLogin, signIn, signInDemoIn, signInForm } from './helpers';

const sideMenu = (page: Page) => page.locator('#side-menu');
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });

async function signInTo(page: Page, user: 'demo' | 'inspector'): Promise<void> {
  await signIn(page, user, user === 'demo' ? 'yard2027' : 'inspect2027');
  // The address alone is not enough: the user's name must show and a first menu entry must exist.
  // The entry only has to be attached, since the side menu may still be closed.
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator('.home-user')).toHaveText(user);
  await expect(page.locator('#side-menu .side-root').first()).toBeAttached();
}

async function logOut(page: Page): Promise<void> {
  // The button toggles the menu, so a click while it is open would close it and hide the log-out
  // button.
  if ((await menuButton(page).getAttribute('aria-expanded')) !== 'true') await menuButton(page).click();
  await expect(sideMenu(page)).toBeVisible();
  await expect(sideMenu(page)).not.toHaveClass(/side-enter/);
  await sideMenu(page).getByRole('button', { name: en.LOG_OUT }).click();
  await expect(page).toHaveURL(/#\/Login\/logout$/);
  await expect(signInForm(page)).toBeVisible();
}

async function type(page: Page, hash: string): Promise<void> {
  // Changing the hash keeps the app loaded. The resulting address is not awaited here, because
  // several callers expect the app to end up somewhere else.
  await page.evaluate((h) => (location.hash = h), hash);
}

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});
test.afterEach(async ({ request, standInUrl }) => {
  // The answer is not checked here; the reset before the next test is the one that must succeed.
  await request.post(`${standInUrl}__standin/reset`);
});

test('Back after log-out shows the login and no alert over it', async ({ page }) => {
  await openLogin(page);
  await signInTo(page, 'demo');
  await type(page, '#/Settings');
  await expect(page.locator('.view-area .settings')).toBeVisible();
  // a search whose pictures tab asks for the upload privilege as it draws
  await type(page, '#/YMSearch');
  const search = page.locator('.view-area .ym-search');
  await search.locator('.vin-input').fill('1HGCM82633A004352');
  await search.locator('.vin-input').press('Enter');
  await search.locator('.vin-tab[data-tab="images"]').click();
  await expect(search.locator('[data-slide="images"]')).toBeVisible();
  await logOut(page);
  for (let i = 0; i < 3; i++) {
    // A Back that fails to complete is ignored, so the address check after it decides the outcome.
    await page.goBack().catch(() => undefined);
    // The history holds the login address as well as the log-out one, so either is accepted at
    // each step.
    await expect(page).toHaveURL(/#\/Login(\/logout)?$/);
  }
  await expect(signInForm(page)).toBeVisible();
  // whatever was due to show has had its time
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);
});

test.describe('screens by address', () => {
  test('a typed address opens only a screen the user’s menu offers; a screen’s own link still opens its drill-down', async ({ page }) => {
    await openLogin(page);
    await signInTo(page, 'inspector');
    for (const hash of ['#/YMSearch', '#/YMRecentVINs', '#/SCSSearch']) {
      await type(page, hash);
      await expect(page).toHaveURL(/#\/home$/);
      await expect(page.locator('.home-user')).toHaveText('inspector');
      // Seeing home is not proof enough by itself; the refused search must not have been drawn
      // into the view area either.
      await expect(page.locator('.view-area .ym-search')).toHaveCount(0);
    }
    // the inspector's menu offers the possessor documents
    await type(page, '#/PosECM');
    await expect(page).toHaveURL(/#\/PosECM$/);
    await expect(page.locator('.view-area .pos-upload')).toBeVisible();

    // the damage-prevention search opens the yard search for its vehicle
    await type(page, '#/DPSearch?VIN=1HGCM82633A004352');
    const dp = page.locator('.view-area .dp-search');
    await dp.getByRole('button', { name: en.DP_VEHICLE_DETAILS }).click();
    // This is the address that was refused when typed above. Reached through the screen's own
    // button it opens, with the VIN carried along in the address.
    await expect(page).toHaveURL(/#\/YMSearch\?VIN=1HGCM82633A004352$/);
    await expect(page.locator('.view-area .ym-search')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('an address typed right after the sign-in waits for the menu', async ({ page }) => {
    await openLogin(page);
    // The menu answer is held back for 700 ms, and the route is set before the sign-in, so the
    // address below is typed while the menu is still on its way.
    await page.route('**/FetchUserMenuByAppCode', async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    // signInTo would wait for the menu entries and so close the very gap this test needs.
    await signIn(page, 'demo', 'yard2027');
    await expect(page).toHaveURL(/#\/home$/);
    await type(page, '#/YMSearch');
    await expect(page).toHaveURL(/#\/YMSearch$/);
    await expect(page.locator('.view-area .ym-search')).toBeVisible();
  });
});

/** A VIN searched on the yard search, which the service answers with a 401. */
async function searchAnswered401(page: Page, setSwitch: (op: string, mode: string) => Promise<void>): Promise<void> {
  await type(page, '#/YMSearch');
  const box = page.locator('.view-area .ym-search .vin-input');
  await expect(box).toBeVisible();
  // The switch is set once the search box is visible, so the sign-in and the opening of the screen
  // have already run with their normal answers.
  await setSwitch('FetchVINInfo', 'status401');
  await box.fill('1HGCM82633A004352');
  await box.press('Enter');
}

test.describe('sign-in failures that used to show nothing', () => {
  test('a 401 at sign-in is told on the login', async ({ page, setSwitch }) => {
    await openLogin(page);
    await setSwitch('AuthenticateMobile', 'status401');
    await signIn(page, 'demo', 'yard2027');
    await expect(loginError(page)).toBeVisible();
    await expect(loginError(page).locator('.login-error-text')).toHaveText('The security service refused the sign-in (401 Unauthorized).');
    await expect(page).toHaveURL(/#\/Login$/);
  });

  test('a session the service ends with a 401 brings the login, which says why', async ({ page, setSwitch }) => {
    await openLogin(page);
    await signInTo(page, 'demo');
    await searchAnswered401(page, setSwitch);
    await expect(page).toHaveURL(/#\/Login$/);
    await expect(signInForm(page)).toBeVisible();
    // the text is there before the view is shown: the message must be seen before it is closed
    await expect(loginError(page)).toBeVisible();
    await expect(loginError(page).locator('.login-error-text')).toHaveText(en.MSG_SESSION_ENDED);
    await expect(dialog(page)).toHaveCount(0);

    // the user closes the message, signs in again and goes on
    await setSwitch('FetchVINInfo', 'off');
    await closeLoginError(page);
    await signInTo(page, 'demo');
  });

  test('the session-ended message reads in the language the login then shows', async ({ page, setSwitch }) => {
    // Signing in with another language makes the session differ from the English login, so a
    // message still written in the session's language would be noticed.
    await signInDemoIn(page, 'zh');
    await expect(page.locator('#side-menu .side-root').first()).toBeAttached();
    await searchAnswered401(page, setSwitch);
    await expect(loginError(page)).toBeVisible();
    // the login takes the device's language again: its button and the message agree
    const button = signInForm(page).locator('button[type=submit]');
    await expect(button).toHaveText(en.SIGN_IN);
    await expect(loginError(page).locator('.login-error-text')).toHaveText(en.MSG_SESSION_ENDED);
  });

  // Each pair makes one test: the first text completes the title, the second picks the answer in
  // the route handler. The html answer has status 200, so the status alone does not show that the
  // body is not a table.
  for (const [name, answer] of [
    ['hangs', 'hang'],
    ['is no table', 'html'],
  ] as const) {
    test(`a first start whose translation table ${name} shows the login with its English labels`, async ({ page }) => {
      await page.route('**/enterprise/res/*.json', async (route) => {
        if (answer === 'html') await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>portal</body></html>' });
        // a hang: the request is never answered
      });
      await page.goto('./');
      await expect(page).toHaveURL(/#\/Login$/);
      const form = signInForm(page);
      // In the hang case the label can appear only once the app goes on without the table, so this
      // check waits up to 15 seconds.
      await expect(form.getByRole('button', { name: en.SIGN_IN })).toBeVisible({ timeout: 15000 });
      await expect(form.locator('#userName')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      // The login must not just be drawn: signing in has to work without a usable table too.
      await signIn(page, 'demo', 'yard2027');
      await expect(page).toHaveURL(/#\/home$/);
    });
  }
});
