/*
 * Drives the damage report through its inspection history dialog, from a typed VIN to the saved
 * report. openReport signs in and asks for two rows; the first gets a VIN with inspections and two
 * picked damages, the second a VIN without any. The picks are followed from the dialog into the
 * row and on into the request bodies read back through received, where a second save has to be an
 * update of the same report.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { received, signInDemo } from '../helpers';

const HistoryVIN = '1FMCU9GD4KUB77001';
const NoHistoryVIN = '1FMCU9GD4KUB77002';
const screen = (page: Page) => page.locator('.view-area .ddvr');
const history = (page: Page) => page.locator('.ddvr-history');

async function openReport(page: Page): Promise<void> {
  await signInDemo(page);
  await page.evaluate(() => (location.hash = '#/DDVR'));
  await expect(screen(page).locator('.ddvr-title')).toBeVisible();
  await page.locator('#DamagedCount').fill('2');
  // fill raises an input event only, so change is sent by hand. The count of 2 gives the rows 0
  // and 1 used below.
  await page.locator('#DamagedCount').dispatchEvent('change');
}

test.describe('inspection history damage selector', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a VIN opens its inspections by location; damages of two inspections are picked, saved, saved again as an update', async ({ page, request, baseURL }) => {
    await openReport(page);
    await page.locator('#VIN_0').fill(HistoryVIN);
    await expect(history(page)).toBeVisible();
    const groups = history(page).locator('.dmg-group');
    // Port Aldine is expected twice: the groups keep their order and are not merged by name.
    await expect(groups.locator('.dmg-location')).toHaveText(['Port Aldine', 'Joliet Ramp', 'Port Aldine', 'Denver Dealer Hub']);
    await expect(groups).toHaveClass([/warning/, /danger/, /info/, /danger/]);
    // full screen at 360 px
    expect((await history(page).boundingBox())?.width).toBe(360);

    // Both picks come from the second inspection of their group. The first damage here is saved as
    // 77020 of inspection 7702, the third one below as 77042 of inspection 7704.
    const first = groups.nth(0).locator('.dmg-inspection').nth(1).locator('.dmg-damage').first();
    const second = groups.nth(1).locator('.dmg-inspection').nth(1).locator('.dmg-damage').nth(2);
    await first.click();
    await second.click();
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    // a second tap unpicks, a third picks again
    await second.click();
    await expect(second).toHaveAttribute('aria-pressed', 'false');
    await second.click();
    await page.locator('.ddvr-history-close').click();
    await expect(history(page)).toHaveCount(0);
    await page.locator('#CheckAndToggle_0').click();
    await expect(screen(page).locator('.ddvr-row').first().locator('.ddvr-group')).toHaveCount(2);

    await page.locator('#VIN_1').fill(NoHistoryVIN);
    await expect(history(page).locator('.dmg-none')).toHaveText(`No inspections found for ${NoHistoryVIN} Searched VIN:${NoHistoryVIN}`);
    await page.locator('.ddvr-history-close').click();

    await screen(page).locator('.ddvr-save').click();
    await expect(screen(page).locator('.ddvr-saved')).toBeVisible();
    await screen(page).locator('.ddvr-save').click();
    // Polled, because the saved mark of the first save may still be showing when the second click
    // returns.
    await expect.poll(async () => (await received(request, baseURL!)).requests.map((r) => r.operation)).toEqual(['DDVRCreateForm', 'DDVRUpdateForm']);
    const [create, update] = (await received(request, baseURL!)).requests.map((r) => r.body as { DDVRHeaderID?: number; VehicleDetails: { Damages?: Record<string, unknown>[] }[] });
    expect(create.VehicleDetails[0].Damages).toMatchObject([
      { DamageID: 77020, InspectionID: 7702, Location: 'Port Aldine', SurveyType: 'Yard', SetToParent: true },
      { DamageID: 77042, InspectionID: 7704, Location: 'Joliet Ramp', SurveyType: 'Yard', SetToParent: true },
    ]);
    expect(update).toMatchObject({ DDVRHeaderID: 6001 });
    // Still two damages: saving again must not add the picks a second time.
    expect(update.VehicleDetails[0].Damages).toHaveLength(2);
  });
});
