// The vehicle accessory check of YARDIN in the browser: a VIN's accessories listed from the stand-in.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en } from '../helpers';
import { openYardTemplate } from '../inspection/template-steps';
import { AccessoryErrorText, AccessoryErrorVIN, NoAccessoriesVIN, SeveralAccessoriesVIN } from '../../stand-in/delivery/seed/accessories';

test.beforeEach(async ({ page, request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  await page.setViewportSize({ width: 360, height: 640 });
});

async function check(page: Page, vin: string): Promise<void> {
  await page.locator('#txtVIN').fill(vin);
  // Tab leaves the field as a user would, so whatever the form does on leaving it, such as tidying
  // the VIN, happens before the button is pressed.
  await page.locator('#txtVIN').press('Tab');
  await page.locator('#CheckVIN').click();
}

async function closeNotice(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  // Waiting for the dialog to go keeps a following step from clicking on a page that is still
  // covered.
  await expect(dialog(page)).toHaveCount(0);
}

test('a scanned "I" VIN lists its accessories; one without shows none; an error row is told and lists nothing', async ({ page }) => {
  await openYardTemplate(page, 'ACCESSORYCHK', '.accessory-check');
  await expect(page.locator('#txtVIN')).toBeFocused();
  await check(page, `I${SeveralAccessoriesVIN}`);
  // The scanner's leading "I" is dropped in the field itself, so the user sees the VIN that is
  // really checked.
  await expect(page.locator('#txtVIN')).toHaveValue(SeveralAccessoriesVIN);
  await expect(page.locator('.checks-accessory')).toHaveCount(3);
  await expect(page.locator('.checks-accessory').first()).toContainText('Floor mats');
  for (const id of ['#CheckVIN', '#Clear', '#cleartxtVIN']) expect((await page.locator(id).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  // The field is cleared between the checks, so each one starts from an empty form.
  await page.locator('#cleartxtVIN').click();
  await check(page, NoAccessoriesVIN);
  await expect(page.locator('.checks-none')).toHaveText(en.ACCESSORY_NONE);
  await page.locator('#cleartxtVIN').click();
  await check(page, AccessoryErrorVIN);
  await closeNotice(page, AccessoryErrorText);
  // This is the list as a whole, not a single entry. After an error row not even the "none" answer
  // may appear, as it would read like a result.
  await expect(page.locator('.checks-accessories')).toHaveCount(0);
});

test('an empty VIN is refused; a refused request tells its status, then asks to call support', async ({ page, request, standInUrl }) => {
  await openYardTemplate(page, 'ACCESSORYCHK', '.accessory-check');
  await page.locator('#CheckVIN').click();
  await closeNotice(page, en.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'VehicleYardAccessoryFetch', mode: 'status500' } });
  await check(page, SeveralAccessoriesVIN);
  // Two messages follow each other here. The first is closed with a bare click, because
  // closeNotice would wait for an empty screen while the second one is coming up.
  await expect(dialog(page).locator('.dialog-text')).toContainText('500');
  await dialog(page).getByRole('button').first().click();
  await closeNotice(page, 'The service call encountered an error. Please contact support for assistance.');
  await expect(page.locator('.checks-accessories')).toHaveCount(0);
  await expect(page.locator('#CheckVIN')).toBeEnabled();
});

test('while the check is on its way the form says to wait; its list ends the wait', async ({ page }) => {
  await openYardTemplate(page, 'ACCESSORYCHK', '.accessory-check');
  const held: (() => Promise<void>)[] = [];
  // The request is kept waiting by storing the call that would let it go on. The void drops the
  // number that push returns, so the handler returns nothing.
  await page.route('**/*VehicleYardAccessoryFetch*', (route) => void held.push(() => route.continue()));
  await check(page, SeveralAccessoriesVIN);
  const wait = page.getByRole('status').filter({ hasText: en.TOKEN_SCAN_BUSY });
  await expect(wait).toBeVisible();
  // The disabled button keeps a second check from being started while the first is under way.
  await expect(page.locator('#CheckVIN')).toBeDisabled();
  // The request reaches the handler some time after the click, so its arrival is polled for before
  // held[0] is used.
  await expect.poll(() => held.length).toBe(1);
  await held[0]();
  await expect(page.locator('.checks-accessory')).toHaveCount(3);
  await expect(wait).toHaveCount(0);
});
