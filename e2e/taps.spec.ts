// A tap straight after typing acts on what was tapped: the change raised by leaving the field
// must not move the focus (and the page) away from under the finger.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dismissDialog } from './helpers';
import { LOCATION, openYardEvent, pickYardEvent, scannerTypes, yardEvent, YARDIN } from './engineSteps';

const ZONE = YARDIN.ParkZones.find((z) => z.fdLocationID === LOCATION.fdLocationID)!;
const WEATHER = YARDIN.PREBAYVANWEATHER.find((w) => w.fdLocationID === LOCATION.fdLocationID)!;

test.use({ hasTouch: true, geolocation: { latitude: 42.30381, longitude: -83.1615 }, permissions: ['geolocation'] });

async function openShuttle(page: Page): Promise<void> {
  await pickYardEvent(page, 'YARDSHUTTLE');
  await expect(page.locator('.shuttle-cycle')).toBeVisible();
}

test('on the shuttle form a pick moves the focus on, and a tap after typing keeps its field or presses Start and Stop', async ({ page }) => {
  await openShuttle(page);
  const start = page.locator('#btnStartTrip');
  await start.tap();
  await dismissDialog(page, 'Start Zone is required.');
  await page.locator('#txtVanID').fill('V12');
  // not the next field (the van driver): the one tapped
  await page.locator('#txtNumberPorters').tap();
  await expect(page.locator('#txtNumberPorters')).toBeFocused();
  await page.locator('#txtNumberPorters').fill('3');
  // a pick from the list the tap opened
  await page.locator('#ddlZone').focus();
  await page.locator('#ddlZone').selectOption(String(ZONE.fdParkZoneID));
  await expect(page.locator('#txtVanID')).toBeFocused();
  await page.locator('#ddlWeatherComment').selectOption(String(WEATHER.fdPrebayVanWeatherConditionOptionID));
  const box = page.locator('#txtCurrBayLocation');
  await box.fill('R1-07');
  await box.press('Enter');
  await expect(page.locator('.trip-bay')).toHaveText(['R1-07']);
  // the box takes the focus back for the next bay
  await expect(box).toBeFocused();
  await page.locator('#txtVanDriver').fill('Kim Lee');
  await start.tap();
  await expect(page.locator('#btnStopTrip')).toBeVisible();
  await page.locator('#txtVanDriver').fill('Kim Lee');
  await page.locator('#btnStopTrip').tap();
  await expect(start).toBeVisible();
});

for (const save of ['#btnSubmit', '#topSubmit']) {
  test(`on a drawn form, ${save} tapped straight after typing the last field saves`, async ({ page }) => {
    await openYardEvent(page, yardEvent('PARK').fdEventTypeCode);
    await page.locator('#txtVinToken').focus();
    await scannerTypes(page, '1HGCM82633A004352\r');
    await page.locator('#ddlZone').selectOption(String(ZONE.fdParkZoneID));
    await page.locator('#txtBay').fill('A09');
    await page.locator(save).tap();
    await expect(page.locator('.toast', { hasText: 'Record Saved.' })).toBeVisible();
    await expect(page.locator('#txtVinToken')).toHaveValue('');
  });
}
