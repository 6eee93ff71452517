// The online staged-for-shipment form against the stand-in's staging scan.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, received } from '../helpers';
import { downloadYardin, fillYardEntry, openEngine } from '../engineSteps';
import { HeldVIN, ReleasedVIN } from '../../stand-in/engine/seed/engineVehicles';

// The tests compare the full list of staged records, so each must begin with none left from
// another.
test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

/**
 * The order matters: the yard data and the yard entry come first, the menu options next, and the
 * staging event last. The menu is opened anew for each label, and the focus on the VIN box tells
 * that the form is ready.
 */
async function openStaging(page: Page, menu: string[] = []): Promise<void> {
  await openEngine(page);
  await downloadYardin(page);
  await fillYardEntry(page);
  for (const label of menu) {
    await page.getByRole('button', { name: 'Engine menu' }).click();
    await page.locator('#tobrinMenu').getByLabel(label).check();
  }
  await page.locator('section.event-list .event[data-event="ONLINESTAGEDFORSHIPMENT"]').click();
  await expect(page.locator('#txtVIN')).toBeFocused();
}

async function vehicle(page: Page, vin: string): Promise<void> {
  await page.locator('#txtVIN').fill(vin);
  await page.locator('#txtVIN').press('Tab');
  // The index counts from zero, so 1 takes the second option whatever it is called.
  await page.locator('#ddlNextDestLocation').selectOption({ index: 1 });
}

test('an allocated vehicle shows its carrier; staged with a ticked bay it gives the toast and the next bay', async ({ page, request, standInUrl }) => {
  await openStaging(page, ['Bay +1 after each record']);
  await vehicle(page, ReleasedVIN);
  await expect(page.locator('#CurrentCarrierInfo')).toBeVisible();
  await page.locator('#txtBay').fill('A09');
  await page.locator('#txtBay').press('Tab');
  await page.locator('input[name="txtBay-sticky"]').check();
  await page.locator('#SubmitUpfit').click();
  await expect(page.locator('.toast', { hasText: 'VIN Staged For Shipment' }).first()).toBeVisible();
  await expect(page.locator('#txtBay')).toHaveValue('A10');
  await expect(page.locator('#txtVIN')).toHaveValue('');
  const { staged } = await received(request, standInUrl);
  expect(staged.map((s) => [s.VINToken, s.BypassWarnings, s.body.BayLocation])).toEqual([[ReleasedVIN, false, 'A09']]);
});

test('a held vehicle asks; OK stages it with the bypass logged under the user', async ({ page, request, standInUrl }) => {
  await openStaging(page);
  await vehicle(page, HeldVIN);
  await expect(page.locator('#CurrentCarrierInfo')).toHaveCount(0);
  await page.locator('#SubmitUpfit').click();
  await expect(dialog(page).locator('.dialog-text')).toContainText('Vehicle ON HOLD');
  await expect(dialog(page).locator('.dialog-text')).toContainText('Click OK to stage anyway');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.toast', { hasText: 'VIN Staged For Shipment' }).first()).toBeVisible();
  const { staged } = await received(request, standInUrl);
  // One record alone is expected: the submit that raised the question staged nothing, and the one
  // after OK carries the bypass as true.
  expect(staged.map((s) => [s.VINToken, s.BypassWarnings, s.UserName])).toEqual([[HeldVIN, true, 'demo']]);
});
