import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialog, en, loginError, openLogin, signIn, signInForm } from './helpers';

const sideMenu = (page: Page) => page.locator('#side-menu');
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });

async function signInTo(page: Page, user: 'demo' | 'inspector'): Promise<void> {
  await signIn(page, user, user === 'demo' ? 'yard2027' : 'inspect2027');
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator('.home-user')).toHaveText(user);
  await expect(page.locator('#side-menu .side-root').first()).toBeAttached();
}

async function logOut(page: Page): Promise<void> {
  if ((await menuButton(page).getAttribute('aria-expanded')) !== 'true') await menuButton(page).click();
  await expect(sideMenu(page)).toBeVisible();
  await expect(sideMenu(page)).not.toHaveClass(/side-enter/);
  await sideMenu(page).getByRole('button', { name: en.LOG_OUT }).click();
  await expect(page).toHaveURL(/#\/Login\/logout$/);
  await expect(signInForm(page)).toBeVisible();
}

async function type(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
}

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});
test.afterEach(async ({ request, standInUrl }) => {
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
    await page.goBack().catch(() => undefined);
    await expect(page).toHaveURL(/#\/Login(\/logout)?$/);
  }
  await expect(signInForm(page)).toBeVisible();
  // whatever was due to show has had its time
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);
});
