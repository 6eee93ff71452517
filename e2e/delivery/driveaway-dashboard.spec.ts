// The drive-away dashboard in the browser: the day's report grouped by origin, then destination;
// a user without preferred locations sent to the settings.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en, openLogin, signIn } from '../helpers';
import { DriveawayTrips } from '../../stand-in/delivery/seed/driveaway';

// At 360 pixels wide the page is held to phone size; the width check at the end of the first test
// relies on this number.
test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

/**
 * Signs in and waits for the home page before changing the hash, because a hash set earlier could
 * be overwritten by the redirect that follows the login.
 */
async function open(page: Page, user: string, password: string): Promise<void> {
  await openLogin(page);
  await signIn(page, user, password);
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate(() => (location.hash = '#/DriveawayDashboard'));
}

/** Collapses every group, so that all headers are in view. */
async function collapseAll(page: Page): Promise<void> {
  const open = page.locator('.dd-group-header[aria-expanded="true"]');
  // The locator is evaluated afresh on each pass. A clicked header is no longer expanded and drops
  // out of the match, so the count falls to zero; with nothing expanded the loop does not run.
  while ((await open.count()) > 0) await open.first().click();
}

/** A local date-time for the picker, `days` from today. */
const pickerText = (days: number, time: string) => {
  // getMonth counts from 0, hence the + 1. On 5 March 2027, -8 days gives 25 February: month 1 + 1
  // = 2, padded to "02", so the text is 2027-02-25T00:00.
  const d = new Date(Date.now() + days * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${time}`;
};

test('a week of trips grouped by origin, then destination, with totals; the range is kept for the next visit', async ({ page }) => {
  await open(page, 'demo', 'yard2027');
  const screen = page.locator('.driveaway-dashboard');
  await expect(page.locator('#LoadData')).toBeVisible();
  // a past day can be picked
  await page.locator('#startDate input').fill(pickerText(-8, '00:00'));
  await page.locator('#startDate input').dispatchEvent('change');
  // The end is tomorrow at midnight, so the whole of today falls inside the range.
  await page.locator('#endDate input').fill(pickerText(1, '00:00'));
  await page.locator('#endDate input').dispatchEvent('change');
  await page.locator('#LoadData').click();
  // The group count is awaited first, because allTextContents further down reads whatever is on
  // the page at that moment without waiting.
  await expect(screen.locator('.dd-list')).toHaveAttribute('data-groups', '4');
  await expect(page.locator('#LoadData')).toHaveCount(0);
  await expect(screen.locator('.dd-group-key').first()).toHaveText('Alliance Auto Ramp');
  await expect(screen.locator('.dd-row').first()).toBeVisible();
  await collapseAll(page);
  const totals = await screen.locator('.dd-group-total').allTextContents();
  // The group totals must add up to the vehicles of all seeded trips, so a trip left out or
  // counted in two groups fails here. A header that is not a number turns the sum into NaN and
  // fails too.
  expect(totals.map(Number).reduce((a, b) => a + b, 0)).toBe(DriveawayTrips.reduce((a, t) => a + t.VehicleCount, 0));
  await screen.locator('.dd-group-field', { hasText: en.DRIVEAWAY_DESTINATION }).click();
  // the two destinations that differ in case stay apart, capitals first
  await expect(screen.locator('.dd-list')).toHaveAttribute('data-groups', '6');
  await collapseAll(page);
  const keys = await screen.locator('.dd-group-key').allTextContents();
  expect(keys).toHaveLength(6);
  expect(keys.indexOf('DETROIT METRO LOT')).toBeLessThan(keys.indexOf('Detroit Metro Lot'));
  const first = screen.locator('.dd-group-header').first();
  await first.click();
  await expect(screen.locator('.dd-row').first()).toBeVisible();
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  // A scrollWidth above the viewport's 360 would mean that something sticks out and the page
  // scrolls sideways.
  expect(width).toBeLessThanOrEqual(360);

  await page.evaluate(() => (location.hash = '#/home'));
  await page.evaluate(() => (location.hash = '#/DriveawayDashboard'));
  // The way to home and back went through the hash with no reload, so this shows the range
  // outliving the screen itself, not a restart of the app.
  await expect(page.locator('#startDate input')).toHaveValue(pickerText(-8, '00:00'));
});

test('a failed report tells "Error Retrieving report" and the inputs stay', async ({ page, request, standInUrl }) => {
  await open(page, 'demo', 'yard2027');
  // The failure is switched on after the sign-in and for this one operation, so the dashboard
  // opens normally and the report alone is refused.
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'GetUserDriveawayReport', mode: 'status500' } });
  await page.locator('#LoadData').click();
  await expect(dialog(page).locator('.dialog-text')).toContainText(/^Error Retrieving report/);
  await dialog(page).getByRole('button').first().click();
  // Once the dialog is closed the button has to be usable again, and the next step needs it for a
  // second request.
  await expect(page.locator('#LoadData')).toBeEnabled();
  // a report that does not answer keeps the button busy; nothing is sent twice
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'GetUserDriveawayReport', mode: 'hang' } });
  await page.locator('#LoadData').click();
  await expect(page.locator('#LoadData')).toBeDisabled();
  await expect(page.locator('#LoadData')).toHaveText(en.LOADING);
});

test('a user without preferred locations is told, then sent to the settings', async ({ page }) => {
  // This user is signed in like the others, but the dashboard answers with the dialog instead of
  // waiting for a date range.
  await open(page, 'shortkey', 'short2027');
  await expect(dialog(page).locator('.dialog-text')).toHaveText(en.MSG_NO_PREF_LOCATIONS);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  await expect(page).toHaveURL(/#\/Settings$/);
});
