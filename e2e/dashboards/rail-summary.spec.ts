// The rail loading summary in the browser: a run, a string and a load opened, a VIN to the yard search.
import type { Request } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signInDemo } from '../helpers';

test('a run over a range, a string and a load opened once, a VIN opening the yard search', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // Filled by the listener below, which is attached before sign-in so that a report request sent
  // too early would be caught as well.
  const sent: Request[] = [];
  // The pattern has no end anchor, so it also matches the two longer operation names that begin
  // alike, those fetching a string's loads and a load's vehicles. All three calls land in one
  // list, in the order they were sent.
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/RailLoadingSummaryReport/.test(new URL(r.url()).pathname)) sent.push(r);
  });
  await signInDemo(page);
  await page.evaluate(() => (location.hash = '#/RSLoadingSummary'));
  await expect(page.locator('#summaryLocation option')).toHaveCount(4);
  const start = await page.locator('#summaryStart').inputValue();
  expect(await page.locator('#summaryEnd').inputValue()).toBe(start);
  // Entering the screen fills the form but sends nothing; the first request must come from the Run
  // button.
  expect(sent).toHaveLength(0);

  await page.locator('#summaryLocation').selectOption({ label: 'Joliet Intermodal Ramp' });
  await page.locator('#summaryStart').fill('2027-01-01T06:00');
  await page.locator('#summaryEnd').fill('2027-01-08T06:00');
  await page.locator('#runReport').click();
  await expect(page.locator('.rs-track')).toHaveCount(4);
  const body = sent[0].postDataJSON();
  // Object.keys keeps insertion order and toEqual compares by position, so this pins the order of
  // the fields as well as their names.
  expect(Object.keys(body)).toEqual(['LocationID', 'StartDate', 'EndDate', 'UserID', 'Locale']);
  expect(body.StartDate).toMatch(/^\/Date\(\d+\)\/$/);
  await expect(page.locator('.rs-inputs')).toHaveCount(0);
  await expect(page.locator('.rs-string.success')).toHaveCount(1);

  await page.locator('.rs-string-toggle').nth(1).click();
  await expect(page.locator('.rs-load')).toHaveCount(9);
  await page.locator('.rs-load-toggle').first().click();
  await expect(page.locator('.rs-vehicle').first()).toBeVisible();
  await expect(page.locator('.rs-string-last')).toHaveCount(1);
  // Closing and reopening the string must use the loads already fetched: a second fetch would add
  // a fourth name to the list compared below.
  await page.locator('.rs-string-toggle').nth(1).click();
  await page.locator('.rs-string-toggle').nth(1).click();
  expect(sent.map((r) => new URL(r.url()).pathname.split('/').pop())).toEqual(['RailLoadingSummaryReport', 'RailLoadingSummaryReportFetchLoadsForString', 'RailLoadingSummaryReportFetchVehiclesForLoad']);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  await page.locator('.rs-vin').first().click();
  await expect(page).toHaveURL(/#\/YMSearch\?VIN=3FARS/);
});
