/*
 * Browser test of a form that keeps its zone and bay from one vehicle to the next while the device
 * is offline. Three VINs are submitted back to back; the stored files are then parsed and compared
 * with the typed values, with the event's seed data and with their own file names. The same check
 * runs again after an offline reload, so the records must outlive the page that wrote them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { LOCATION, openYardEvent, YARDIN, yardEvent } from './engineSteps';
import { recordFromXml } from '../src/engine/records/recordXml';
import { deviceFiles, type DeviceFile } from './deviceFiles';

const PARK = yardEvent('PARK');
/**
 * The first park zone of the test location. If the seed had none, ZONE would be undefined and the
 * test would stop where its id is first read.
 */
const ZONE = YARDIN.ParkZones.find((z) => z.fdLocationID === LOCATION.fdLocationID)!;
const form = (page: Page) => page.locator('form.dynamic-form');

/** The record files in FSD/Files of the device folder, as the page's storage holds them. */
const recordFiles = (page: Page) => deviceFiles(page);

const reachPark = (page: Page) => openYardEvent(page, PARK.fdEventTypeCode);

/** Presses the form's Save once the field check has judged the form valid. */
async function pressSave(page: Page): Promise<void> {
  const save = page.locator('#btnSubmit');
  await expect(save).toBeEnabled();
  await save.click();
}

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

test('offline, three quick submits of a profile form give three record files in order; the bay steps; a reload keeps all three', async ({ page, context }) => {
  await reachPark(page);
  // the reload below is served by the service worker: wait until it controls the page
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await context.setOffline(true);
  const vin = form(page).locator('#txtVinToken');
  await form(page).locator('#ddlZone').selectOption(String(ZONE.fdParkZoneID));
  await form(page).locator('#txtBay').fill('A09');
  // With both boxes ticked, a save clears the VIN but keeps zone and bay, and the bay moves on by
  // one: A09, A10 and A11 are stored, and A12 is left in the field.
  await form(page).locator('input[name="txtBay-sticky"]').check();
  await form(page).locator('input[name="ddlZone-sticky"]').check();
  const vins = ['1FTEW1E58KFA10001', '1FTEW1E5XKFA10002', '1FTEW1E51KFA10003'];
  for (const v of vins) {
    // as a hand-held scanner types it: the text, then Enter
    await vin.fill(v);
    await vin.press('Enter');
    await pressSave(page);
    // the form is ready for the next vehicle at once; the writes go on behind it
    await expect(vin).toHaveValue('');
  }
  await expect(form(page).locator('#txtBay')).toHaveValue('A12');
  await expect(form(page).locator('#ddlZone')).toHaveValue(String(ZONE.fdParkZoneID));
  await expect(page.locator('.toast', { hasText: 'Record Saved.' }).first()).toBeVisible();

  // The form clears before its writes have ended, so the count is polled up to three before the
  // files are checked.
  await expect.poll(async () => (await recordFiles(page)).length).toBe(3);
  const check = (stored: DeviceFile[]) => {
    // A copy is sorted, which leaves the caller's array as it was. Files with an equal at value
    // are ordered by name, and the result must match the order in which the VINs were typed.
    const ordered = [...stored].sort((a, b) => a.at - b.at || a.name.localeCompare(b.name));
    const records = ordered.map((f) => recordFromXml(f.text).SCANNERDATA);
    expect(records.map((r) => r.DETAIL_DATA.VinToken)).toEqual(vins);
    expect(records.map((r) => r.DETAIL_DATA.Bay)).toEqual(['A09', 'A10', 'A11']);
    for (const [i, r] of records.entries()) {
      // The parsed XML holds text, so the numeric ids of the seed are turned into strings before
      // the comparison.
      expect(r.HEADER_DATA).toMatchObject({
        UserName: 'demo',
        EventName: PARK.fdDescription,
        EventTypeID: String(PARK.fdEventTypeID),
        FormID: String(PARK.fdFormID),
        CommunicationTypeID: '1',
        EventSourceCode: 'ZYLMobile',
        LocationID: String(LOCATION.fdLocationID),
        Shift: '1',
        TobrinFileName: ordered[i].name,
      });
      // Without its extension the name must split into seven parts at the hyphens. A queue date
      // containing a hyphen would break both the count and the match on part 0.
      const parts = ordered[i].name.replace(/\.xml$/, '').split('-');
      expect(parts).toHaveLength(7);
      expect(parts[0]).toBe(r.QueueLog?.QueueDate);
      expect(parts[3]).toBe(`SCANDATA${PARK.fdEventTypeID}`);
      expect(parts[4]).toBe('Park_Vehicle');
      expect(parts[5]).toBe('PENDING');
    }
    const stamps = records.map((r) => r.QueueLog!.QueueDate);
    // The dates are sorted as text and compared with their unsorted order, so they may repeat but
    // not go back from one file to the next.
    expect([...stamps].sort()).toEqual(stamps);
  };
  const before = await recordFiles(page);
  check(before);

  // the day's scan history groups the three VINs under the event
  await page.getByRole('button', { name: 'Engine menu' }).click();
  await page.locator('#tobrinMenu').getByRole('button', { name: 'Scan History' }).click();
  const history = page.locator('#ScanHistory');
  await expect(history.locator('.history-group-head')).toHaveCount(1);
  await expect(history.locator('.history-group-head strong')).toHaveText(PARK.fdDescription);
  await expect(history.locator('.history-count')).toHaveText('3');
  // The history lists the newest scan first. The spread copy is reversed, so vins keeps its typed
  // order for the check after the reload.
  await expect(history.locator('.history-rows .vin')).toHaveText([...vins].reverse());

  await page.reload();
  const after = await recordFiles(page);
  // Both name lists are sorted, so a different listing order after the reload does not matter,
  // while a lost, added or renamed file does.
  expect(after.map((f) => f.name).sort()).toEqual(before.map((f) => f.name).sort());
  check(after);
});
