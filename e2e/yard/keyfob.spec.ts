import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dismissDialog, en, received } from '../helpers';
import { pickYardEvent } from '../engineSteps';
import { storedDetails } from '../deviceFiles';
import { recordFromXml } from '../../src/engine/records/recordXml';

const VIN_A = '1HGCM82633A004352';
const VIN_B = '1C4RJFBG9MC710021';

/** Signs in as the demo user, downloads YARDIN, confirms the entry and opens the event's form. */
async function openEvent(page: Page, code: string): Promise<void> {
  await pickYardEvent(page, code);
  await expect(page.locator('.keyfob-form')).toBeVisible();
}

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

async function openKeyFob(page: Page): Promise<void> {
  await openEvent(page, 'KEYFOB');
}

/** The key-fob records written so far (waiting in FSD/Files or already sent), as their details. */
const keyFobRecords = (page: Page) => storedDetails(page);

/** The records the service received by `TobrinUploadXML`, as their details. */
async function uploaded(request: APIRequestContext, base: string): Promise<Record<string, unknown>[]> {
  // Each upload carries its record as XML in `Value`. Parsing it with the app's own
  // `recordFromXml` lets one expected object serve for both the stored and the uploaded record.
  const { requests } = await received(request, base);
  return requests
    .filter((r) => r.operation === 'TobrinUploadXML')
    .map((r) => recordFromXml(String((r.body as { Value?: unknown }).Value)).SCANNERDATA.DETAIL_DATA as Record<string, unknown>);
}

async function scan(page: Page, vin: string): Promise<void> {
  await page.locator('#txtCurrVIN').fill(vin);
  // The form lists a VIN without its leading I, so `I1HGCM82633A004352` is looked for as
  // `1HGCM82633A004352`. Waiting for the entry also keeps the next `scan` from overwriting the
  // field before this VIN is taken.
  await expect(page.locator('.keyfob-vin', { hasText: vin.replace(/^I+/, '') })).toHaveCount(1);
}

async function sign(page: Page): Promise<void> {
  // The mouse works in viewport coordinates, so the offsets are added to the pad's corner. The
  // stroke reaches 200 px across and 90 px down, and a smaller pad would lose part of it.
  const box = (await page.locator('#canvas').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // With `steps: 8` the browser gets eight move events for this stretch instead of one jump to its
  // end.
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 50, { steps: 8 });
  await page.mouse.up();
}

test('two VINs checked in give one record with "A|B"', async ({ page, request, standInUrl }) => {
  await openKeyFob(page);
  await scan(page, `I${VIN_A}`);
  await scan(page, VIN_B);
  await page.locator('label.keyfob-choice', { hasText: en.KEYFOB_IN }).click();
  await page.locator('#btnKeyFobSubmit').click();
  await expect(page.locator('.keyfob-vin')).toHaveCount(0);
  const record = { KeyStatusCode: 'IN', CarrierID: '', VinList: `${VIN_A}|${VIN_B}`, FirstName: '', LastName: '', Signature: '' };
  // An emptied list on screen does not prove that the file is written yet, hence the polling.
  await expect.poll(() => keyFobRecords(page)).toEqual([record]);
  // the upload button sends it through `TobrinUploadXML`
  await page.locator('#btnUpload').click();
  await expect.poll(() => uploaded(request, standInUrl)).toEqual([record]);
});

test('a check-out without a carrier shows "Carrier Required."; unsigned it is refused, signed its record holds the PNG', async ({ page }) => {
  await openKeyFob(page);
  await scan(page, VIN_A);
  await page.locator('label.keyfob-choice', { hasText: en.KEYFOB_OUT }).click();
  // Typing a name is not choosing a carrier: with the suggestions closed by Escape, the submit
  // must still be refused.
  await page.locator('#ddlCarrier').fill('Keys & Fobs');
  await page.locator('#ddlCarrier').press('Escape');
  await page.locator('#btnKeyFobSubmit').click();
  await dismissDialog(page, 'Carrier Required.');
  // a carrier without a SCAC, whose id is a text, chosen from the suggestions
  await page.locator('#ddlCarrier').fill('keys');
  // The lower-case `keys` has to find this entry, so the search may not depend on case.
  await page.locator('.carrier-option', { hasText: 'Keys & Fobs Couriers' }).click();
  await expect(page.locator('#ddlCarrier')).toHaveValue('Keys & Fobs Couriers');
  await page.locator('#txtFirstName').fill('Ann');
  await page.locator('#txtLastName').fill('Lee');
  await page.locator('#btnKeyFobSubmit').click();
  // The carrier and both names are in place now, so this refusal comes from the missing signature,
  // as the marked pad confirms.
  await dismissDialog(page, en.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
  await expect(page.locator('.keyfob-pad')).toHaveClass(/invalid/);
  await sign(page);
  await page.locator('#btnKeyFobSubmit').click();
  await expect(page.locator('.keyfob-vin')).toHaveCount(0);
  await expect.poll(async () => (await keyFobRecords(page)).length).toBe(1);
  const [record] = await keyFobRecords(page);
  expect(record).toMatchObject({ KeyStatusCode: 'OUT', CarrierID: 'KF-9', VinList: VIN_A, FirstName: 'Ann', LastName: 'Lee' });
  // `Signature` must be bare base64: with a `data:` prefix the decoded bytes would shift and the
  // check below would fail. A PNG has the letters `PNG` in bytes 1 to 3, after one non-text byte.
  const png = Buffer.from(String(record.Signature), 'base64');
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(png.length).toBeGreaterThan(500);
});

test.describe('at phone width', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the pad fills the width and the targets are 44 px', async ({ page }) => {
    await openKeyFob(page);
    await scan(page, VIN_A);
    const pad = (await page.locator('#canvas').boundingBox())!;
    // the pad fills its box, which leaves the page's margins free
    const room = await page.locator('#canvas').evaluate((el) => {
      const box = el.parentElement!;
      const style = getComputedStyle(box);
      return box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    });
    // The pad may stop growing at 350 px, and 1 px is allowed for rounding: a room of 328 asks for
    // at least 327, a room of 400 for at least 349.
    expect(pad.width).toBeGreaterThanOrEqual(Math.min(room, 350) - 1);
    expect(pad.width).toBeGreaterThanOrEqual(300);
    expect(pad.x).toBeGreaterThanOrEqual(0);
    expect(pad.x + pad.width).toBeLessThanOrEqual(360);
    for (const sel of ['#btnKeyFobSubmit', '#btnClearSignature', '.keyfob-remove', 'label.keyfob-choice']) {
      const box = (await page.locator(sel).first().boundingBox())!;
      // The smaller side is what counts, so a wide but flat button fails. The selector is passed
      // as the message to show which target it was.
      expect(Math.min(box.width, box.height), sel).toBeGreaterThanOrEqual(44);
    }
  });
});
