/*
 * Switches the language on the login page and checks what follows from it: the lang and dir of the
 * document, and the texts on screen, compared with the table of that language. One test walks six
 * screens in Arabic and measures their layout. The tests made in a loop take Arabic and Japanese
 * through a failed login, home, the side menu and the profile entry. The language is always chosen
 * before signing in, so those tests also show that it outlasts the login. Screenshots are saved
 * along the way for looking at, and are not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { chooseLanguage as choose, loginError, openLogin, signInForm, table } from './helpers';

const SCREENS = 'test-results/screens';

const html = (page: Page) => page.locator('html');
const sideMenu = (page: Page) => page.locator('#side-menu');

async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, an existing folder is no error, so each shot can call this. The name
  // home-page, say, ends up as test-results/screens/home-page-360.png.
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: `${SCREENS}/${name}-360.png`, fullPage: true });
}

test.describe('languages', () => {
  test('the page takes the chosen language and its writing direction', async ({ page }) => {
    await openLogin(page);
    await expect(html(page)).toHaveAttribute('lang', 'en');
    await expect(html(page)).toHaveAttribute('dir', 'ltr');

    await choose(page, 'ar');
    await expect(html(page)).toHaveAttribute('lang', 'ar');
    await expect(html(page)).toHaveAttribute('dir', 'rtl');
    await expect(signInForm(page).locator('button[type=submit]')).toHaveText(table('ar').SIGN_IN);
    // the line starts at the right: the remember-me box stands right of its text, and the form stays in view
    const box = await signInForm(page).locator('.check input').boundingBox();
    const text = await signInForm(page).locator('.check span').boundingBox();
    // Both x values are left edges. Left to right, the box would come before its text and have the
    // smaller x; right to left, it must have the larger one.
    expect(box!.x).toBeGreaterThan(text!.x);
    await expect(signInForm(page)).toBeInViewport({ ratio: 1 });

    await choose(page, 'ja');
    await expect(html(page)).toHaveAttribute('lang', 'ja');
    // Going from Arabic to Japanese also proves that the direction is set back, not only switched
    // to rtl once.
    await expect(html(page)).toHaveAttribute('dir', 'ltr');
    await expect(signInForm(page).locator('button[type=submit]')).toHaveText(table('ja').SIGN_IN);
  });

  test('the language list names German and Chinese in their own words', async ({ page }) => {
    await openLogin(page);
    await page.locator('.language-button').click();
    // The page is still in its starting language here, so these names must be the languages' own
    // and not translations.
    await expect(page.locator('[data-lang="de"] .own')).toHaveText('Deutsch');
    await expect(page.locator('[data-lang="zh"] .own')).toHaveText('中文');
  });

  test('the built screens hold in Arabic: nothing scrolls sideways or leaves the screen', async ({ page }) => {
    // Six screens, each waiting for the network to fall quiet, come on top of the login, so this
    // test gets a minute.
    test.setTimeout(60_000);
    const t = table('ar');
    await openLogin(page);
    await choose(page, 'ar');
    await signInForm(page).locator('#userName').fill('demo');
    await signInForm(page).locator('#password').fill('yard2027');
    await signInForm(page).locator('button[type=submit]').click();
    await expect(page).toHaveURL(/#\/home$/);
    for (const [hash, name] of [
      ['#/Settings', 'settings'],
      ['#/Support', 'support'],
      ['#/YMSearch', 'vin-search'],
      ['#/DPSearch', 'dp-search'],
      ['#/YMRecentVINs', 'recent-vins'],
      ['#/NoAccess', 'no-access'],
    ]) {
      // Changing only the hash moves within the running app. Nothing is reloaded, so the login and
      // the chosen language stay.
      await page.evaluate((h) => (location.hash = h), hash);
      await expect(page).toHaveURL(new RegExp(`${hash}$`));
      await expect(page.locator('.view-area > *').first()).toBeVisible();
      // Late answers can widen a screen, so it is measured only after the requests have settled.
      await page.waitForLoadState('networkidle');
      // Both numbers are taken in one call and so describe the same layout.
      const { width, left } = await page.evaluate(() => ({ width: document.documentElement.scrollWidth, left: document.body.getBoundingClientRect().left }));
      // Soft checks let the walk go on after a failure, so one run reports all the screens that
      // are too wide.
      expect.soft(width, `${name} scrolls sideways`).toBeLessThanOrEqual(360);
      // In a right-to-left page content can spill to the left, so the left edge of the body is
      // checked as well as the width.
      expect.soft(left, `${name} is shifted`).toBe(0);
      await shot(page, `lang-ar-${name}`);
    }
    // This relies on NoAccess being the last entry of the list above, as that screen is still
    // open.
    await expect(page.locator('.view-area')).toContainText(t.NO_ACCESS);
  });

  // The loop registers one test per code, with Arabic standing for right to left and Japanese for
  // left to right.
  for (const code of ['ar', 'ja']) {
    test(`login, home and the profile entry read in ${code}`, async ({ page }) => {
      const t = table(code);
      await openLogin(page);
      await choose(page, code);
      await expect(html(page)).toHaveAttribute('lang', code);

      // the login error dialog's own texts come from the table
      await signInForm(page).locator('#userName').fill('demo');
      await signInForm(page).locator('#password').fill('not-the-password');
      await signInForm(page).locator('button[type=submit]').click();
      const box = loginError(page);
      await expect(box.locator('h2')).toHaveText(t.LOGIN_ERROR_OCCURRED);
      await shot(page, `lang-${code}-login-error`);
      await box.getByRole('button', { name: t.CLOSE_MESSAGE }).click();
      await expect(box).toBeHidden();
      await shot(page, `lang-${code}-login`);

      // Only the password is typed again: the user name must still be there after the error
      // dialog, or this login fails.
      await signInForm(page).locator('#password').fill('yard2027');
      await signInForm(page).locator('button[type=submit]').click();
      await expect(page).toHaveURL(/#\/home$/);
      await expect(html(page)).toHaveAttribute('lang', code);
      await expect(page.locator('#AppNavTop .nav-more .sr-only')).toHaveText(t.TOGGLE_NAVIGATION);
      await expect(page.locator('#side-menu .side-root').first()).toBeAttached();
      await shot(page, `lang-${code}-home`);

      await page.locator('#AppNavTop .nav-menu-btn').click();
      await expect(sideMenu(page)).toBeVisible();
      // The class is waited out first, so the position check and the screenshot see the menu at
      // rest and not while it slides in.
      await expect(sideMenu(page)).not.toHaveClass(/side-enter/);
      await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
      await shot(page, `lang-${code}-side-menu`);
      await sideMenu(page).getByRole('button', { name: t.MENU_DATA_ENTRY }).click();
      await page.locator('.app-splash').getByRole('button', { name: t.MENU_FORMS }).click();
      await expect(page).toHaveURL(/#\/TobrinTest$/);
      const entry = page.locator('#profInfo');
      await expect(entry).toBeVisible();
      await expect(page.locator('.engine-title strong')).toHaveText(t.MENU_FORMS);
      await expect(entry.locator('#workMonth')).toHaveAttribute('aria-label', t.WORK_DATE_MONTH);
      await expect(entry.locator('#workYear')).toHaveAttribute('placeholder', t.WORK_DATE_YEAR_HINT);
      // Checked once more deep inside the app, so a screen that changes the direction on its way
      // would be noticed.
      await expect(html(page)).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
      await shot(page, `lang-${code}-profile-entry`);

      await page.getByRole('button', { name: t.ENGINE_MENU }).click();
      const menu = page.locator('#tobrinMenu');
      await expect(menu).toContainText(t.TOBRIN_MENU_VOICE_ASSIST);
      await expect(menu).toBeInViewport();
      await shot(page, `lang-${code}-engine-menu`);
    });
  }
});
