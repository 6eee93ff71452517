// The driver productivity dashboard in the browser against the stand-in's yard drivers.
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dismissDialog, en, signInDemo } from '../helpers';

// With the browser in UTC, the local times in the date inputs agree with the UTC arithmetic of the
// helpers below.
test.use({ timezoneId: 'UTC', viewport: { width: 360, height: 640 } });

const DAY = 86_400_000;
/** Midnight (UTC) of the day before the real one: a set clock that session keys still accept. */
const yesterday = () => Math.floor(Date.now() / DAY) * DAY - DAY;
/**
 * The first ten characters of the ISO form are the UTC date, for example 2027-01-01.
 */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const isOperation = (r: Request, op: string) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/${op}`);
/**
 * Takes the first run of digits: "/Date(1798783200000)/" gives 1798783200000. Text without digits
 * makes it throw.
 */
const msOf = (serverDate: string) => Number(/\d+/.exec(serverDate)![0]);

/**
 * The clock is installed before sign-in, so the app starts under the set time. The request
 * listener is also in place before the dashboard opens, and the returned array keeps growing while
 * the test runs. The event list is awaited after choosing the location, so the inputs are ready on
 * return.
 */
async function openDashboard(page: Page, clock: number): Promise<Request[]> {
  await page.clock.install({ time: clock });
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (isOperation(r, 'DriverProductivityDashboard')) sent.push(r);
  });
  await signInDemo(page);
  await page.evaluate(() => (location.hash = '#/DriverProductivity'));
  await expect(page.locator('#driverLocation option')).toHaveCount(4);
  await page.locator('#driverLocation').selectOption({ label: 'Joliet Intermodal Ramp' });
  await expect(page.locator('#driverEvent option')).toHaveCount(8);
  return sent;
}

test('driver panels: grouped, coloured by quartile, ordered by total, paged; they stack at 360 px', async ({ page }) => {
  const day = yesterday();
  // The clock stands at 14:23:45, yet the default range is 06:00 to 18:00 of that day: it does not
  // follow the current time.
  const sent = await openDashboard(page, day + (14 * 60 + 23) * 60_000 + 45_000);
  await expect(page.locator('#driverStart')).toHaveValue(`${isoDay(day)}T06:00`);
  await expect(page.locator('#driverEnd')).toHaveValue(`${isoDay(day)}T18:00`);
  const options = page.locator('#driverEvent option');
  await expect(options.first()).toHaveText(en.ALL);
  await expect(options.nth(1)).toHaveText(en.DRV_EVT_PARK);
  await expect(options.last()).toHaveText(en.PREBAY);

  await page.locator('#driverStart').fill('2027-01-01T06:00');
  await page.locator('#driverEnd').fill('2027-01-03T06:00');
  await page.locator('#runReport').click();
  const panels = page.locator('.dp-panel');
  await expect(panels).toHaveCount(25);
  const body = sent[0].postDataJSON();
  // Checks the order of the fields too, which toMatchObject below does not.
  expect(Object.keys(body)).toEqual(['LocationID', 'StartDate', 'EndDate', 'UserID', 'Locale', 'EventID', 'ShowAllDrivers']);
  // The typed local times go out as UTC milliseconds. EventID 0 stands for the first option, and
  // ShowAllDrivers is the text '1', not a number.
  expect(body).toMatchObject({ LocationID: 3101, StartDate: `/Date(${Date.UTC(2027, 0, 1, 6)})/`, EndDate: `/Date(${Date.UTC(2027, 0, 3, 6)})/`, EventID: 0, ShowAllDrivers: '1' });

  // a code sent as a number and as text is one driver; the unregistered one is named so
  await expect(page.locator('.dp-panel[data-driver="4417"]')).toHaveCount(1);
  await expect(page.locator('.dp-panel[data-driver="YD99"] .dp-driver')).toHaveText(`YD99 ${en.UNREGISTERED_DRIVER}`);
  await expect(page.locator('.dp-longest-driver')).not.toBeEmpty();
  // count() does not retry; it is reliable here because the 25 panels were awaited earlier.
  for (const cls of ['panel-danger', 'panel-warning', 'panel-info', 'panel-success']) expect(await page.locator(`.dp-panel.${cls}`).count()).toBeGreaterThan(0);
  await expect(page.locator('.dp-panel[data-driver="YD13"]')).toHaveClass(/panel-info/);
  // The number is what follows the colon in the total's text.
  const totals = (await page.locator('.dp-total').allTextContents()).map((s) => Number(s.split(':')[1]));
  // sort() changes its array in place, so a copy is sorted; otherwise the list would be compared
  // with itself and could not fail.
  expect(totals).toEqual([...totals].sort((a, b) => a - b));
  expect(totals.reduce((a, b) => a + b, 0)).toBe(1601); // 800 a day, and both ends of the range hold one

  // Totals ascend, so the last panel has the most rows and is the one sure to need paging.
  const biggest = panels.last();
  // A page holds 50 rows, so the rest of this driver's rows are reached with the next button.
  await expect(biggest.locator('.dp-row')).toHaveCount(50);
  const firstVin = await biggest.locator('.dp-vin').first().textContent();
  await biggest.locator('.dp-next').click();
  await expect(biggest.locator('.dp-page[aria-current="page"]')).toHaveText('2');
  await expect(biggest.locator('.dp-vin').first()).not.toHaveText(firstVin!);

  const boxes = await Promise.all([0, 1, 2].map((i) => panels.nth(i).boundingBox()));
  // One distinct left edge for the first three panels means one column; the next check shows that
  // the second lies below the first.
  expect(new Set(boxes.map((b) => Math.round(b!.x))).size).toBe(1);
  expect(boxes[1]!.y).toBeGreaterThan(boxes[0]!.y);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  await biggest.locator('.dp-vin').first().click();
  await expect(page).toHaveURL(/#\/YMSearch\?VIN=1FTDR01/);
});

test('live: a run ends now, the tick ten minutes later reloads to its moment, switching off stops it; failures are told', async ({ page, setSwitch }) => {
  const day = yesterday();
  const ten = day + 10 * 3_600_000;
  // The clock starts at 10:00, inside the default range, so a live end can be told from the fixed
  // 18:00.
  const sent = await openDashboard(page, ten);
  await page.locator('#driverLive').check();
  await page.locator('#runReport').click();
  await expect(page.locator('.dp-panel').first()).toBeVisible();
  const first = sent[0].postDataJSON();
  expect(first.StartDate).toBe(`/Date(${day + 6 * 3_600_000})/`);
  // The installed clock runs on during sign-in and the clicks, so the end may lie a little after
  // 10:00. Up to two minutes is accepted.
  expect(msOf(first.EndDate) - ten).toBeGreaterThanOrEqual(0);
  expect(msOf(first.EndDate) - ten).toBeLessThan(120_000);

  await page.clock.fastForward(600_000);
  await expect.poll(() => sent.length).toBe(2);
  const tick = sent[1].postDataJSON();
  expect(tick.StartDate).toBe(first.StartDate);
  // The end must move by at least the ten minutes skipped; the extra minute of the upper bound
  // covers time that passes while the test runs.
  expect(msOf(tick.EndDate) - msOf(first.EndDate)).toBeGreaterThanOrEqual(600_000);
  expect(msOf(tick.EndDate) - msOf(first.EndDate)).toBeLessThan(660_000);
  await expect(page.locator('.dp-panel').first()).toBeVisible();

  await page.locator('#driverLiveShown').uncheck();
  // Thirty minutes would hold three further ticks, so a timer that was still running would show up
  // in the count.
  await page.clock.fastForward(1_800_000);
  await page.waitForTimeout(200);
  expect(sent).toHaveLength(2);

  await setSwitch('DriverProductivityDashboard', 'status500', { text: 'Database offline' });
  // The finished run is left through this button before the next one is started. After the
  // failures below the run button is used again directly, which shows that the inputs stay open.
  await page.locator('#newRun').click();
  await page.locator('#runReport').click();
  // The message has to carry both the status and the service's own text, in that order.
  await dismissDialog(page, /^Server Error:.*500.*Database offline/);
  await expect(page.locator('#runReport')).toBeEnabled();
  // an object where the list belongs cannot be read; only an empty list is no data
  await setSwitch('DriverProductivityDashboard', 'emptyReply');
  await page.locator('#runReport').click();
  await dismissDialog(page, `Server Error:${en.MSG_SERVICE_BAD_REPLY}`);
  await expect(page.locator('#runReport')).toBeEnabled();
  await setSwitch('DriverProductivityDashboard', 'emptyList');
  await page.locator('#runReport').click();
  await dismissDialog(page, en.NO_INFO_AVAILABLE);
  await expect(page.locator('.dp-inputs')).toBeVisible();
});
