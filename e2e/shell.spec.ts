import { expect, test } from './fixtures';

test.describe('start page and routes', () => {
  test('starts on the login route with the app bar', async ({ page }) => {
    await page.goto('./');
    await expect(page).toHaveURL(/#\/Login$/);
    await expect(page.locator('.app-bar')).toContainText('ZYL Mobile');
    await expect(page.locator('[data-first-screen]')).toBeAttached();
  });

  test('a trailing "/" redirects to the route and paths are case-sensitive', async ({ page }) => {
    await page.goto('./');
    await expect(page).toHaveURL(/#\/Login$/);
    await page.evaluate(() => (location.hash = '#/NoAccess/'));
    await expect(page).toHaveURL(/#\/NoAccess$/);
    await expect(page.locator('.view-area')).toContainText('User does not have access to view this menu item. Please contact support.');

    await page.evaluate(() => (location.hash = '#/noaccess'));
    await expect(page.locator('.view-area .no-access')).toHaveCount(0);
    // the view area is shown, and empty
    await expect(page.locator('.view-area')).toHaveCSS('display', 'block');
    await expect(page.locator('.view-area')).toHaveText('');

    await page.evaluate(() => (location.hash = '#/Settings/'));
    await expect(page).toHaveURL(/#\/Settings$/);
  });

  test('serves every translation table and falls back to English for others', async ({ page }) => {
    await page.goto('./');
    for (const code of ['ar', 'de', 'en', 'es', 'fr', 'hi', 'ja', 'ta', 'zh']) {
      const res = await page.request.get(`enterprise/res/${code}.json`);
      expect(res.ok(), code).toBe(true);
      expect(Object.keys(await res.json()).length).toBeGreaterThan(100);
    }
    expect((await page.request.get('enterprise/res/pt.json')).ok()).toBe(false);
  });
});

test.describe('offline start', () => {
  test('after one visit online the app starts again with the network off', async ({ page, context }) => {
    await page.goto('./');
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return reg.active?.state;
    });
    // wait until the worker controls the page, so the reload is served from its cache
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('.app-bar')).toContainText('ZYL Mobile');
    await expect(page).toHaveURL(/#\/Login$/);
    await context.setOffline(false);
  });
});
