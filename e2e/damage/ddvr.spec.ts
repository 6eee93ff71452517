/*
 * Checks the rail-car damage report as a whole: counts that make rows, VINs typed or scanned,
 * dates, costs, and what a save sends. Most steps act on the page through small helpers and then
 * read the requests back through received, so both the screen and the sent body are compared.
 * setCount sets a value and raises change by hand, while typeCount uses real keys and focus, for
 * the cases where leaving the box matters. A first save creates the report and a later one updates
 * it; input that cannot be read has to stop the save before any request goes out.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, dismissDialog, received, signInDemo } from '../helpers';
import { fakeCamera, showBarcode } from '../camera';

/**
 * The index is the row the VIN is typed into. The third repeats the first, so the same vehicle in
 * two rows must be accepted.
 */
const VINs = ['1HGCM82633A004352', '2T1BU4EE9DC012345', '1HGCM82633A004352'];
const screen = (page: Page) => page.locator('.view-area .ddvr');

async function openReport(page: Page): Promise<void> {
  await signInDemo(page);
  await page.evaluate(() => (location.hash = '#/DDVR'));
  await expect(screen(page).locator('.ddvr-title')).toBeVisible();
}

async function setCount(page: Page, id: string, value: string): Promise<void> {
  await page.locator(`#${id}`).fill(value);
  // fill alone raises no change event, so it is sent here.
  await page.locator(`#${id}`).dispatchEvent('change');
}

/** Types a count with the keyboard and leaves the box with Tab, as a user does. */
async function typeCount(page: Page, id: string, value: string): Promise<void> {
  await page.locator(`#${id}`).click();
  // Selecting everything first makes the typed text replace the old value instead of being added
  // to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(value);
  await page.keyboard.press('Tab');
}

/** Types a VIN into a row; the inspections dialog it opens is closed again. */
async function enterVIN(page: Page, place: number, vin: string): Promise<void> {
  await page.locator(`#VIN_${place}`).fill(vin);
  await page.locator('.ddvr-history-close').click();
}

test.describe('rail-car damage report', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('counts make rows and deck entries; a VIN shows its model; saved, then saved again as an update', async ({ page, request, baseURL }) => {
    await openReport(page);
    await setCount(page, 'DamagedCount', '2');
    await setCount(page, 'DisplacedCount', '1');
    // One row for each vehicle of either kind: 2 damaged + 1 displaced = 3.
    await expect(screen(page).locator('.ddvr-row')).toHaveCount(3);
    await setCount(page, 'VehicleCountDeckA', '3');
    // Three vehicles on the deck give four inch boxes, one more than the count.
    await expect(screen(page).locator('[id^="InchesA_"]')).toHaveCount(4);
    // An unreadable count stays in its box and leaves the rows alone: still 3, neither 0 nor 2.
    await setCount(page, 'DisplacedCount', 'abc');
    await expect(page.locator('#DisplacedCount')).toHaveValue('abc');
    await expect(screen(page).locator('.ddvr-row')).toHaveCount(3);
    await setCount(page, 'DisplacedCount', '1');
    for (const [i, vin] of VINs.entries()) await enterVIN(page, i, vin);
    await expect(screen(page).locator('.ddvr-model').first()).toContainText('Accent LX');
    await page.locator('#EstimatedCost_0').fill('10.5');
    await page.locator('#EstimatedCost_2').fill('4');
    // 10.5 + 4 = 14.5; row 1 has no cost and adds nothing.
    await expect(screen(page).locator('.ddvr-total')).toContainText('14.5');

    await screen(page).locator('.ddvr-save').click();
    await expect(screen(page).locator('.ddvr-saved')).toBeVisible();
    await expect(screen(page).locator('.ddvr-id')).toHaveText('#6001');
    await screen(page).locator('.ddvr-save').click();
    // Polled, since the saved mark of the first save can still be there while the second request
    // is on its way.
    await expect.poll(async () => (await received(request, baseURL!)).requests.map((r) => r.operation)).toEqual(['DDVRCreateForm', 'DDVRUpdateForm']);
    const log = await received(request, baseURL!);
    expect(log.requests[1].body).toMatchObject({ DDVRHeaderID: 6001, TotalEstimatedCost: 14.5 });
    expect((log.requests[0].body as { CreateDate: string }).CreateDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  test('a stored report is fetched and updated; a refused update shows its text', async ({ page, request, baseURL, setSwitch }) => {
    await openReport(page);
    // An id that is not a plain number is marked in its box; the good one afterwards goes through
    // the same button.
    await page.locator('#DDVRHeaderID').fill('12a');
    await screen(page).locator('.ddvr-fetch-button').click();
    await expect(page.locator('#DDVRHeaderID')).toHaveClass(/invalid/);
    await page.locator('#DDVRHeaderID').fill('5001');
    await screen(page).locator('.ddvr-fetch-button').click();
    await expect(screen(page).locator('.ddvr-id')).toHaveText('#5001');
    await expect(page.locator('#VIN_0')).toHaveValue('1HGCM82633A004352');
    await expect(page.locator('#DamagedCount')).toHaveValue('1');
    await page.locator('#EstimatedCost_0').fill('400');
    await screen(page).locator('.ddvr-save').click();
    await expect(screen(page).locator('.ddvr-saved')).toBeVisible();
    // The array must match in length too, so this also proves that the update did not leave a
    // second report behind.
    expect((await received(request, baseURL!)).ddvrReports).toMatchObject([{ DDVRHeaderID: 5001, TotalEstimatedCost: 400 }]);

    // Set only after the good update above, so the same report is first accepted and then refused.
    await setSwitch('DDVRUpdateForm', 'errorRow', { text: 'Report is locked' });
    await screen(page).locator('.ddvr-save').click();
    // The reply's text follows the fixed words directly, without a space between them.
    await expect(dialog(page)).toContainText('Exception from serverReport is locked');
    // The mark of the earlier successful save must not stay beside the refusal.
    await expect(screen(page).locator('.ddvr-saved')).toHaveCount(0);
  });

  test('a VIN is scanned into its row with the camera; a cancelled scan keeps what was typed', async ({ page }) => {
    // The camera is replaced before the page is opened and the scan button used.
    await fakeCamera(page);
    await openReport(page);
    await expect(page.getByLabel('Report id', { exact: true })).toHaveAttribute('id', 'DDVRHeaderID');
    await setCount(page, 'DamagedCount', '1');
    // An unfinished VIN of eight characters: long enough to tell whether the cancelled scan
    // changed it, too short to be a whole one.
    await page.locator('#VIN_0').fill('1HGCM826');
    const button = page.locator('#ScanVIN_0');
    expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44);

    await button.click();
    await expect(page.locator('.scan-overlay .scan-prompt')).toHaveText('Place a VIN barcode inside the scan area');
    await page.locator('.scan-overlay .scan-cancel').click();
    await expect(screen(page).locator('.ddvr-scan-note')).toHaveText('Scan cancelled; the VIN is unchanged.');
    await expect(page.locator('#VIN_0')).toHaveValue('1HGCM826');

    await button.click();
    await expect(page.locator('.scan-overlay')).toBeVisible();
    await showBarcode(page, `I${VINs[0]}`);
    await expect(page.locator('.scan-overlay')).toHaveCount(0);
    await expect(screen(page).locator('.ddvr-history h2')).toContainText(VINs[0]);
    await page.locator('.ddvr-history-close').click();
    await expect(page.locator('#VIN_0')).toHaveValue(VINs[0]);
    await expect(screen(page).locator('.ddvr-model')).toContainText('Accent LX');
    // The note about the cancelled scan has to go once a scan succeeds.
    await expect(screen(page).locator('.ddvr-scan-note')).toHaveCount(0);
  });

  test('a cancelled row removal puts the count back; an unreadable count and a short VIN stop the save and are marked', async ({ page, request, baseURL }) => {
    await openReport(page);
    await typeCount(page, 'DamagedCount', '1');
    await typeCount(page, 'DisplacedCount', '1');
    await expect(screen(page).locator('.ddvr-row')).toHaveCount(2);
    // Row 1 is the displaced one, after the single damaged row. Its VIN is what makes lowering the
    // displaced count ask first; an empty row 0 plays no part in the message.
    await enterVIN(page, 1, VINs[1]);
    await typeCount(page, 'DisplacedCount', '0');
    const box = dialog(page);
    await expect(box.locator('.dialog-text')).toHaveText('1 vehicle row(s) holding a VIN, damages or pictures will be removed.');
    await box.locator('.dialog-button', { hasText: 'Cancel' }).click();
    await expect(box).toHaveCount(0);
    await expect(page.locator('#DisplacedCount')).toHaveValue('1');
    await expect(page.locator('#DisplacedCount')).not.toHaveClass(/invalid/);
    await expect(screen(page).locator('.ddvr-row')).toHaveCount(2);

    // Two errors stand at once: this count cannot be read, and row 0 still has no VIN. Both must
    // be marked by the save, while the good VIN in row 1 and the restored count are not.
    await typeCount(page, 'VehicleCountDeckB', 'x2');
    await screen(page).locator('.ddvr-save').click();
    await dismissDialog(page, 'Please correct all errors.');
    // The save was stopped in the page: no request has gone out so far.
    expect((await received(request, baseURL!)).requests).toEqual([]);
    await expect(page.locator('#VehicleCountDeckB')).toHaveClass(/invalid/);
    await expect(page.locator('#VIN_0')).toHaveClass(/invalid/);
    await expect(page.locator('#VIN_0')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.locator('#VIN_1')).not.toHaveClass(/invalid/);
    await expect(page.locator('#DisplacedCount')).not.toHaveClass(/invalid/);

    // Covers the visible inputs except checkboxes; each must be at least 44 px high at this screen
    // width.
    for (const input of await screen(page).locator('input:visible:not([type=checkbox])').all()) expect((await input.boundingBox())!.height).toBeGreaterThanOrEqual(44);

    await typeCount(page, 'VehicleCountDeckB', '2');
    await enterVIN(page, 0, VINs[0]);
    await expect(page.locator('#VIN_0')).not.toHaveClass(/invalid/);
    await screen(page).locator('.ddvr-save').click();
    await expect(screen(page).locator('.ddvr-saved')).toBeVisible();
    const body = (await received(request, baseURL!)).requests[0].body as { DamagedCount: number; DisplacedCount: number; VehicleCountDeckB: number; VehicleDetails: unknown[] };
    // One damaged and one displaced vehicle give two details; the deck count of 2 is separate from
    // them.
    expect([body.DamagedCount, body.DisplacedCount, body.VehicleCountDeckB, body.VehicleDetails.length]).toEqual([1, 1, 2, 2]);
  });

  test('a date typed after an unreadable one keeps the time of day set before', async ({ page, request, baseURL }) => {
    await openReport(page);
    const unloading = screen(page).locator('.ddvr-date').nth(1);
    // The time is set before any date is typed, so the dates below have something to preserve.
    for (const [label, value] of [['Hours', '9'], ['Minutes', '45']]) {
      await unloading.getByRole('spinbutton', { name: label, exact: true }).click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(value);
      await page.keyboard.press('Tab');
    }
    const date = page.locator('#UnloadingDate');
    // 13/45/2026 has no such month or day and cannot be read; 3/7/2026 then replaces it. The time
    // must outlast both, the failed one included.
    for (const typed of ['13/45/2026', '3/7/2026']) {
      await date.click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(typed);
      await page.keyboard.press('Tab');
    }
    await expect(date).not.toHaveClass(/error/);
    await expect(unloading.getByRole('spinbutton', { name: 'Hours', exact: true })).toHaveValue('09');
    await screen(page).locator('.ddvr-save').click();
    await expect(screen(page).locator('.ddvr-saved')).toBeVisible();
    const body = (await received(request, baseURL!)).requests[0].body as Record<string, string>;
    // The expected moment is built in the page, in the browser's time zone; month 2 is March, so
    // this is March 7 at 09:45.
    expect(body.UnloadingDate).toBe(await page.evaluate(() => new Date(2026, 2, 7, 9, 45).toISOString()));
  });

  test('dates are picked or typed as month/day/year; an unreadable one stops the save until corrected', async ({ page, request, baseURL }) => {
    await openReport(page);
    const unloading = screen(page).locator('.ddvr-date').nth(1);
    await page.locator('#UnloadingDate').fill('3/7/2026');
    await page.locator('#UnloadingDate').dispatchEvent('change');
    // The box must still show the year but no longer the text as typed, which proves the date was
    // read and written anew without fixing its format.
    await expect(page.locator('#UnloadingDate')).toHaveValue(/2026/);
    await expect(page.locator('#UnloadingDate')).not.toHaveValue('3/7/2026');
    for (const [label, value] of [['Hours', '9'], ['Minutes', '45']]) {
      const field = unloading.getByRole('spinbutton', { name: label, exact: true });
      await field.fill(value);
      await field.dispatchEvent('change');
    }
    // Only the waybill date is wrong here, so it alone is what stops the save.
    await page.locator('#WayBillDate').fill('13/45/2026');
    await page.locator('#WayBillDate').dispatchEvent('change');
    await expect(page.locator('#WayBillDate')).toHaveClass(/error/);

    await screen(page).locator('.ddvr-save').click();
    await dismissDialog(page, 'Please correct all errors.');
    expect((await received(request, baseURL!)).requests).toEqual([]);
    // The refused text stays in the box for the user to correct.
    await expect(page.locator('#WayBillDate')).toHaveValue('13/45/2026');

    await screen(page).locator('.ddvr-date').nth(2).getByRole('button', { name: 'Pick a date' }).click();
    // The anchored pattern matches the day 15 as a whole text, and no other label that merely
    // contains 15.
    await screen(page).locator('.ddvr-date').nth(2).locator('.dt-day', { hasText: /^15$/ }).click();
    await expect(page.locator('#WayBillDate')).not.toHaveClass(/error/);
    await screen(page).locator('.ddvr-save').click();
    await expect(screen(page).locator('.ddvr-saved')).toBeVisible();
    const body = (await received(request, baseURL!)).requests[0].body as Record<string, string>;
    expect(body.UnloadingDate).toBe(await page.evaluate(() => new Date(2026, 2, 7, 9, 45).toISOString()));
    // Only the day is compared, because the test takes whatever month the picker opens on.
    expect(new Date(body.WayBillDate).getDate()).toBe(15);
    expect(body.CreateDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});
