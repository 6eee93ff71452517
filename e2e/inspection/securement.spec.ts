// The securement form of RAILLOAD in the browser: one record per concern, the tires area's side,
// the railcar position's limit.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { en } from '../helpers';
import { storedDetails } from '../deviceFiles';
import { closeDialog, holdUploads, openRailTemplate } from './template-steps';

const VIN = '1HGCM82633A004352';

test.beforeEach(async ({ page, request, standInUrl }) => {
  // Held before the form opens, so that saved concerns stay in the device folder, where the tests
  // count and compare them.
  await holdUploads(page);
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  await page.setViewportSize({ width: 360, height: 640 });
});

/**
 * Chooses from top to bottom. selectOption waits until the wanted option is in its list, so a list
 * may be filled after the choice above it was made. A null sub leaves the second list untouched.
 */
async function concern(page: Page, area: string, sub: string | null, description: string): Promise<void> {
  await page.locator('#ddlArea').selectOption(area);
  if (sub) await page.locator('#ddlAreaSub').selectOption(sub);
  await page.locator('#ddlDescription').selectOption(description);
}

const submit = (page: Page) => page.locator('#btnSecurementSubmit').click();

test('two concerns give two records with their keys; a tires concern needs its side; 101 is refused and 100 passes', async ({ page }) => {
  await openRailTemplate(page, 'SECUREMENT', '.securement-form');
  await page.locator('#txtVinToken').fill(VIN);
  await page.locator('#txtVinToken').press('Tab');
  // the VIN stays for the vehicle's next concern
  await page.locator('input[name="txtVinToken-sticky"]').check();
  await expect(page.locator('#ddlArea option').first()).toHaveText('--Select an Area--');
  await concern(page, '11', '21', '31');
  await expect(page.locator('#ddlTireSide')).toBeVisible();
  // Sent with the side still open, so this first refusal is about the side. The side is then set
  // before 101 is entered, which leaves the position as the reason for the second refusal.
  await submit(page);
  await closeDialog(page, en.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
  await page.locator('#ddlTireSide').selectOption('1');
  await page.locator('#txtRailcarPosition').fill('101');
  await submit(page);
  await closeDialog(page, en.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
  // Neither refusal may have written anything. This also gives the counts of 1 and 2 below a known
  // start.
  expect(await storedDetails(page)).toEqual([]);
  await page.locator('#txtRailcarPosition').fill('100');
  await page.locator('#txtRailcarPosition').press('Tab');
  await submit(page);
  // first() is needed because toasts can overlap: a locator matching more than one element would
  // make the expectation fail.
  await expect(page.locator('.toast', { hasText: 'Record Saved.' }).first()).toBeVisible();
  // The first record has to be in the folder before the form is changed for the next concern.
  await expect.poll(() => storedDetails(page)).toHaveLength(1);

  // another area: the tires' side does not come along
  await concern(page, '12', '23', '33');
  await expect(page.locator('#ddlTireSide')).toHaveCount(0);
  await submit(page);
  await expect.poll(() => storedDetails(page)).toHaveLength(2);
  // two records of the same second: their file names need not sort in the order they were made
  const records = await storedDetails(page);
  expect(records).toHaveLength(2);
  // The tires record is found by its area, not by its position. If no record has area '11',
  // records[0] is used, so the test fails at the comparison of values and not on an undefined
  // record.
  const first = records.find((r) => r.SecurementAreaID === '11') ?? records[0];
  // Compares object identity: of the two records, this is the one that is not the first.
  const second = records.find((r) => r !== first)!;
  // Checks the order of the keys as well as their names.
  expect(Object.keys(first)).toEqual(['VinToken', 'SecurementAreaID', 'SecurementAreaSubID', 'SecurementDescriptionID', 'TireSide', 'TrackNumber', 'RailcarPosition', 'VehiclePosition', 'Fixed']);
  // The values are stored as text, so the position is '100' and the unticked box is 'false', not a
  // number and a boolean.
  expect([first.VinToken, first.SecurementAreaID, first.SecurementAreaSubID, first.SecurementDescriptionID, first.TireSide, first.RailcarPosition, first.Fixed]).toEqual([VIN, '11', '21', '31', '1', '100', 'false']);
  // The side is an empty string in this record, so the '1' chosen for the tires was not carried
  // over.
  expect([second.VinToken, second.SecurementAreaID, second.SecurementAreaSubID, second.SecurementDescriptionID, second.TireSide]).toEqual([VIN, '12', '23', '33', '']);
});

// Where the cursor goes depends on the VIN: when it is cleared, the next thing to enter is a VIN;
// when it is kept, the cursor goes straight to the area list.
for (const [kept, next] of [[false, 'txtVinToken'], [true, 'ddlArea']] as const) {
  test(`after a saved concern the cursor is in ${next} (VIN ${kept ? 'kept' : 'not kept'})`, async ({ page }) => {
    await openRailTemplate(page, 'SECUREMENT', '.securement-form');
    await page.locator('#txtVinToken').fill(VIN);
    await page.locator('#txtVinToken').press('Tab');
    if (kept) await page.locator('input[name="txtVinToken-sticky"]').check();
    await concern(page, '12', '23', '33');
    await submit(page);
    await expect.poll(() => storedDetails(page)).toHaveLength(1);
    await expect(page.locator(`#${next}`)).toBeFocused();
    await expect(page.locator('#txtVinToken')).toHaveValue(kept ? VIN : '');
  });
}
