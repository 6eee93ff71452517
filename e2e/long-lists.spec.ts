import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dialog } from './helpers';
import { downloadYardin, fillYardEntry, openEngine, scannerTypes, yardEvent, YARDIN } from './engineSteps';
import { waitForRecords } from './deviceFiles';

const CARRIERS = 50_000;
const ARRIVAL = yardEvent('ARR');
const VIN = '1HGCM82633A004352';
const form = (page: Page) => page.locator('form.dynamic-form');
const listOf = (page: Page, id: string) => page.locator(`[id="${id}-list"]`);
/**
 * Starts from the list wrapper that holds the given field, so the message of one long list is not
 * mistaken for that of another on the same page.
 */
const noMatch = (page: Page, id: string) => page.locator('.long-list', { has: page.locator(`[id="${id}"]`) }).locator('.long-list-none');

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  expect((await request.post(`${standInUrl}__standin/config`, { data: { extraCarriers: CARRIERS } })).ok()).toBe(true);
});

test('a list of 50,000 carriers opens with a few rows drawn, narrows by typing and stores the chosen carrier', async ({ page, context }) => {
  await openEngine(page);
  await downloadYardin(page);

  // the profile entry: a combobox whose list draws only the rows in view
  const scac = page.locator('#scac');
  await expect(scac).toHaveAttribute('role', 'combobox');
  await scac.click();
  await expect(listOf(page, 'scac')).toBeVisible();
  // count() reads once without waiting, so the list must already be visible; otherwise it could
  // return 0.
  const drawn = await listOf(page, 'scac').getByRole('option').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(30);
  // Since few rows are in the page, aria-setsize has to carry the full length, the profile's own
  // carriers included.
  await expect(listOf(page, 'scac').getByRole('option').first()).toHaveAttribute('aria-setsize', String(CARRIERS + YARDIN.ValidCarriers.length));
  await scac.pressSequentially('yard carrier 4999');
  // The lower-case text finds eleven rows: 4999 itself and 49990 to 49999. Carrier 14999 is not
  // among them, because "carrier 4999" is not part of its name.
  await expect(listOf(page, 'scac').getByRole('option')).toHaveText(['X4999 – Yard Carrier 4999', ...Array.from({ length: 10 }, (_, i) => `X4999${i} – Yard Carrier 4999${i}`)]);
  await scac.press('ArrowDown');
  // One ArrowDown lands on index 1, so index 0 (X4999) was already the active row and Enter takes
  // X49990.
  await expect(scac).toHaveAttribute('aria-activedescendant', 'scac-opt-1');
  await scac.press('Enter');
  await expect(scac).toHaveValue('X49990 – Yard Carrier 49990');
  await expect(listOf(page, 'scac')).toHaveCount(0);
  // Escape drops what was typed
  await scac.fill('nothing like it');
  await expect(noMatch(page, 'scac')).toBeVisible();
  await scac.press('Escape');
  await expect(scac).toHaveValue('X49990 – Yard Carrier 49990');

  await fillYardEntry(page, { carrier: false });
  await page.locator(`section.event-list .event[data-event="${ARRIVAL.fdEventTypeCode}"]`).click();
  await expect(form(page)).toBeVisible();

  // the drawn form: a scanner types a carrier's name and Enter; the match is chosen and the focus moves on
  const carrier = form(page).locator('#cboCarrier');
  await expect(carrier).toHaveClass(/inputs/);
  await carrier.focus();
  // The closing \r acts as the scanner's Enter, which makes the choice without a click on a row.
  await scannerTypes(page, 'Yard Carrier 31337\r');
  await expect(form(page).locator('#ddlZone')).toBeFocused();
  await expect(carrier).toHaveValue('Yard Carrier 31337');

  // a text that matches nothing keeps the focus and says so
  await carrier.focus();
  await scannerTypes(page, 'NO SUCH CARRIER\r');
  await expect(carrier).toBeFocused();
  await expect(noMatch(page, 'cboCarrier')).toHaveText('No entry of the list matches.');
  await carrier.press('Escape');
  await expect(carrier).toHaveValue('Yard Carrier 31337');

  // The connection is cut after the download, so the save and the record check below have to work
  // offline.
  await context.setOffline(true);
  await form(page).locator('#ddlZone').selectOption({ index: 1 });
  await form(page).locator('input[name="cboCarrier-sticky"]').check();
  await form(page).locator('#txtVIN').fill(VIN);
  await form(page).locator('#txtVIN').press('Enter');
  await form(page).locator('#txtVINVerification').fill(VIN);
  await form(page).locator('#txtVINVerification').press('Enter');
  const save = form(page).locator('#btnSubmit');
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.locator('.toast', { hasText: 'Record Saved.' }).first()).toBeVisible();
  const [record] = await waitForRecords(page, 1);
  // The record stores the carrier's ID, not the name on screen: Yard Carrier 31337 is saved as
  // 131337.
  expect(record.data.DETAIL_DATA.CarrierID).toBe('131337');
  // the carrier is kept for the next vehicle
  await expect(form(page).locator('#txtVIN')).toHaveValue('');
  await expect(carrier).toHaveValue('Yard Carrier 31337');
});

test('a carrier typed into the drawn list and Save tapped at once is the one saved', async ({ page }) => {
  await openEngine(page);
  await downloadYardin(page);
  const scac = page.locator('#scac');
  await scac.click();
  await scac.pressSequentially('Yard Carrier 4999');
  // leaving the list by a tap elsewhere chooses what was typed, as Tab does
  await page.locator('#loc').click();
  await expect(scac).toHaveAttribute('aria-expanded', 'false');
  // Eleven carriers contain the typed text; the one whose name equals it is taken.
  await expect(scac).toHaveValue('X4999 – Yard Carrier 4999');
  await fillYardEntry(page, { carrier: false });
  await page.locator(`section.event-list .event[data-event="${ARRIVAL.fdEventTypeCode}"]`).click();
  await expect(form(page)).toBeVisible();

  await form(page).locator('#ddlZone').selectOption({ index: 1 });
  await form(page).locator('#txtVIN').fill(VIN);
  await form(page).locator('#txtVIN').press('Enter');
  await form(page).locator('#txtVINVerification').fill(VIN);
  await form(page).locator('#txtVINVerification').press('Enter');
  const carrier = form(page).locator('#cboCarrier');
  await carrier.click();
  await carrier.pressSequentially('Yard Carrier 31337');
  // Nothing is awaited between typing and this tap, so the tap itself makes the list choose. The
  // choice must be stored before the save reads the form, or the record would lack carrier 131337.
  await form(page).locator('#btnSubmit').click();
  await expect(page.locator('.toast', { hasText: 'Record Saved.' }).first()).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  const [record] = await waitForRecords(page, 1);
  expect(record.data.DETAIL_DATA.CarrierID).toBe('131337');
});
