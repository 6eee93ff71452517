// The yard status summary in the browser: a location's pies, narrowed by a manufacturer and cleared,
// the outgates switch and its caption, stacked pies at 360 px.
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dismissDialog, openLogin, signIn } from '../helpers';

/**
 * Call it before open(). The returned array is live and grows with each report request, so the
 * tests can refer to requests by position.
 */
function watch(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/YardStatusSummary')) sent.push(r);
  });
  return sent;
}

async function open(page: Page, user = 'demo', password = 'yard2027'): Promise<void> {
  await openLogin(page);
  await signIn(page, user, password);
  // The home page must be reached first, so that the change of the hash comes after the sign-in's
  // own move and is not replaced by it.
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate(() => (location.hash = '#/YardStatusSummary'));
}

const legend = (page: Page, pie: string) => page.locator(`${pie} .chart-slice`);

test('a chosen location runs the report; a manufacturer narrows it, clearing and the outgates switch run it again', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const sent = watch(page);
  await open(page);
  await expect(page.locator('#yardLocation option')).toHaveCount(4);
  expect(sent).toHaveLength(0);
  // Choosing the location is enough to run the report; the Run button is not pressed anywhere in
  // this test.
  await page.locator('#yardLocation').selectOption({ label: 'Joliet Intermodal Ramp' });

  await expect(page.locator('.ys-caption')).toHaveText('Current Inventory');
  await expect(legend(page, '.ys-off-hold')).toHaveCount(5);
  await expect(legend(page, '.ys-on-hold')).toHaveCount(4);
  // the null-hold status is in neither pie; a count sent as a text is counted
  await expect(page.locator('.ys-off-hold .ys-total')).toHaveText('247');
  await expect(page.locator('.ys-on-hold .ys-total')).toHaveText('31');
  // Positions start at 0, so this is the fourth entry of the legend.
  await expect(legend(page, '.ys-off-hold').nth(3)).toContainText('PB Prebay');
  await expect(legend(page, '.ys-off-hold').nth(3).locator('.chart-value')).toHaveText('12');
  await expect(page.locator('.ys-maker')).toHaveCount(3);
  // the fold-out header is a whole thumb's target
  expect((await page.locator('.ys-makers > summary').boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await expect(page.locator('#yardManufacturer option').first()).toHaveText('Select Manufacturer');
  await expect(page.locator('#ClearManufacturer')).toHaveCount(0);

  // Worked out inside the browser, since the process running the test may be in another time zone,
  // where midnight is a different number of milliseconds.
  const midnight = await page.evaluate(() => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  });
  // The first request is compared in full: today at local midnight, manufacturer 0 for no filter,
  // and outgates left out by default.
  expect(sent[0].postDataJSON()).toEqual({ LocationID: 3101, ReportDate: `/Date(${midnight})/`, UserID: 1001, ManufacturerID: 0, ExcludeOutgates: true });

  await page.locator('#yardManufacturer').selectOption({ label: 'Kestrel Automotive' });
  await expect(page.locator('.ys-on-hold .ys-total')).toHaveText('9');
  // With one manufacturer chosen there is nothing left to compare, so the pies per manufacturer go
  // away.
  await expect(page.locator('.ys-maker')).toHaveCount(0);
  // the filter list stays for switching back
  await expect(page.locator('#yardManufacturer option')).toHaveCount(4);
  // Reading by position relies on each action sending exactly one request. An extra one would
  // shift this and all later checks.
  expect(sent[1].postDataJSON()).toMatchObject({ ManufacturerID: 22 });

  await page.locator('#ClearManufacturer').click();
  await expect(page.locator('.ys-maker')).toHaveCount(3);
  await expect(page.locator('#ClearManufacturer')).toHaveCount(0);
  expect(sent[2].postDataJSON()).toMatchObject({ ManufacturerID: 0 });

  await page.locator('#excludeOutgates').click();
  await expect(page.locator('.ys-caption')).toHaveText('Vehicles');
  // 28 more than the 247 above: the outgated vehicles are now counted, which is also why the
  // caption no longer speaks of current inventory.
  await expect(page.locator('.ys-off-hold .ys-total')).toHaveText('275');
  expect(sent[3].postDataJSON()).toMatchObject({ ExcludeOutgates: false });

  // at 360 px the pies stand one under the other, and nothing runs off the side
  const [on, off] = await Promise.all([page.locator('.ys-on-hold').boundingBox(), page.locator('.ys-off-hold').boundingBox()]);
  // The on-hold pie comes first. One pixel of slack absorbs fractional sizes: with a top at 200
  // and a height of 300, the second pie may begin at 499 or lower down.
  expect(off!.y).toBeGreaterThanOrEqual(on!.y + on!.height - 1);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});

test('the remembered location runs at entry; an old day gives empty pies, a missing date sends nothing; no rows tell so', async ({ page, setSwitch }) => {
  const sent = watch(page);
  await open(page);
  await page.locator('#yardLocation').selectOption({ label: 'Kansas City Auto Ramp' });
  await expect(page.locator('.ys-location')).toHaveText('Kansas City Auto Ramp');
  // one manufacturer: no pies per manufacturer, no filter
  await expect(page.locator('.ys-off-hold .ys-total')).toHaveText('39');
  await expect(page.locator('.ys-maker')).toHaveCount(0);
  await expect(page.locator('#yardManufacturer')).toHaveCount(0);
  await page.evaluate(() => (location.hash = '#/home'));
  // The report has to be gone before the screen is opened again; otherwise the location checked
  // next could still be the one from the first visit.
  await expect(page.locator('.ys-report')).toHaveCount(0);
  await page.evaluate(() => (location.hash = '#/YardStatusSummary'));
  await expect(page.locator('.ys-location')).toHaveText('Kansas City Auto Ramp');
  // No location was chosen on the second visit, yet a second request went out for the same one.
  expect(sent.map((r) => r.postDataJSON().LocationID)).toEqual([3103, 3103]);

  await page.locator('#yardDate').fill('2020-03-02');
  await page.locator('#runReport').click();
  // The outgates switch was not touched, so the caption also depends on the date: an earlier day
  // is not called current inventory.
  await expect(page.locator('.ys-caption')).toHaveText('Vehicles');
  // Rows that add up to nothing still give a report, with a total of 0 and no slices. An answer
  // without rows, further down, gives a notice and no report.
  await expect(page.locator('.ys-on-hold .ys-total')).toHaveText('0');
  await expect(page.locator('.chart-slice')).toHaveCount(0);

  await page.locator('#yardDate').fill('');
  await page.locator('#runReport').click();
  await dismissDialog(page, 'Date is Required');
  await expect(page.locator('.ys-report')).toHaveCount(0);
  // Two entries and the old day make three. The run without a date was stopped before sending, and
  // it also took the earlier report off the screen.
  expect(sent).toHaveLength(3);

  await page.locator('#yardDate').fill('2020-03-02');
  // Limited to one use, so the empty reply does not stand in the way of the server error set next.
  await setSwitch('YardStatusSummary', 'emptyReply', { times: 1 });
  await page.locator('#runReport').click();
  await dismissDialog(page, 'No Information for the Range/Location provided.');
  await expect(page.locator('.ys-report')).toHaveCount(0);

  await setSwitch('YardStatusSummary', 'status500', { times: 1, text: 'Report store down' });
  await page.locator('#runReport').click();
  // The pattern asks for the status and then the server's own text, in that order, with anything
  // in between.
  await dismissDialog(page, /^Server Error from report:.*500.*Report store down/);
  // A failed run must give the button back, or the user could not try again.
  await expect(page.locator('#runReport')).toBeEnabled();
});
