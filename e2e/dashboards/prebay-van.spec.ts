// The prebay van driver's dashboard in the browser against the stand-in's simulated prebay.
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../fixtures';
import { isOperation, received, signInDemo } from '../helpers';

// The reset is needed for the exact event list below: events from an earlier test would otherwise
// be counted in.
test.beforeEach(async ({ page, request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  await page.setViewportSize({ width: 360, height: 640 });
});

async function openVan(page: Page): Promise<void> {
  await signInDemo(page);
  await page.evaluate(() => (location.hash = '#/PrebayVan'));
  await expect(page.locator('.prebay-van')).toBeVisible();
}

test('watching, drivers picked up, the stop flashing, the trip stopped with metrics, no poll after leaving', async ({ page, request, standInUrl }) => {
  // Collects the polls for the whole test; they matter at the end, when their number must stop
  // growing.
  const polls: Request[] = [];
  page.on('request', (r) => {
    if (isOperation(r, 'PrebayVanDriverDashboard')) polls.push(r);
  });
  await openVan(page);
  await expect(page.locator('#prebayLocation option')).toHaveCount(4);
  await page.locator('#prebayLocation').selectOption({ label: 'Joliet Intermodal Ramp' });
  await page.locator('#LocationSelected').click();
  await expect(page.locator('.prebay-location')).toHaveText('Joliet Intermodal Ramp');
  // A trip cannot be started until the watch is on, so the button is not there yet.
  await expect(page.locator('#StartTrip')).toHaveCount(0);
  await page.locator('#StartWatch').click();
  // Allows 8 s, because the trips appear only after watching has begun and a reply has come in.
  await expect(page.locator('.prebay-trip')).toHaveCount(2, { timeout: 8000 });
  await expect(page.locator('.prebay-check')).toHaveText('Checking1');
  await page.locator('#StartTrip').click();
  await expect(page.locator('.prebay-clock')).toHaveClass(/running/);
  await expect(page.locator('.prebay-clock-time')).not.toHaveText('00:00');
  // Measured before the pickups, since the button of a driver who has been picked up goes away.
  for (const id of ['#StartWatch', '#StartTrip', '#stopTrip', '#PickupDriver_310101']) expect((await page.locator(id).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await page.locator('#PickupDriver_310101').click();
  await page.locator('#PickupDriver_310102').click();
  await expect(page.locator('.prebay-pickup')).toHaveCount(0);
  // With no driver left to pick up, the stop button flashes to ask for the end of the trip.
  await expect(page.locator('#stopTrip')).toHaveClass(/flashing/);
  await page.locator('#stopTrip').click();
  await expect(page.locator('.prebay-metrics dl')).toContainText('DriversPickedUp');
  // The first metric is 2, matching the two pickups made above.
  await expect(page.locator('.prebay-metrics dd').first()).toHaveText('2');
  await expect(page.locator('.prebay-clock')).not.toHaveClass(/running/);

  const events = (await received(request, standInUrl)).prebayVan;
  expect(events.map((e) => e.operation)).toEqual(['PrebayVanDriverStartTrip', 'PrebayVanDriverPickupDriver', 'PrebayVanDriverPickupDriver', 'PrebayVanDriverEndTrip']);
  // filter(Boolean) drops the start and end events, which carry no ID, and leaves the two pickups
  // in click order.
  expect(events.map((e) => e.body.ID).filter(Boolean)).toEqual([310101, 310102]);
  // The start goes out as plain text to the minute, such as "2027-01-01 06:00", without seconds or
  // zone.
  expect(String(events[0].body.TripStartDate)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

  // watching again, then leaving: no poll goes after that
  await page.locator('#StartWatch').click();
  await page.evaluate(() => (location.hash = '#/home'));
  await expect(page.locator('.prebay-van')).toHaveCount(0);
  // Counted only after the view has gone, so a poll sent just before leaving is not held against
  // it. The six seconds that follow give a surviving timer time to show itself.
  const sent = polls.length;
  await page.waitForTimeout(6000);
  expect(polls.length).toBe(sent);
});

test('trip metrics show the members a driver can read, never a nested record as JSON', async ({ page }) => {
  await page.route('**/PrebayVanDriverEndTrip', (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ExceptionMessage: '', DriversPickedUp: 3, Detail: { Stops: [1, 2] } }) }),
  );
  await openVan(page);
  await page.locator('#prebayLocation').selectOption({ label: 'Joliet Intermodal Ramp' });
  await page.locator('#LocationSelected').click();
  await page.locator('#StartWatch').click();
  await page.locator('#StartTrip').click();
  await expect(page.locator('.prebay-clock')).toHaveClass(/running/);
  await page.locator('#stopTrip').click();
  // A list in toHaveText also fixes the number of elements: one caption means that the empty
  // ExceptionMessage and the nested Detail are both left out.
  await expect(page.locator('.prebay-metrics dt')).toHaveText(['DriversPickedUp']);
  await expect(page.locator('.prebay-metrics dd')).toHaveText(['3']);
});
