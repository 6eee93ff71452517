// Every screen of demo's menu at phone width, in each walked language: no axe violation, nothing
// wider than the screen, every target big enough, no English left, no console error.
import { expect, test } from '../fixtures';
import { goTo, signInIn, Walk, WALK_LANGUAGES } from './walk';

/** The menu's screens are shared out over this many tests, so that they run side by side. */
const GROUPS = 4;

test.use({ bypassCSP: true, viewport: { width: 360, height: 740 }, geolocation: { latitude: 42.3038, longitude: -83.1615 }, permissions: ['geolocation'] });

for (const code of WALK_LANGUAGES) {
  for (let group = 0; group < GROUPS; group++) {
    test(`the menu's screens in ${code}, part ${group + 1} of ${GROUPS}`, async ({ page }) => {
      test.setTimeout(150_000);
      const walk = new Walk(page, code);
      const { paths, applications } = await signInIn(page, code);
      const menuButton = page.locator('#AppNavTop .nav-menu-btn');
      if (group === 0) {
        await walk.check('home');
        await menuButton.click();
        await walk.check('side menu');
        await menuButton.click();
        await page.locator('#AppNavTop .nav-more').click();
        await expect(page.locator('#top-menu')).toBeVisible();
        await walk.check('top menu');
        await page.locator('#AppNavTop .nav-more').click();
        await expect(page.locator('#top-menu')).toBeHidden();
      }
      for (const path of paths.filter((_, i) => i % GROUPS === group)) {
        await goTo(page, path);
        await walk.check(path);
      }
      // an application of the menu opens its splash of entries, from the navigation bar's side menu
      if (!page.url().endsWith('#/home')) await goTo(page, '/home');
      for (const app of applications.filter((_, i) => i % GROUPS === group)) {
        await menuButton.click();
        await page.locator('#side-menu .side-root').nth(app.index).click();
        await expect(page.locator('.app-splash')).toBeVisible();
        await walk.check(`${app.name} splash`);
      }
    });
  }
}
