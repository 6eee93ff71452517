import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en, received } from '../helpers';
import { LOCATION, pickYardEvent } from '../engineSteps';

const VIN = '1HGCM82633A004352';

test.use({ timezoneId: 'America/Chicago' });

/** Signs in as the demo user, downloads YARDIN, confirms the entry and opens the event's form. */
async function openEvent(page: Page, code: string): Promise<void> {
  await pickYardEvent(page, code);
  await expect(page.locator('.eta-form')).toBeVisible();
}

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

async function fill(page: Page): Promise<void> {
  await openEvent(page, 'ETAUPDATE');
  await page.locator('#txtVIN').fill(VIN);
  await page.locator('#txtETA').fill('7/1/2027');
  await page.locator('#txtETA').press('Tab');
  // The first test expects 14:15 after these clicks, so they rely on the hours starting at 0 and
  // on one minute click giving 15.
  for (let i = 0; i < 14; i++) await page.getByRole('button', { name: `${en.ETA_HOURS} ${en.ETA_UP}` }).click();
  await page.getByRole('button', { name: `${en.ETA_MINUTES} ${en.ETA_UP}` }).click();
  // The typed 7/1/2027 has to read back as July, which shows it was taken as month/day and not as
  // 7 January.
  await expect(page.locator('#txtETA')).toHaveValue('July 1, 2027');
}

test('an ETA sent reaches the service in its body order, shows "Record Uploaded" and joins the scan history', async ({ page, request, standInUrl }) => {
  await fill(page);
  await page.locator('#btnEtaSubmit').click();
  await expect(page.getByText('Record Uploaded')).toBeVisible();
  await expect(page.locator('#txtVIN')).toHaveValue('');
  const { etaUpdates, requests } = await received(request, standInUrl);
  // The whole list is compared, so a second update or any other operation in it fails the test.
  expect(requests.map((r) => r.operation)).toEqual(['TobrinETAUpdate']);
  // 14:15 on 1 July in Chicago is 19:15 UTC
  expect(Object.entries(etaUpdates[0])).toEqual([
    ['VIN', VIN],
    ['UserID', expect.any(Number)],
    ['ETAinUTC', `/Date(${Date.UTC(2027, 6, 1, 19, 15)})/`],
    ['LocationID', LOCATION.fdLocationID],
    ['UserLocale', expect.any(String)],
  ]);
  await page.getByRole('button', { name: en.ENGINE_MENU }).click();
  await page.locator('#tobrinMenu').getByRole('button', { name: en.SCAN_HISTORY }).click();
  await expect(page.locator('#ScanHistory')).toContainText(VIN);
});

test('an answer "null" is shown as an error and the values stay', async ({ page, request, standInUrl }) => {
  // The text is the four-letter string `null`, which the dialog has to show as it stands.
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'TobrinETAUpdate', mode: 'errorRow', text: 'null' } });
  await fill(page);
  await page.locator('#btnEtaSubmit').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('null');
  await dialog(page).locator('.dialog-button').first().click();
  await expect(page.locator('#txtVIN')).toHaveValue(VIN);
  expect((await received(request, standInUrl)).etaUpdates).toEqual([]);
});

test('a busy sign while the update posts; one update for a double tap', async ({ page, request, standInUrl }) => {
  // Without a hanging answer the busy sign and the disabled button could be gone before the checks
  // look for them.
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'TobrinETAUpdate', mode: 'hang', times: 1 } });
  await fill(page);
  await page.locator('#btnEtaSubmit').dblclick();
  await expect(page.locator('.eta-busy')).toBeVisible();
  await expect(page.locator('#btnEtaSubmit')).toBeDisabled();
  expect((await received(request, standInUrl)).requests.filter((r) => r.operation === 'TobrinETAUpdate')).toHaveLength(1);
});
