// The carrier delivery inspection in Arabic: the offline panel names the page in the chosen language.
import { test, expect } from '../fixtures';
import { signInDemoIn, table } from '../helpers';

test('offline, the panel names the carrier inspection in Arabic', async ({ page, context }) => {
  const ar = table('ar');
  await signInDemoIn(page, 'ar');
  await page.evaluate(() => (location.hash = '#/CarrierDeliveryInsp'));
  await expect(page.locator('.cdi-title')).toHaveText(ar.CDI_TITLE);
  await context.setOffline(true);
  await expect(page.locator('.offline-panel b').first()).toHaveText(ar.CDI_TITLE);
  await context.setOffline(false);
});
