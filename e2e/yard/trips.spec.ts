import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, dismissDialog, received } from '../helpers';
import { LOCATION, pickYardEvent, YARDIN } from '../engineSteps';
import { storedDetails } from '../deviceFiles';

/**
 * The zone and the weather option must belong to the signed-in location. If the seed had none for
 * it, find would give undefined and the first use of its id would throw.
 */
const ZONE = YARDIN.ParkZones.find((z) => z.fdLocationID === LOCATION.fdLocationID)!;
const WEATHER = YARDIN.PREBAYVANWEATHER.find((w) => w.fdLocationID === LOCATION.fdLocationID)!;
/**
 * The field names are in the order in which the record must hold them: the test compares
 * Object.keys with this list, so a changed order fails just like a missing field.
 */
const KEYS = [
  'PARKZONEID', 'VANID', 'VANDRIVER', 'STARTTRIPSUBMISSIONTIME', 'STOPTRIPSUBMISSIONTIME', 'STARTLATITUDE', 'STARTLONGITUDE',
  'STOPLATITUDE', 'STOPLONGITUDE', 'NUMBERPORTERS', 'PREBAYVANCYCLEWEATHERCONDITIONOPTIONID', 'PREBAYVANCYCLEEXCEPTIONCOMMENTID', 'DESTINATIONBAYLOCATIONLIST',
];

// the device's position, as the browser's position service gives it
test.use({ geolocation: { latitude: 42.30381, longitude: -83.1615 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

async function openEvent(page: Page, code: string, form: string): Promise<void> {
  await pickYardEvent(page, code);
  await expect(page.locator(form)).toBeVisible();
}

/** The scan records written so far (waiting in FSD/Files or already sent), as their details. */
const records = (page: Page) => storedDetails<Record<string, string>>(page, ['FSD/Files', 'FSD/Stuck']);

test('a shuttle trip: Start refusals, a Start record, another form and back in transit, one Stop record for a double tap', async ({ page }) => {
  await openEvent(page, 'YARDSHUTTLE', '.shuttle-cycle');
  const start = page.locator('#btnStartTrip');
  // Start is pressed on an untouched form first, and the fields are then filled step by step, so
  // each refusal can be seen on its own.
  await start.click();
  await dismissDialog(page, 'Start Zone is required.');
  await page.locator('#ddlZone').selectOption(String(ZONE.fdParkZoneID));
  await page.locator('#txtVanID').fill('V12');
  await page.locator('#txtVanDriver').fill('Kim Lee');
  await page.locator('#txtNumberPorters').fill('3');
  await page.locator('#ddlWeatherComment').selectOption(String(WEATHER.fdPrebayVanWeatherConditionOptionID));
  // Only the weather gets this mark. After the change of form below, the weather is therefore
  // still set while the van driver has to be typed again.
  await page.locator('input[name="ddlWeatherComment-sticky"]').check();
  await start.click();
  await dismissDialog(page, 'At lease one destination bay location is required');
  const box = page.locator('#txtCurrBayLocation');
  await box.fill('R1-07');
  await box.press('Enter');
  // The same bay is entered twice, once with Enter and once with the button. The record and the
  // list checked later hold a single R1-07, so a duplicate must not be added.
  await box.fill('R1-07');
  await page.locator('#btnAddBay').click();
  // R2-01 is typed but not added. Start has to refuse while text is left in the box, or the driver
  // could believe that bay was part of the trip. Emptying the box lets the trip begin.
  await box.fill('R2-01');
  await start.click();
  await dismissDialog(page, 'Add Bay to List or Clear Box');
  await box.fill('');
  await start.click();
  await expect(page.locator('#btnStopTrip')).toBeVisible();
  // The record is polled for because its writing may finish after the Stop button appears.
  await expect.poll(async () => (await records(page)).length).toBe(1);
  const [first] = await records(page);
  expect(Object.keys(first)).toEqual(KEYS);
  // An empty stop time marks this as the Start record, and the search for the Stop record further
  // down relies on that. Values are stored as text, so the latitude is '42.30381' and not a
  // number.
  expect(first).toMatchObject({ PARKZONEID: String(ZONE.fdParkZoneID), DESTINATIONBAYLOCATIONLIST: 'R1-07', STARTLATITUDE: '42.30381', STOPTRIPSUBMISSIONTIME: '' });
  // The check retries past 0:00:00 until the clock shows one to nine seconds, which proves that it
  // is running.
  await expect(page.locator('.trip-clock')).toHaveText(/^0:00:0[1-9]$/);

  // Leaving for another form and coming back must not end the trip: Stop, the bay list and the
  // clock have to return as they were.
  await page.locator('#SelEvt').selectOption({ label: 'Park Vehicle' });
  await expect(page.locator('form.dynamic-form')).toBeVisible();
  await page.locator('#SelEvt').selectOption({ label: 'Yard Shuttle Cycle' });
  await expect(page.locator('#btnStopTrip')).toBeVisible();
  await expect(page.locator('.trip-bay')).toHaveText(['R1-07']);
  await expect(page.locator('.trip-clock')).toBeVisible();
  // the zone is still chosen and the weather kept by its mark; the van driver is asked for again
  await expect(page.locator('#ddlZone')).toHaveValue(String(ZONE.fdParkZoneID));
  await expect(page.locator('#ddlWeatherComment')).toHaveValue(String(WEATHER.fdPrebayVanWeatherConditionOptionID));
  await page.locator('#txtVanDriver').fill('Kim Lee');
  // The two quick clicks stand for a double tap. One Start and one Stop make two records, so a
  // second Stop would bring the count to three.
  await page.locator('#btnStopTrip').dblclick();
  await expect(page.locator('#btnStartTrip')).toBeVisible();
  await expect.poll(async () => (await records(page)).length).toBe(2);
  const stop = (await records(page)).find((r) => r.STOPTRIPSUBMISSIONTIME !== '')!;
  // The Stop record repeats the start time of the first record, which shows that both belong to
  // the same trip even after the change of form.
  expect(stop).toMatchObject({ STARTTRIPSUBMISSIONTIME: first.STARTTRIPSUBMISSIONTIME, STOPLATITUDE: '42.30381', PARKZONEID: String(ZONE.fdParkZoneID) });
});

test('a van cycle with two drivers reaches the service in the body order and shows "Trip Submitted."', async ({ page, request, standInUrl }) => {
  await openEvent(page, 'PREBAYVAN', '.van-cycle');
  await page.locator('#txtVanID').fill('V7');
  await page.locator('#txtVanDriver').fill('Kim Lee');
  await page.locator('#ddlWeatherComment').selectOption(String(WEATHER.fdPrebayVanWeatherConditionOptionID));
  // a Submit before the first driver is refused; the drivers added after it are sent
  await page.locator('#btnSubmitVanCycle').click();
  // The refusal comes as two dialogs, the exact reason first and the general message after it, so
  // they have to be dismissed in this order.
  await dismissDialog(page, 'ERROR: At least one driver must be added to the cycle.');
  await dismissDialog(page, 'Unable to submit. Please correct the errors.');
  const badge = page.locator('#txtCurrDriver');
  // A badge code loses its "%DR" prefix, so "%DR123" is listed as 123, and Enter alone adds the
  // driver.
  await badge.fill('%DR123');
  await badge.press('Enter');
  await expect(page.locator('.van-drivers .trip-bay')).toHaveText(['123']);
  await page.locator('#txtCurrDriver2').fill('D-2');
  // The leading "I" is the barcode's mark for a VIN. The 18 characters typed here must be sent as
  // the 17 of 1HGCM82633A004352.
  await page.locator('#txtDriverVIN').fill('I1HGCM82633A004352');
  await page.locator('#btnAddDriver').click();
  await expect(page.locator('.van-drivers .trip-bay')).toHaveCount(2);
  await page.locator('#btnSubmitVanCycle').click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Success');
  await dismissDialog(page, 'Trip Submitted.');
  await expect(page.locator('.van-drivers .trip-bay')).toHaveCount(0);
  const log = await received(request, standInUrl);
  const [insert] = log.requests.filter((r) => r.operation === 'PrebayVanCycleInsert');
  const body = insert.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['VanID', 'VanDriver', 'LocationID', 'WorkDate', 'DeviceID', 'TripSubmissionTime', 'Latitude', 'Longitude', 'WeatherConditionID', 'ExceptionCommentID', 'Details']);
  // With no exception comment chosen, the id is sent as -1. Here the latitude is a number, unlike
  // the text in the stored shuttle record.
  expect(body).toMatchObject({ VanID: 'V7', LocationID: LOCATION.fdLocationID, Latitude: 42.30381, ExceptionCommentID: -1 });
  expect(body.TripSubmissionTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // The array fixes the number and order of the drivers, while objectContaining leaves room for
  // their other fields. The first driver was added without a VIN, which goes out as an empty
  // string.
  expect(body.Details).toEqual([
    expect.objectContaining({ Driver: '123', VIN: '', DriverExceptionCommentID: -1 }),
    expect.objectContaining({ Driver: 'D-2', VIN: '1HGCM82633A004352' }),
  ]);
  // The refused first Submit must not have left a cycle behind, so exactly one is stored.
  expect(log.vanCycles).toHaveLength(1);
});

test('the drivers\' destinations, switched on in the prebay settings, show after a cycle is sent and stay switched on', async ({ page }) => {
  await openEvent(page, 'PREBAYVAN', '.van-cycle');
  await page.locator('#prebayMenu').click();
  const setting = page.locator('#set-showPrebayDriverLocations');
  // The setting has to start switched off, otherwise the click below would turn it off and the
  // panel would prove nothing.
  await expect(setting).not.toBeChecked();
  await page.getByText("Show the drivers' destinations").click();
  await expect(setting).toBeChecked();
  await page.locator('#txtVanID').fill('V8');
  await page.locator('#txtVanDriver').fill('Kim Lee');
  await page.locator('#ddlWeatherComment').selectOption(String(WEATHER.fdPrebayVanWeatherConditionOptionID));
  const badge = page.locator('#txtCurrDriver');
  await badge.fill('%DR41');
  await badge.press('Enter');
  await expect(page.locator('.van-drivers .trip-bay')).toHaveText(['41']);
  await page.locator('#btnSubmitVanCycle').click();
  await dismissDialog(page, 'Trip Submitted.');
  const panel = page.locator('#driverDestinations');
  await expect(panel).toBeVisible();
  // One driver was added, so one row is expected, holding the badge number without its prefix.
  await expect(panel.locator('tbody tr')).toHaveCount(1);
  await expect(panel.locator('tbody td').first()).toHaveText('41');
  await page.locator('#btnCloseDestinations').click();
  await expect(panel).toHaveCount(0);
  // the choice is kept with the user's settings
  await page.locator('#SelEvt').selectOption({ label: 'Park Vehicle' });
  // Going to another event and back opens the form anew, so the checked box below cannot simply be
  // left over from the earlier screen.
  await page.locator('#SelEvt').selectOption({ label: 'Prebay Van Cycle' });
  await page.locator('#prebayMenu').click();
  await expect(page.locator('#set-showPrebayDriverLocations')).toBeChecked();
});
