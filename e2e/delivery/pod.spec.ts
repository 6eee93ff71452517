// The proof-of-delivery form of RAILLOAD in the browser: offline, VINs signed for and queued with a
// receipt; the stand-in keeps the receipt in its outbox once the record is uploaded.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { received } from '../helpers';
import { storedDetails } from '../deviceFiles';
import { openRailTemplate } from '../inspection/template-steps';
import { SeedProfiles } from '../../stand-in/engine/seed/profiles';

const RAILLOAD = SeedProfiles.find((p) => p.fdScannerProfileCode === 'RAILLOAD')!;
/**
 * Origin and destination are the first two locations of the profile, taken by position; reordering
 * the seed changes which places are used.
 */
const [KCR, LRD] = RAILLOAD.ValidLocationCodes;
const CARRIER = RAILLOAD.ValidCarriers[1];
const VIN_A = '1HGCM82633A004352';
const VIN_B = '1C4RJFBG9MC710021';

test.beforeEach(async ({ page, request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  await page.setViewportSize({ width: 360, height: 640 });
});

async function scan(page: Page, text: string, vin: string): Promise<void> {
  await page.locator('#vinInput').fill(text);
  await expect(page.locator('.pod-vin', { hasText: vin })).toHaveCount(1);
  // The emptied field shows that the code has been handled; filling it sooner could overwrite a
  // code still being read.
  await expect(page.locator('#vinInput')).toHaveValue('');
}

async function sign(page: Page): Promise<void> {
  // The mouse works in coordinates of the visible window, and at 640 pixels high the pad can lie
  // below it. It is therefore scrolled to the middle before its position is measured.
  await page.locator('#canvas').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = (await page.locator('#canvas').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // With steps the pointer passes through points in between, so the pad receives a stroke and not
  // one jump.
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 50, { steps: 8 });
  await page.mouse.up();
}

async function places(page: Page, name: string): Promise<void> {
  await page.locator('#ddlOrigin').selectOption(String(KCR.fdLocationID));
  await page.locator('#ddlDestination').selectOption(String(LRD.fdLocationID));
  await page.locator('#ddlCarrier').selectOption(String(CARRIER.fdCarrierID));
  await page.locator('#txtName').fill(name);
}

test('offline, two VINs signed for with a receipt, then a second delivery after the reset; the receipt reaches the outbox', async ({ page, request, standInUrl }) => {
  await openRailTemplate(page, 'EPOD', '.pod-form');
  // The form is opened while still online, because the app has to load first; from here on,
  // everything up to the upload runs without a network.
  await page.context().setOffline(true);
  await scan(page, `I${VIN_A}`, VIN_A);
  await scan(page, VIN_B, VIN_B);
  // The tags and the ampersand are there on purpose: the stored record keeps them as typed, while
  // the receipt must show them as text.
  await places(page, 'Pat <b>Lee</b> & Co');
  const canvas = (await page.locator('#canvas').boundingBox())!;
  expect(canvas.width).toBeLessThanOrEqual(350);
  for (const id of ['#btnSubmitEPOD', '#btnClearSignature', '.pod-remove >> nth=0']) expect((await page.locator(id).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await sign(page);
  await page.locator('#chkSendEmail').check();
  await page.locator('#txtEmail').fill('pat@example.com');
  await page.locator('#btnSubmitEPOD').click();
  await expect(page.locator('.pod-vin')).toHaveCount(0);
  // The form empties at once, but the record is written to the device in its own time, so the
  // storage is polled.
  await expect.poll(() => storedDetails(page)).toHaveLength(1);
  const [first] = await storedDetails(page);
  // The identifiers are stored as text and the VINs joined with a bar, in the order scanned.
  expect(first).toMatchObject({ Email: 'pat@example.com', Origin: String(KCR.fdLocationID), Destination: String(LRD.fdLocationID), SCAC: String(CARRIER.fdCarrierID), VinList: `${VIN_A}|${VIN_B}`, RecipientName: 'Pat <b>Lee</b> & Co' });
  // The picture is stored as bare data, without the data URL prefix that the other
  // proof-of-delivery screen posts.
  expect(String(first.Signature)).toMatch(/^iVBORw0KGgo/);

  // the second delivery: the form's own submit is usable after the reset
  await expect(page.locator('#btnSubmitEPOD')).toBeEnabled();
  // The reset empties the VINs but leaves the receipt box ticked. The second delivery has to
  // untick it, or it would ask for a receipt as well.
  await expect(page.locator('#chkSendEmail')).toBeChecked();
  await page.locator('#chkSendEmail').uncheck();
  await scan(page, VIN_B, VIN_B);
  await places(page, 'Ann');
  await sign(page);
  await page.locator('#btnSubmitEPOD').click();
  await expect.poll(async () => (await storedDetails(page)).length).toBe(2);
  // With the box unticked the record carries an empty Email, not the address of the delivery
  // before.
  expect((await storedDetails(page))[1]).toMatchObject({ Email: '', VinList: VIN_B, RecipientName: 'Ann' });

  // back online the records go up; only the first asked for a receipt
  await page.context().setOffline(false);
  await page.locator('#btnUpload').click();
  // The outbox may not exist before the first receipt, and then counts as 0. The upload covers two
  // records, hence the longer wait.
  await expect.poll(async () => (await received(request, standInUrl)).receiptOutbox?.length ?? 0, { timeout: 15_000 }).toBe(1);
  const [receipt] = (await received(request, standInUrl)).receiptOutbox as { Recipient: string; Subject: string; Body: string; signature: string }[];
  expect(receipt).toMatchObject({ Recipient: 'pat@example.com', Subject: 'DRAVIK Vehicle Delivery Receipt' });
  // Each VIN stands on its own line, and the name arrives escaped: <b> became &lt;b&gt; and &
  // became &amp;, so it cannot change the layout of the mail.
  expect(receipt.Body).toContain(`<b>Vehicles:</b> <br>${VIN_A}<br>${VIN_B}<br><br><b>Received By:</b>Pat &lt;b&gt;Lee&lt;/b&gt; &amp; Co`);
  expect(receipt.Body).toContain(`<b>Origin:</b> ${KCR.fdLocationName}<br>`);
  // The signature in the receipt is the very text stored on the device while offline.
  expect(receipt.signature).toBe(first.Signature);
});

test('an address list, a blank pad and an empty list are refused and nothing entered is lost', async ({ page }) => {
  await openRailTemplate(page, 'EPOD', '.pod-form');
  // First refusal: the form is submitted with nothing in it at all.
  await page.locator('#btnSubmitEPOD').click();
  await expect(page.locator('.dialog-text')).toBeVisible();
  await page.locator('.dialog').getByRole('button').first().click();
  await scan(page, VIN_A, VIN_A);
  await places(page, 'Pat');
  // Second refusal: VIN, places and name are there, but the pad is blank, so the pad itself is
  // marked after the dialog.
  await page.locator('#btnSubmitEPOD').click();
  await page.locator('.dialog').getByRole('button').first().click();
  await expect(page.locator('.pod-pad .pod-missing')).toBeVisible();
  await sign(page);
  await page.locator('#chkSendEmail').check();
  // Third refusal: everything is complete except that the receipt names two addresses, parted by a
  // semicolon.
  await page.locator('#txtEmail').fill('pat@example.com; boss@example.com');
  await page.locator('#btnSubmitEPOD').click();
  await page.locator('.dialog').getByRole('button').first().click();
  await expect(page.locator('.pod-form [role="alert"]').last()).toBeVisible();
  // After three refused submits the device must hold no record, while the VIN and the name are
  // still in the form.
  expect(await storedDetails(page)).toEqual([]);
  await expect(page.locator('.pod-vin')).toHaveText([VIN_A]);
  await expect(page.locator('#txtName')).toHaveValue('Pat');
});
