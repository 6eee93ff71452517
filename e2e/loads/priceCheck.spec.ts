// The vehicle price check against the stand-in's price answers.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog } from '../helpers';
import { pickYardEvent } from '../engineSteps';
import { HeldVIN, ReleasedVIN } from '../../stand-in/engine/seed/engineVehicles';
import { PricedVehicles } from '../../stand-in/staging/seed/prices';

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

async function openPriceCheck(page: Page): Promise<void> {
  await pickYardEvent(page, 'VINPRINT');
  // The cursor in the VIN box shows that the form is ready to be filled.
  await expect(page.locator('#txtVIN')).toBeFocused();
}

async function check(page: Page, vin: string): Promise<void> {
  await page.locator('#txtVIN').fill(vin);
  // Tab leaves the box, as a user would, before the check is submitted.
  await page.locator('#txtVIN').press('Tab');
  await page.locator('#SubmitUpfit').click();
}

test('a priced vehicle shows its answer, which stays after the reset; an unpriced one replaces it', async ({ page }) => {
  await openPriceCheck(page);
  await check(page, ReleasedVIN);
  // More than one toast may carry this text, and first keeps the strict locator from failing on
  // that.
  await expect(page.locator('.toast', { hasText: 'Vehicle Price Check Returned' }).first()).toBeVisible();
  await expect(page.locator('#txtVIN')).toHaveValue('');
  const answer = page.locator('#priceAnswer');
  await expect(answer).toContainText(PricedVehicles[ReleasedVIN].MSRP);
  await expect(answer).toContainText(PricedVehicles[ReleasedVIN].ModelDescription);
  await page.locator('#txtVIN').fill(HeldVIN);
  // Typing a new VIN must not clear the old answer; only the next reply replaces it.
  await expect(answer).toContainText(PricedVehicles[ReleasedVIN].MSRP);
  await page.locator('#txtVIN').press('Tab');
  await page.locator('#SubmitUpfit').click();
  await expect(answer).toContainText(HeldVIN);
  await expect(answer).not.toContainText(PricedVehicles[ReleasedVIN].MSRP);
  await expect(answer.locator('.staging-none')).toBeVisible();
});

test('a service failure keeps the VIN and the answer shown', async ({ page, request, standInUrl }) => {
  await openPriceCheck(page);
  await check(page, ReleasedVIN);
  await expect(page.locator('#priceAnswer')).toContainText(PricedVehicles[ReleasedVIN].MSRP);
  // The failure is switched on after a good answer is on screen, so there is something to keep. No
  // number of times is given here.
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'TobrinVehiclePriceCheck', mode: 'status500' } });
  await check(page, ReleasedVIN);
  await expect(dialog(page).locator('.dialog-text')).toHaveText('The service call encountered an error. Please contact support for assistance.');
  // After a success the box is emptied. After a failure the VIN must stay, so the user can try
  // again without typing it anew.
  await expect(page.locator('#txtVIN')).toHaveValue(ReleasedVIN);
  await expect(page.locator('#priceAnswer')).toContainText(PricedVehicles[ReleasedVIN].MSRP);
});
