// The arrival and yard inspection forms of YARDIN: records of list ids, the kept VIN, the severity
// refusal, the forced photos at DTY and the yard form opened again.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en } from '../helpers';
import { storedDetails, waitForRecords } from '../deviceFiles';
import { CARRIER, downloadYardin, fillYardEntry, openEngine, YARDIN } from '../engineSteps';
import { recordFromXml } from '../../src/engine/records/recordXml';

const VIN = '1HGCM82633A004352';
const VIN_B = '2T1BU4EE9DC012345';
/**
 * Both locations are picked by position, so reordering ValidLocationCodes changes which location
 * the tests run at.
 */
const DTY = YARDIN.ValidLocationCodes[0];
const FTW = YARDIN.ValidLocationCodes[1];
type Detail = Record<string, unknown>;

/**
 * Opens YARDIN, fills the entry part for the location and picks the inspection event, then waits
 * for that event's form. Tests that don't need the photo rule rely on the default location.
 */
async function openForm(page: Page, code: 'ARRINSP' | 'YARDINSP', location = FTW): Promise<void> {
  await openEngine(page);
  await downloadYardin(page);
  await fillYardEntry(page, { location });
  await page.locator(`section.event-list .event[data-event="${code}"]`).click();
  await expect(page.locator(code === 'ARRINSP' ? '.arrival-inspection' : '.yard-inspection')).toBeVisible();
}

/** Types each value and leaves its box, as a user does. */
async function fill(page: Page, values: [string, string][]): Promise<void> {
  // The order of the pairs matters: leaving one box can reveal, fill or focus the next, and fill
  // waits until its box can be edited.
  for (const [id, value] of values) {
    const box = page.locator(`#${id}`);
    await box.fill(value);
    await box.press('Tab');
  }
}

/**
 * Checks the text before answering, so a different dialog fails the test instead of being
 * dismissed, and waits until it is gone so that it cannot cover the next click.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The arrival records the stand-in received (the event uploads at once). */
async function uploaded(request: APIRequestContext, base: string): Promise<{ detail: Detail; photos: number }[]> {
  const log = (await (await request.get(`${base}__standin/received`)).json()) as { requests: { operation: string; body: { Value?: string } }[] };
  return log.requests
    .filter((r) => r.operation === 'TobrinUploadXML' && typeof r.body.Value === 'string')
    .map((r) => recordFromXml(r.body.Value!).SCANNERDATA)
    .map((s) => ({ detail: s.DETAIL_DATA as Detail, photos: Array.isArray(s.IMAGE_DATA) ? s.IMAGE_DATA.length : 0 }));
}

/**
 * Draws a 64 by 48 picture in the page, so no image file is needed, and hands it to the photo
 * button's file chooser.
 */
async function takePhoto(page: Page): Promise<void> {
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    canvas.getContext('2d')!.fillRect(0, 0, 64, 48);
    // A data URL holds its base64 text after the comma; the part before it names the type.
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  // Waiting starts before the click and is awaited after it; the other way round, the chooser
  // could open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('button.take-photo').click();
  await (await chooser).setFiles({ name: 'arrival.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  // Expects exactly one picture, so this helper suits the first photo of an inspection.
  await expect(page.locator('.photo-list img')).toHaveCount(1);
}

/**
 * Compared with Object.keys, so the order of the members counts as well as their names.
 */
const ARRIVAL_ORDER = ['VinToken', 'Zone', 'ShipmentStatus', 'Area', 'Type', 'Severity', 'Claim', 'Cause', 'CarrierID', 'Comments'];
/**
 * Finds the row of a YARDIN list whose member equals the code and returns another member of that
 * row as a string. For example, id('AREA', '12', 'fdArea', 'fdDmgAreaID') gives the id recorded
 * for area 12. A code that is not in the list throws.
 */
const id = (list: string, code: string, member: string, value: string) => String((YARDIN as unknown as Record<string, Record<string, unknown>[]>)[list].find((r) => r[member] === code)![value]);

test.beforeEach(async ({ request, standInUrl }) => {
  // The tests count uploads from the start of the log, so records left by an earlier test would
  // spoil the numbers.
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

test('an arrival clean line through the question gives a record of ids in the form\'s order; a damaged line keeps the VIN', async ({ page, request, standInUrl }) => {
  await openForm(page, 'ARRINSP');
  await expect(page.locator('#cboCarrier')).toHaveValue(String(CARRIER.fdCarrierID));
  // Leaving the area box with 00 is enough to bring up the question; no submit button is pressed.
  await fill(page, [['txtVinToken', VIN], ['txtZone', 'A'], ['txtStatus', 'RS'], ['txtArea', '00']]);
  await expect(dialog(page).locator('.dialog-text')).toHaveText(en.MSG_SUBMIT_RECORD);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  await expect.poll(async () => (await uploaded(request, standInUrl)).length).toBe(1);
  const [clean] = await uploaded(request, standInUrl);
  expect(Object.keys(clean.detail)).toEqual(ARRIVAL_ORDER);
  expect(clean.detail).toMatchObject({
    VinToken: VIN,
    Zone: id('ParkZones', 'A', 'fdZone', 'fdParkZoneID'),
    ShipmentStatus: id('DRAVIKSTATUS', 'RS', 'fdStatusCode', 'fdShipmentStatusID'),
    Area: id('AREA', '00', 'fdArea', 'fdDmgAreaID'),
    Claim: id('CLAIM', 'N', 'fdClaimType', 'fdDmgClaimTypeID'),
    CarrierID: String(CARRIER.fdCarrierID),
  });
  // a clean line of a new vehicle ends it
  await expect(page.locator('#txtVinToken')).toHaveValue('');

  await fill(page, [['txtVinToken', VIN_B], ['txtZone', 'B'], ['txtStatus', 'HD'], ['txtArea', '12'], ['txtType', '34'], ['txtSeverity', '2'], ['txtClaim', 'N'], ['txtCause', '01']]);
  // Two quick presses must still send one record: the log is expected to go from 1 to 2.
  await page.locator('#arrivalSubmit').dblclick();
  await expect.poll(async () => (await uploaded(request, standInUrl)).length).toBe(2);
  await expect(page.locator('#txtVinToken')).toHaveValue(VIN_B);
  // The damage boxes are emptied while the VIN stays, unlike after the clean line above.
  await expect(page.locator('#txtArea')).toHaveValue('');
  await expect(page.locator('#txtVinToken')).toBeFocused();
  expect((await uploaded(request, standInUrl))[1].detail).toMatchObject({ VinToken: VIN_B, Area: id('AREA', '12', 'fdArea', 'fdDmgAreaID'), Type: id('TYPE', '34', 'fdType', 'fdDmgTypeID') });
});

test('area 12, type 34, severity 0 is refused with the severity message, the cursor back in the severity', async ({ page, request, standInUrl }) => {
  await openForm(page, 'ARRINSP');
  await fill(page, [['txtVinToken', VIN], ['txtZone', 'A'], ['txtStatus', 'AV'], ['txtArea', '12'], ['txtType', '34'], ['txtSeverity', '0'], ['txtClaim', 'N'], ['txtCause', '00']]);
  await page.locator('#arrivalSubmit').click();
  await closeDialog(page, en.MSG_TOBRIN_SEVERITY_ERROR);
  await expect(page.locator('#txtSeverity')).toBeFocused();
  // The button has to be usable again so the user can correct the severity and resubmit.
  await expect(page.locator('#arrivalSubmit')).toBeEnabled();
  expect(await uploaded(request, standInUrl)).toEqual([]);
});

test('at DTY an arrival line without a photo is refused, the photos tab opens, and it is written with one', async ({ page, request, standInUrl }) => {
  await openForm(page, 'ARRINSP', DTY);
  await fill(page, [['txtVinToken', VIN], ['txtZone', 'A'], ['txtStatus', 'AV'], ['txtArea', '00']]);
  await expect(dialog(page).locator('.dialog-text')).toHaveText(en.MSG_SUBMIT_RECORD);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  // The photo refusal comes after the question was answered with OK, so two dialogs appear in
  // turn.
  await closeDialog(page, 'Images are Required for all inspections for this Location.');
  await expect(page.locator('.photo-tab')).toBeVisible();
  expect(await uploaded(request, standInUrl)).toEqual([]);
  await takePhoto(page);
  await page.getByRole('tab', { name: en.TAB_FORM }).click();
  // The line is not typed again: it has to survive both the refusal and the switch between tabs.
  await page.locator('#arrivalSubmit').click();
  // A list equal to [1] checks two things at once: one record arrived, and it carries one photo.
  await expect.poll(async () => (await uploaded(request, standInUrl)).map((r) => r.photos)).toEqual([1]);
});

test('the yard form opened, left and opened again still records ids', async ({ page }) => {
  await openForm(page, 'YARDINSP');
  const line: [string, string][] = [['txtVinToken', VIN], ['txtZone', 'C'], ['txtStatus', 'QH'], ['txtArea', '00'], ['txtType', '00'], ['txtSeverity', '0'], ['txtClaim', 'N'], ['txtCause', '00']];
  await fill(page, line);
  await page.locator('#yardSubmit').dblclick();
  await waitForRecords(page, 1);
  // Once the record is saved the submit button goes out of sight, which marks the line as
  // finished.
  await expect(page.locator('#yardSubmit')).toBeHidden();
  const select = page.locator('select#SelEvt');
  // The options' values are positions in PROFILEEVENTS, so the event is found by its code and
  // selected by its index. Choosing PARK takes the inspection form off the page, which makes the
  // later choice a real reopening.
  await select.selectOption(String(YARDIN.PROFILEEVENTS.findIndex((e) => e.fdEventTypeCode === 'PARK')));
  await expect(page.locator('.yard-inspection')).toHaveCount(0);
  await select.selectOption(String(YARDIN.PROFILEEVENTS.findIndex((e) => e.fdEventTypeCode === 'YARDINSP')));
  await expect(page.locator('.yard-inspection')).toBeVisible();
  await fill(page, line.map(([k, v]) => [k, k === 'txtVinToken' ? VIN_B : v]));
  await page.locator('#yardSubmit').click();
  await waitForRecords(page, 2);
  // Both records are checked, because the second comes from the reopened form and must hold ids
  // there too, not the typed codes C, QH and 00. The member list has no CarrierID, unlike the
  // arrival form's.
  for (const d of await storedDetails<Detail>(page)) {
    expect(Object.keys(d)).toEqual(['VinToken', 'Zone', 'ShipmentStatus', 'Area', 'Type', 'Severity', 'Claim', 'Cause', 'Comments']);
    expect(d).toMatchObject({ Zone: id('ParkZones', 'C', 'fdZone', 'fdParkZoneID'), ShipmentStatus: id('DRAVIKSTATUS', 'QH', 'fdStatusCode', 'fdShipmentStatusID'), Area: id('AREA', '00', 'fdArea', 'fdDmgAreaID') });
  }
});

// Registers one test per form, so a failure names the form concerned.
for (const [code, root] of [['ARRINSP', '.arrival-inspection'], ['YARDINSP', '.yard-inspection']] as const) {
  test(`${code} fits 360 px with 44 px targets`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openForm(page, code);
    // the yard form shows its damage part once a VIN is entered
    await fill(page, [['txtVinToken', VIN]]);
    const targets = page.locator(`${root} input.inputs:visible, ${root} select:visible, ${root} button:visible`);
    // Without a minimum count, a selector that matches nothing would let the loop below pass
    // unnoticed.
    expect(await targets.count()).toBeGreaterThan(8);
    for (const box of await targets.all()) {
      const b = (await box.boundingBox())!;
      expect(b.x + b.width).toBeLessThanOrEqual(360);
      // Checkboxes are exempt from the 44 px height, but not from the width limit above.
      if (!(await box.evaluate((el) => el instanceof HTMLInputElement && el.type === 'checkbox'))) expect(b.height).toBeGreaterThanOrEqual(44);
    }
    // A scroll width above 360 would mean the page can be moved sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });
}

for (const [code, submit] of [['ARRINSP', '#arrivalSubmit'], ['YARDINSP', '#yardSubmit']] as const) {
  test(`${code} at DTY: a line refused for its photo before zone and status were given goes once they are, with the photo`, async ({ page, request, standInUrl }) => {
    await openForm(page, code, DTY);
    // Zone and status are left out on purpose: the photo refusal has to come first, and the line
    // must still be completable afterwards.
    await fill(page, [['txtVinToken', VIN], ['txtArea', '12'], ['txtType', '34'], ['txtSeverity', '3'], ['txtClaim', 'N'], ['txtCause', '01']]);
    await page.locator(submit).click();
    await expect(dialog(page).locator('.dialog-text')).toContainText('Images are Required');
    await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
    await expect(page.locator('.photo-tab')).toBeVisible();
    await takePhoto(page);
    await page.getByRole('tab', { name: en.TAB_FORM }).click();
    await fill(page, [['txtZone', 'A'], ['txtStatus', 'AV']]);
    await expect(page.locator(submit)).toBeEnabled();
    // The two upper buttons must be released along with the form's own one.
    for (const top of ['#topSubmit', '#topSubmit2']) await expect(page.locator(top)).toBeEnabled();
    await page.locator(submit).click();
    if (code === 'ARRINSP') await expect.poll(async () => (await uploaded(request, standInUrl)).map((r) => [r.detail.Zone, r.photos])).toEqual([[id('ParkZones', 'A', 'fdZone', 'fdParkZoneID'), 1]]);
    else {
      const [record] = await waitForRecords(page, 1);
      expect(record.data.DETAIL_DATA).toMatchObject({ Zone: id('ParkZones', 'A', 'fdZone', 'fdParkZoneID') });
      expect(record.data.IMAGE_DATA).toHaveLength(1);
    }
  });
}
