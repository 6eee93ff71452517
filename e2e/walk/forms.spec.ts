// Every form of the seed profiles at phone width, in each walked language, with the same checks
// as the menu's screens.
import { expect, test } from '../fixtures';
import { table } from '../helpers';
import { enterProfile, openEvent, profile, PROFILE_TEXTS, signInIn, Walk, WALK_LANGUAGES } from './walk';

/** The forms of a profile, shared out over tests of this many forms at most. */
const PER_TEST = 8;

/**
 * Splits each profile's events into ranges with an exclusive end. With 20 events the ranges are 0
 * to 8, 8 to 16 and 16 to 20, and the test titles count from one: "1 to 8", "9 to 16", "17 to 20".
 * A profile without events would give no test at all.
 */
const parts = ['YARDIN', 'RAILLOAD', 'PUNEYD'].flatMap((code) => {
  const events = profile(code).PROFILEEVENTS;
  const out: { code: string; from: number; to: number }[] = [];
  for (let from = 0; from < events.length; from += PER_TEST) out.push({ code, from, to: Math.min(from + PER_TEST, events.length) });
  return out;
});

test.use({ bypassCSP: true, viewport: { width: 360, height: 740 }, geolocation: { latitude: 42.3038, longitude: -83.1615 }, permissions: ['geolocation'] });

for (const lang of WALK_LANGUAGES) {
  for (const { code, from, to } of parts) {
    test(`the forms of ${code} in ${lang}, ${from + 1} to ${to}`, async ({ page }) => {
      test.setTimeout(150_000);
      const walk = new Walk(page, lang, PROFILE_TEXTS);
      await signInIn(page, lang);
      await enterProfile(page, code, lang);
      const events = profile(code).PROFILEEVENTS;
      // Only the first range checks the event list, as the others would see the same one. A
      // profile with a single event has no list, because its form opens at once.
      if (from === 0 && events.length > 1) await walk.check(`${code} event list`);
      if (from === 0 && code === 'YARDIN') {
        const menu = page.locator('.engine-bar button[aria-expanded]');
        await menu.click();
        await expect(page.locator('#tobrinMenu')).toBeVisible();
        await walk.check('engine menu');
        await page.locator('#tobrinMenu button').filter({ hasText: table(lang).SCAN_HISTORY }).click();
        await expect(page.locator('#ScanHistory')).toBeVisible();
        await walk.check('scan history');
        await page.locator('#ScanHistory').getByRole('button', { name: table(lang).CLOSE, exact: true }).click();
        await expect(page.locator('#ScanHistory')).toHaveCount(0);
      }
      for (let i = from; i < to; i++) {
        // The first call picks from the event list, later ones from the picker of the open form. A
        // single event's form is already on screen.
        if (events.length > 1) await openEvent(page, i);
        await walk.check(`${code} ${events[i].fdEventTypeCode}`);
      }
    });
  }
}
