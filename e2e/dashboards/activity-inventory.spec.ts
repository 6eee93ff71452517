// The activity and inventory summaries in the browser: both load on entry; a removed location
// leaves the activity summary and the device's preferred locations; the inventory totals.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dismissDialog, signInDemo } from '../helpers';

/**
 * Returns a live array: the listener goes on pushing after the call, so a test reads its length
 * and entries later. Call it before the navigation that sends the requests, because earlier ones
 * are not seen. A POST without a body is pushed as undefined, so the length still counts it.
 */
const appOps = (page: Page, operation: string) => {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/${operation}`)) bodies.push(r.postData() ? r.postDataJSON() : undefined);
  });
  return bodies;
};

/**
 * Signs in first, then sets the hash from inside the page, which changes the route without
 * reloading the document.
 */
async function open(page: Page, hash: string): Promise<void> {
  await signInDemo(page);
  await page.evaluate((h) => (location.hash = h), hash);
}

const heads = (page: Page) => page.locator('.act-group .act-toggle');

test('the activity summary loads on entry, groups runs of a location and manufacturer, reloads after a removal', async ({ page, setSwitch }) => {
  const reports = appOps(page, 'GetUserActivitySummary');
  const removals = appOps(page, 'DeleteUserActivitySummaryLocation');
  const preferred = appOps(page, 'GetUserPreferredLocations');
  await open(page, '#/ActivitySummary');
  await expect(heads(page)).toHaveCount(5);
  // The five groups are awaited above because evaluateAll takes one snapshot and does not retry.
  const pairs = await heads(page).evaluateAll((els) => els.map((e) => [e.querySelector('.act-location')?.textContent, e.querySelector('.act-manufacturer')?.textContent]));
  // Joliet with Norvale Motors appears twice because other groups stand between its two runs.
  // Grouping joins neighbouring rows only and keeps the order of the report; sorting or merging by
  // pair would give four groups.
  expect(pairs).toEqual([
    ['Joliet Intermodal Ramp', 'Norvale Motors'],
    ['Joliet Intermodal Ramp', 'Kestrel Automotive'],
    ['Kansas City Auto Ramp', 'Kestrel Automotive'],
    ['Joliet Intermodal Ramp', 'Norvale Motors'],
    ['Baltimore Vehicle Terminal', 'Sunda Motor Company'],
  ]);
  expect(reports).toHaveLength(1);
  // The date is checked by shape only: ISO form in UTC with milliseconds.
  expect(reports[0]).toEqual({ UserID: 1001, Date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), Locale: expect.any(String) });
  await expect(page.locator('.act-group').first().locator('.act-row')).toHaveCount(2);
  // Groups start open, so this click folds the first one and its two rows leave the DOM.
  await heads(page).first().click();
  await expect(page.locator('.act-group').first().locator('.act-row')).toHaveCount(0);

  // a failed removal says so and reloads nothing
  await setSwitch('DeleteUserActivitySummaryLocation', 'status500', { times: 1, text: 'Location is locked' });
  await page.locator('#DeleteLocation_3103').click();
  await dismissDialog(page, /Location is locked/);
  // Read after the dialog has been dismissed, so the failure has already been handled when the
  // count is still 1.
  expect(reports).toHaveLength(1);

  // The preferred locations may already have been requested by now, so the later check looks for
  // growth over this count, not for a fixed number.
  const before = preferred.length;
  await page.locator('#DeleteLocation_3103').click();
  // Five groups become four. The Joliet groups on either side of the removed one do not merge,
  // since their manufacturers differ.
  await expect(heads(page)).toHaveCount(4);
  await expect(page.locator('#DeleteLocation_3103')).toHaveCount(0);
  // The refused attempt may be in the list too, so the last entry is the one that belongs to the
  // successful removal.
  expect(removals.at(-1)).toEqual({ UserID: 1001, LocationID: 3103 });
  expect(reports).toHaveLength(2);
  // Equal down to the milliseconds of Date: the reload repeats the first request's date and does
  // not take the current moment.
  expect(reports[1]).toEqual(reports[0]);
  // the device's preferred locations follow: the yard status offers the two left
  await expect.poll(() => preferred.length).toBeGreaterThan(before);
  await page.evaluate(() => (location.hash = '#/YardStatusSummary'));
  // Three options for two locations: one entry is not a location.
  await expect(page.locator('#yardLocation option')).toHaveCount(3);

  await page.evaluate(() => (location.hash = '#/ActivitySummary'));
  await expect(heads(page)).toHaveCount(4);
  await page.locator('#activityClear').click();
  await page.locator('#runReport').click();
  await dismissDialog(page, 'Date is Required.');
  await expect(heads(page)).toHaveCount(0);
  // Puts a date back first; without it the run would stop at the required-date message and not
  // reach the failing service.
  await page.locator('#activityToday').click();
  await setSwitch('GetUserActivitySummary', 'status500', { times: 1, text: 'Report store down' });
  await page.locator('#runReport').click();
  await dismissDialog(page, 'Error Accessing Activity Summary Report: Report store down');

  await page.locator('#addLocation').click();
  await expect(page).toHaveURL(/#\/custLocSelect$/);
});

test('the inventory summary loads on entry: rows by name, all folded after each load, the totals of row 0', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const loads = appOps(page, 'GetCurrentTotalInventoryByLocation');
  await open(page, '#/InventorySummary');
  await expect(page.locator('#totalCapacity')).toHaveText('16550');
  await expect(page.locator('#totalVehicles')).toHaveText('10580');
  // 10580 / 16550 = 0.6393, shown with one decimal as 63.9 %.
  await expect(page.locator('#totalPercentFull')).toHaveText('63.9 %');
  const names = page.locator('.inv-toggle');
  await expect(names).toHaveCount(12);
  await expect(names.nth(0)).toHaveText('Alliance Auto Ramp');
  // A lower-case name at index 3 shows that the order ignores case; by character code it would
  // come after the names with a capital initial.
  await expect(names.nth(3)).toHaveText('chattanooga Port Yard');
  await expect(page.locator('.inv-detail')).toHaveCount(0);
  // One row is unfolded so that the zero after the second load proves the folding, not just the
  // initial state.
  await names.nth(0).click();
  await expect(page.locator('.inv-detail')).toHaveCount(1);
  await page.locator('#runReport').click();
  await expect.poll(() => loads.length).toBe(2);
  await expect(page.locator('.inv-detail')).toHaveCount(0);
  // Both loads are POSTs without a body, which appOps records as undefined.
  expect(loads).toEqual([undefined, undefined]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});
