// The drive-away trip of RAILLOAD in the browser: a trip built by badge and VIN scans, its
// departure record, the trip under way after leaving the engine and a reload, and the arrival
// in the destination's geofence.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en, received, signInDemo } from '../helpers';
import { openEngine } from '../engineSteps';
import { openRailTemplate } from '../inspection/template-steps';
import { SeedProfiles } from '../../stand-in/engine/seed/profiles';
import { MultiHoldVIN, ReleasedVIN } from '../../stand-in/engine/seed/engineVehicles';

const RAILLOAD = SeedProfiles.find((p) => p.fdScannerProfileCode === 'RAILLOAD')!;
const place = (code: string) => RAILLOAD.ValidLocationCodes.find((l) => l.fdLocationCode === code)!;
const ORIGIN = place('KCR');
const DESTINATION = place('KCN');
/**
 * Moves a place along its meridian: metres divided by the earth's radius give radians, and 180 / π
 * turns them into degrees. For -2000 that is about -0.018 degrees, to the south; the longitude
 * stays as it is.
 */
const at = (l: typeof ORIGIN, metresNorth = 0) => ({ latitude: Number(l.fdLatitude) + (metresNorth / 6_371_000) * (180 / Math.PI), longitude: Number(l.fdLongitude) });

// The browser starts at the origin with the permission already granted, so no prompt appears and
// the trip begins well outside the destination's geofence.
test.use({ geolocation: at(ORIGIN), permissions: ['geolocation'] });

test.beforeEach(async ({ page, request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  await page.setViewportSize({ width: 360, height: 640 });
});

async function scan(page: Page, value: string): Promise<void> {
  const box = page.locator('#dTripSmartScan');
  await box.fill(value);
  await box.press('Enter');
}

/**
 * The type of the first parameter is borrowed from the helper, and the cast names the trips part
 * of its reply as plain string records.
 */
const trips = async (request: Parameters<typeof received>[0], base: string) =>
  ((await received(request, base)) as unknown as { trips: Record<string, string>[] }).trips;

test('a trip by badge and VIN scans departs, survives leaving the engine and a reload, and arrives once in the geofence', async ({ page, context, request, standInUrl }) => {
  await openRailTemplate(page, 'DATRIP', '.dtrip-form');
  // The VIN comes first and waits in the current VIN field without its I. The badge scanned next
  // supplies the driver and moves the pair into the list.
  await scan(page, `I${ReleasedVIN}`);
  await expect(page.locator('#txtCurrVIN')).toHaveValue(ReleasedVIN);
  await scan(page, 'DR_Kim-Lee');
  await expect(page.locator('#dtripList .dtrip-vin')).toHaveText([ReleasedVIN]);
  // a held VIN asks first
  await scan(page, `I${MultiHoldVIN}`);
  await expect(dialog(page).locator('.dialog-text')).toContainText('Selected VIN is on HOLD with the following codes:');
  // The hold code is looked for with its comma, as it stands in the dialog's list of codes.
  await expect(dialog(page).locator('.dialog-text')).toContainText('QH,');
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  await scan(page, 'DR_Ann');
  await expect(page.locator('#dtripList .dtrip-vin')).toHaveText([ReleasedVIN, MultiHoldVIN]);
  // Each control a thumb has to hit must be at least 44 pixels high; nth=0 takes the first button
  // inside the list.
  for (const sel of ['#dTripSmartScan', '#btnAddVIN', '#dtripList button >> nth=0', '#Depart']) {
    expect((await page.locator(sel).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  }
  await page.locator('#ddlOrigin').selectOption(String(ORIGIN.fdLocationID));
  await page.locator('#ddlDestination').selectOption(String(DESTINATION.fdLocationID));
  // The badge text is typed into the field here instead of scanned, and the record below holds Van
  // Man without DR_. Tab leaves the field, so that the form takes the value over.
  await page.locator('#txtVanDriver').fill('DR_Van Man');
  await page.locator('#txtVanDriver').press('Tab');
  await page.locator('#txtNumberPorters').fill('2');
  await page.locator('#txtNumberPorters').press('Tab');
  await page.locator('#Depart').click();
  await expect(page.locator('#Arrive')).toBeVisible();
  await expect(page.locator('#dtripList')).toHaveCount(0);
  await expect(page.locator('#dtripGps')).toContainText(`from ${DESTINATION.fdLocationName} - GeoFence Radius 40 meters`);
  await expect.poll(async () => (await trips(request, standInUrl)).length).toBe(1);
  const [departure] = await trips(request, standInUrl);
  // VinList joins each VIN to its driver with a hyphen and the pairs with a bar; a hyphen inside a
  // name, as in Kim-Lee, is kept. The empty ARRIVALDATE marks the record as a departure, and the
  // counts travel as text.
  expect(departure).toMatchObject({
    Origin: String(ORIGIN.fdLocationID),
    Destination: String(DESTINATION.fdLocationID),
    VinList: `${ReleasedVIN}-Kim-Lee|${MultiHoldVIN}-Ann`,
    VANDRIVER: 'Van Man',
    ARRIVALDATE: '',
    TRIPVINCOUNT: '2',
    NUMBERPORTERS: '2',
  });
  expect(departure.DEPARTUREDATE).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);

  // leave the engine, then a fresh start of the app
  await page.goto('./#/home');
  // Going to the home address changes just the part after the #, which does not load the page
  // again. The reload is what drops the state held in memory, and the sign-in is asked for again.
  await page.reload();
  await expect(page).toHaveURL(/#\/Login$/);
  await signInDemo(page);
  await openEngine(page);
  await page.locator('#saveConfigs').click();
  await page.locator('section.event-list .event[data-event="DATRIP"]').click();
  await expect(page.locator('#Arrive')).toBeVisible();
  await expect(page.locator('#dtripCount')).toHaveText('2');
  await expect(page.locator('#dtripList')).toHaveCount(0);
  // The clock shows hours, minutes and seconds, and the pattern accepts anything below ten
  // minutes: 0:00:07 passes, 0:10:00 does not.
  await expect(page.locator('#dtripClock')).toHaveText(/^0:0\d:\d\d$/);
  await expect(page.locator('#dtripGps')).toContainText(DESTINATION.fdLocationName!);

  // positions walking into the destination's geofence arrive once
  await context.setGeolocation(at(DESTINATION, -2000));
  // 2000 metres divided by 1609.344 is 1.2427, shown as 1.24 miles. Waiting for the text makes
  // sure this position was handled before the next one is set.
  await expect(page.locator('#dtripGps')).toContainText('1.24 miles from');
  await context.setGeolocation(at(DESTINATION, -30));
  // 30 metres lies inside the radius of 40, so the trip ends without a tap and the form for a new
  // trip is back.
  await expect(page.locator('#Depart')).toBeVisible();
  // A further position inside the geofence, 10 metres away, must not report the arrival a second
  // time.
  await context.setGeolocation(at(DESTINATION, -10));
  await expect.poll(async () => (await trips(request, standInUrl)).length).toBe(2);
  const arrival = (await trips(request, standInUrl))[1];
  // The arrival repeats the VINs and the departure time of the first record, which shows that the
  // trip itself came through the reload and not merely its counter.
  expect(arrival).toMatchObject({ VinList: departure.VinList, DEPARTUREDATE: departure.DEPARTUREDATE, TRIPVINCOUNT: '2' });
  expect(arrival.ARRIVALDATE).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
  // The poll above stops as soon as it sees two records. The pause gives a surplus third one time
  // to come in before the count is taken again.
  await page.waitForTimeout(500);
  expect(await trips(request, standInUrl)).toHaveLength(2);
  await expect(page.locator('#dtripList .dtrip-vin')).toHaveCount(0);
});
