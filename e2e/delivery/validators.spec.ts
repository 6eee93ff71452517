// The staged-for-shipment form of YARDIN, drawn from the profile: the carrier panel of an allocated
// vehicle, and the form refused without a carrier or next destination, then recorded.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en } from '../helpers';
import { openYardEvent } from '../engineSteps';
import { ReleasedVIN } from '../../stand-in/engine/seed/engineVehicles';
import { recordFromXml } from '../../src/engine/records/recordXml';

const form = (page: Page) => page.locator('form.dynamic-form');

/**
 * Does not wait for the dialog to go, because a second notice may follow at once; the text check
 * of the next call waits for that one.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
}

/** The details of the records the stand-in received (the event uploads at once). */
async function uploaded(request: APIRequestContext, base: string): Promise<Record<string, unknown>[]> {
  const log = (await (await request.get(`${base}__standin/received`)).json()) as { requests: { operation: string; body: { Value?: string } }[] };
  return log.requests
    .filter((r) => r.operation === 'TobrinUploadXML' && typeof r.body.Value === 'string')
    .map((r) => recordFromXml(r.body.Value!).SCANNERDATA.DETAIL_DATA as Record<string, unknown>);
}

// The test expects an empty list and later exactly one record, so earlier uploads must be gone.
test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

test('staged for shipment: the allocated carrier shows; refused without carrier or next destination, then recorded', async ({ page, request, standInUrl }) => {
  await openYardEvent(page, 'STAGEDFORSHIPMENT');
  // the carrier of the entry is preset
  await expect(form(page).locator('#ddlSCAC')).not.toHaveValue('');
  const vin = form(page).locator('#txtVinToken');
  await vin.fill(ReleasedVIN);
  await vin.press('Enter');
  await expect(page.locator('#CurrentCarrierInfo')).toContainText('HRBR');
  await form(page).locator('#txtVINVerification').fill(`I${ReleasedVIN}`);
  await expect(form(page).locator('#txtVINVerification')).toHaveValue(ReleasedVIN);
  // Both lists are emptied, the preset carrier included, because the refusal needs the two of them
  // missing.
  await form(page).locator('#ddlSCAC').selectOption('');
  await form(page).locator('#ddlNextDestination').selectOption('');

  // Missing values do not disable the button; the form is refused only when it is submitted.
  await expect(form(page).locator('#btnSubmit')).toBeEnabled();
  await form(page).locator('#btnSubmit').click();
  // Two notices come one after the other: first the reason, then the general refusal.
  await closeDialog(page, en.MSG_NEXT_DEST_SCAC_REQUIRED);
  await closeDialog(page, en.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
  await expect(dialog(page)).toHaveCount(0);

  expect(await uploaded(request, standInUrl)).toEqual([]);

  // The carrier stays empty: a next destination alone is enough for the form to be accepted.
  await form(page).locator('#ddlNextDestination').selectOption('502');
  await form(page).locator('#btnSubmit').click();
  // The upload finishes some time after the click, hence the poll. The one-element list also
  // proves that the refused attempt added no record.
  await expect.poll(() => uploaded(request, standInUrl)).toEqual([expect.objectContaining({ VinToken: ReleasedVIN, DestinationLocation: '502' })]);
});
