// The truck loading monitor in the browser: a load on request, regrouped without a request; no
// time window (the report has none), its dates in the locale's long form.
import type { Request } from '@playwright/test';
import { test, expect } from '../fixtures';
import { en, signInDemo } from '../helpers';

test('loads on request only, regroups by destination, folds at 360 px, resets', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const sent: Request[] = [];
  // Attached before sign-in, so the empty list checked before the run covers the entry to the
  // screen and the loading of the locations too.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/ZaVYardTruckLoadingMonitorSummary')) sent.push(r);
  });
  await signInDemo(page);
  await page.evaluate(() => (location.hash = '#/CDMTRUCKDASH'));
  await expect(page.locator('#truckLocation option')).toHaveCount(4);
  await expect(page.locator('.truck-monitor input[type="datetime-local"]')).toHaveCount(0);
  expect(sent).toHaveLength(0);
  await page.locator('#truckLocation').selectOption({ label: 'Joliet Intermodal Ramp' });
  await page.locator('#runReport').click();
  await expect(page.locator('.truck-group')).toHaveCount(5);
  // toEqual allows no further fields, so a date range slipping into the request would fail here.
  // Any text will do for the locale.
  expect(sent.map((r) => r.postDataJSON())).toEqual([{ LocationID: 3101, Locale: expect.any(String) }]);
  // Rows are not in the page at all until their inner group is opened; they are not merely hidden.
  await expect(page.locator('.truck-row')).toHaveCount(0);
  await page.locator('.truck-inner > summary').first().click();
  await expect(page.locator('.truck-row')).toHaveCount(1);
  await expect(page.locator('.truck-row')).not.toContainText('/Date(');
  // Matches a text such as "Fri, Jan 1, 2027, 6:00 AM" after the label. The \s before AM or PM
  // also accepts the narrow no-break space that some browsers put there.
  await expect(page.locator('.truck-row-field').filter({ hasText: en.DASH_LOAD_START })).toHaveText(new RegExp(`^${en.DASH_LOAD_START}: \\w{3}, \\w{3} \\d{1,2}, \\d{4}, \\d{1,2}:\\d{2}\\s[AP]M$`));

  await page.locator('#truckGrouping').selectOption('Destination');
  // The same loads make five groups before and six now. The count of requests below stays at one,
  // so the regrouping is done in the page.
  await expect(page.locator('.truck-group')).toHaveCount(6);
  await expect(page.locator('.truck-group-key').first()).toHaveText('Dallas TX');
  await expect(page.locator('.truck-inner-key').first()).toHaveText('ABFS');
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  expect(sent).toHaveLength(1);

  await page.locator('#truckReset').click();
  await expect(page.locator('.truck-report')).toHaveCount(0);
});
