import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dismissDialog, received } from '../helpers';
import { pickYardEvent } from '../engineSteps';

// DTY (501) and the north gate DTG (503), about 200 m apart; the profile's radius is 25 m
const DTY = { latitude: 42.3038, longitude: -83.1615 };
const GATE = { latitude: 42.3056, longitude: -83.1615 };
/**
 * Half way between the two: 0.0009 degrees of latitude is about 100 m, well outside both 25 m
 * radii.
 */
const AWAY = { latitude: 42.3047, longitude: -83.1615 };
// the position text names the gate, the zone of the highest id within 1,000 m
const SEEN = new Map<typeof DTY, RegExp>([
  [DTY, /^2\d\d\.\d\d Meters from Dearborn North Gate$/],
  [AWAY, /^1\d\d\.\d\d Meters from Dearborn North Gate$/],
  [GATE, /^(0\.00 Meters from|Inside geofence range \(0\.00\) for:) Dearborn North Gate$/],
]);

// Starting outside both zones makes the first `walk` a real entry, so opening the form stamps
// nothing.
test.use({ timezoneId: 'America/Chicago', geolocation: AWAY, permissions: ['geolocation'] });

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

async function openLogger(page: Page): Promise<void> {
  await pickYardEvent(page, 'SHUTTLELOG');
  await expect(page.locator('.logger-form')).toBeVisible();
  // The first fix must have arrived before a test moves the device; otherwise the form might never
  // see the starting point.
  await expect(page.locator('.logger-where')).toContainText('Meters from');
}

/** Moves the device and waits until the form has taken the fix. */
async function walk(context: BrowserContext, page: Page, at: typeof DTY): Promise<void> {
  await context.setGeolocation(at);
  // `SEEN` is keyed by object identity, so `at` must be one of the three constants; a new object
  // with equal coordinates finds no pattern.
  await expect(page.locator('.logger-where')).toHaveText(SEEN.get(at)!);
}

const ORDER = ['DriverID', 'UserID', 'ArrivalDate', 'NumberVehicles', 'LocationID', 'UserLocale', 'Latitude', 'Longitude', 'WorkDate', 'DeviceID', 'ScannerProfileCode'];

test('walking into a zone stamps an arrival, which is sent in its body order', async ({ page, context, request, standInUrl }) => {
  await openLogger(page);
  await walk(context, page, DTY);
  await expect(page.locator('#txtArrivalDate')).toHaveValue(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
  await expect(page.locator('#cboLocation')).toHaveValue('501');
  await page.locator('#txtNumVehicles').fill('3');
  await page.locator('#txtVanDriver').fill('Pat Driver');
  await page.locator('#btnShuttleSubmit').click();
  await expect(page.getByText('Record Uploaded')).toBeVisible();
  await expect(page.locator('#txtArrivalDate')).toHaveValue('');
  const { shuttleArrivals } = await received(request, standInUrl);
  expect(shuttleArrivals).toHaveLength(1);
  // `Object.keys` gives text keys in the order they were added, so this checks the sequence of the
  // fields and not just their presence.
  expect(Object.keys(shuttleArrivals[0])).toEqual(ORDER);
  expect(shuttleArrivals[0]).toMatchObject({ DriverID: 'Pat Driver', LocationID: 501, Latitude: DTY.latitude, Longitude: DTY.longitude, ScannerProfileCode: 'YARDIN' });
  // The count is compared as text, so it may arrive as a number or as a string.
  expect(String(shuttleArrivals[0].NumberVehicles)).toBe('3');
});

test('a new zone with an arrival pending sends it first with the typed count, then stamps the new zone', async ({ page, context, request, standInUrl }) => {
  await openLogger(page);
  await walk(context, page, DTY);
  await expect(page.locator('#cboLocation')).toHaveValue('501');
  await page.locator('#txtNumVehicles').fill('5');
  await page.locator('#txtVanDriver').fill('Pat Driver');
  // Leaving the zone sends nothing: the arrival stays pending and the warning appears even though
  // 5 is already typed.
  await walk(context, page, AWAY);
  await expect(page.locator('.logger-warning')).toHaveText('Please Enter Number of Vehicles of Delivery');
  await walk(context, page, GATE);
  await expect(page.locator('#cboLocation')).toHaveValue('503');
  await expect(page.locator('#txtArrivalDate')).toHaveValue(/\d\d:\d\d:\d\d$/);
  // the arrival it asked about is sent: the warning goes with it
  await expect(page.locator('.logger-warning')).toHaveCount(0);
  const { shuttleArrivals } = await received(request, standInUrl);
  expect(shuttleArrivals).toHaveLength(1);
  expect(shuttleArrivals[0]).toMatchObject({ LocationID: 501 });
  expect(String(shuttleArrivals[0].NumberVehicles)).toBe('5');
});

test('a refused automatic send keeps the arrival pending; the next entry sends it again', async ({ page, context, request, standInUrl }) => {
  // `times: 1` refuses only the first send, which lets the later entry succeed.
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'DriveawayShuttleLogger', mode: 'status500', times: 1 } });
  await openLogger(page);
  await walk(context, page, DTY);
  await expect(page.locator('#cboLocation')).toHaveValue('501');
  await page.locator('#txtVanDriver').fill('Pat Driver');
  await walk(context, page, GATE);
  await dismissDialog(page, /^There was a fatal error accessing the server, please contact support/);
  // The device stands at the north gate, but the form keeps 501, because stamping 503 would
  // overwrite the unsent arrival.
  await expect(page.locator('#cboLocation')).toHaveValue('501');
  // A send is tried on entering a zone, so the device has to go out and come back to cause another
  // one.
  await walk(context, page, AWAY);
  await expect(page.locator('.logger-warning')).toBeVisible();
  await walk(context, page, GATE);
  await expect(page.locator('#cboLocation')).toHaveValue('503');
  const { shuttleArrivals } = await received(request, standInUrl);
  expect(shuttleArrivals).toHaveLength(1);
  // No count was typed, so the arrival goes out with 0. The refused attempt does not appear in the
  // list.
  expect(shuttleArrivals[0]).toMatchObject({ LocationID: 501, NumberVehicles: 0 });
});
