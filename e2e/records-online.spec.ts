import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { received } from './helpers';
import { deviceFileNames } from './deviceFiles';
import { LOCATION, openYardEvent, yardEvent } from './engineSteps';

// an event whose communication type sends at once
const CORRECTION = yardEvent('CORRECTION');
const APP_PATH = '/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json/';
const form = (page: Page) => page.locator('form.dynamic-form');
/**
 * The whole path is compared, not just its last part, so an operation of the same name under
 * another service does not count as an upload.
 */
const isUpload = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === APP_PATH + 'TobrinUploadXML';

const receivedRecords = async (request: APIRequestContext, base: string) => (await received(request, base)).records;

/** The names of the record files in FSD/Files of the device folder. */
const recordFiles = (page: Page) => deviceFileNames(page);

const reachCorrection = (page: Page) => openYardEvent(page, CORRECTION.fdEventTypeCode);

/** Scans a VIN as a hand-held scanner types it, fills the rest and presses the enabled Save. */
async function submit(page: Page, vin: string): Promise<void> {
  const box = form(page).locator('#txtVIN');
  await box.fill(vin);
  await box.press('Enter');
  await form(page).locator('#ddlLocation').selectOption(String(LOCATION.fdLocationID));
  await form(page).locator('#txtComments').fill('wrong location');
  const save = page.locator('#btnSubmit');
  await expect(save).toBeEnabled();
  await save.click();
  // The emptied VIN box shows that the form has taken the record, though storing or sending it may
  // still be going on. Callers therefore poll the device files after this returns.
  await expect(box).toHaveValue('');
}

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

test('online, a record of an event that sends at once reaches the service once, leaves FSD/Files, and a run right after sends nothing again', async ({ page, request, standInUrl }) => {
  const uploads: Request[] = [];
  // The listener is in place before the form opens, so no upload can go out uncounted.
  page.on('request', (r) => {
    if (isUpload(r)) uploads.push(r);
  });
  await reachCorrection(page);
  const vin = '1FTEW1E58KFA10001';
  await submit(page, vin);
  await expect(page.locator('.toast', { hasText: 'Record Sent.' })).toBeVisible();
  // The empty folder is awaited first, because the service's list below is read once, without a
  // retry.
  await expect.poll(() => recordFiles(page)).toEqual([]);
  const records = await receivedRecords(request, standInUrl);
  expect(records).toHaveLength(1);
  expect(records[0]).toMatchObject({ via: 'http', replyLost: false });

  // the upload button starts a run at once: nothing is left to send
  const run = page.locator('#btnUpload');
  await expect(run).toBeEnabled();
  await run.click();
  await expect(run).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('#uploadStatus [data-count="sent"]')).toHaveText('0');
  // Both ends are counted: one upload request left the browser during the whole test, and the
  // service holds one record.
  expect(uploads).toHaveLength(1);
  expect(await receivedRecords(request, standInUrl)).toHaveLength(1);
});

test('offline, the record is saved; back online, the queue sends it once', async ({ page, context, request, standInUrl }) => {
  await reachCorrection(page);
  // The connection is cut after the form is open, so the test covers an offline submit, not an
  // offline opening of the form.
  await context.setOffline(true);
  await submit(page, '1FTEW1E5XKFA10002');
  await expect(page.locator('.toast', { hasText: 'Record Saved.' })).toBeVisible();
  await expect.poll(async () => (await recordFiles(page)).length).toBe(1);
  // The name is taken while the file still exists; after the send it is compared with the file
  // name the service received.
  const [name] = await recordFiles(page);
  expect(await receivedRecords(request, standInUrl)).toEqual([]);

  // the online event runs the queue
  await context.setOffline(false);
  await expect.poll(() => recordFiles(page)).toEqual([]);
  const records = await receivedRecords(request, standInUrl);
  expect(records.map((r) => r.fileName)).toEqual([name]);
  // the 60 s queue and the upload button find nothing more
  await page.locator('#btnUpload').click();
  await expect(page.locator('#btnUpload')).not.toHaveAttribute('aria-busy', 'true');
  expect(await receivedRecords(request, standInUrl)).toHaveLength(1);
});
