/*
 * Drives the DP screens in a phone-sized browser: the location settings and picker, the arrival of
 * possessors, and the two rail-car lists that lead into other screens. Each test signs in first
 * and then moves by hash, which changes the screen without reloading the document. Results are
 * judged from what the page shows, from request bodies collected as the browser sends them, and
 * from the record that received returns. A collector has to be started before the step whose
 * requests it should hold.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, dismissDialog, en, openLogin, received, signIn } from '../helpers';

async function open(page: Page, user: string, password: string, hash: string): Promise<void> {
  await openLogin(page);
  await signIn(page, user, password);
  // Waiting for the home screen first keeps the navigation that follows a sign-in from landing
  // later and replacing the hash set below.
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate((h) => (location.hash = h), hash);
}
const demo = (page: Page, hash: string) => open(page, 'demo', 'yard2027', hash);

/** The bodies of one operation the page sends. */
function bodiesOf(page: Page, operation: string): unknown[] {
  // The array is handed back empty and filled by the listener as requests go out, so a test reads
  // it after the step it checks. Entries stay in sending order.
  const seen: unknown[] = [];
  page.on('request', (r: Request) => {
    // The leading slash makes the whole last path segment count, so a longer operation name with
    // the same ending is not taken. A request without a body is recorded as null and still counts
    // towards the length.
    if (new URL(r.url()).pathname.endsWith(`/${operation}`)) seen.push(JSON.parse(r.postData() ?? 'null'));
  });
  return seen;
}

test.describe('DP locations, possessors and rail arrivals', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a user without DP locations is sent to the DP settings', async ({ page }) => {
    await open(page, 'shortkey', 'short2027', '#/DPPosSummary');
    await dismissDialog(page, en.MSG_NO_PREF_LOCATIONS);
    await expect(page).toHaveURL(/#\/DPSettings$/);
    await expect(page.locator('.dp-settings .dp-empty')).toHaveText(en.MSG_NO_PREF_LOCATIONS);
  });

  test('a location added in the picker is on the settings list; a delete asks first', async ({ page }) => {
    await demo(page, '#/DPSettings');
    const rows = page.locator('.dp-settings .dp-location .name');
    // An array given to toHaveText fixes the number of rows and their order as well as the texts.
    // The third name has to keep its angle brackets; inserted as markup, that part would become an
    // element and drop out of the text.
    await expect(rows).toHaveText(['Orvane North Ramp', 'Dravik Yard', 'Dravik <East> & Co']);
    await page.locator('.dp-settings .add-location').click();
    await expect(page).toHaveURL(/#\/DPCustLocSelect$/);
    await page.locator('.company-filter').fill('&');
    await expect(page.locator('.company')).toHaveText(['Dravik Rail & Ramp']);
    await page.locator('.company').click();
    const west = page.locator('.company-location[data-location-id="8203"] input');
    await expect(west).not.toBeChecked();
    await west.click();
    await expect(west).toBeChecked();
    await expect(west).toBeEnabled();
    await page.locator('.dp-picker .back').click();
    await expect(page).toHaveURL(/#\/DPSettings$/);
    await expect(rows).toHaveText(['Orvane North Ramp', 'Dravik Yard', 'Dravik <East> & Co', 'Dravik West']);

    await page.locator('.dp-location[data-location-id="8201"] .remove').click();
    const box = dialog(page);
    await expect(box.locator('.dialog-text')).toHaveText(`${en.DELETE_LOCATION}: Dravik Yard`);
    // The second button declines, so four rows remain; the first button, used on the next try,
    // deletes. The box locator is looked up anew at each use and so serves both dialogs.
    await box.locator('.dialog-button').nth(1).click();
    await expect(rows).toHaveCount(4);
    await page.locator('.dp-location[data-location-id="8201"] .remove').click();
    await box.locator('.dialog-button').first().click();
    await expect(rows).toHaveText(['Orvane North Ramp', 'Dravik <East> & Co', 'Dravik West']);
  });

  test('a change the service does not take leaves the tick as it was, and can be made again', async ({ page }) => {
    await demo(page, '#/DPCustLocSelect');
    await page.locator('.company-filter').fill('&');
    await page.locator('.company').click();
    const west = page.locator('.company-location[data-location-id="8203"] input');
    await expect(west).not.toBeChecked();
    // Two kinds of bad answer are tried: status 200 with an HTML page, and status 500 with no
    // body. With times set to 1 a route answers one request and is gone, so the click after the
    // loop reaches the service.
    for (const body of ['<html><body>gateway</body></html>', '']) {
      await page.route('**/AddDPUserPreferredLocation', (r) => r.fulfill({ status: body ? 200 : 500, contentType: 'text/html', body }), { times: 1 });
      await west.click();
      await expect(dialog(page)).toBeVisible();
      await dialog(page).locator('.dialog-button').first().click();
      await expect(west).toBeEnabled();
      // Each round has to end unticked, or the next click would untick the box instead of trying
      // the same addition again.
      await expect(west).not.toBeChecked();
    }
    await west.click();
    await expect(west).toBeChecked();
  });

  test('two possessors ticked and arrived; the refused one is sent again alone', async ({ page, request, baseURL }) => {
    const arrivals = bodiesOf(page, 'ArrivePossessors');
    await demo(page, '#/DPPosSummary');
    await page.locator('.summary-row', { hasText: 'Dravik Yard' }).click();
    await expect(page).toHaveURL(/#\/DPArrivePossessors\?locID=8201&compID=72&compName=Dravik\+Rail\+%26\+Ramp&locName=Dravik\+Yard$/);
    const rows = page.locator('.dp-arrival .possessor');
    await expect(rows).toHaveCount(5);
    await expect(page.locator('.dp-arrival .total')).toHaveText('Total vehicles: 79');
    await page.locator('#Arrive').click();
    await dismissDialog(page, 'No Possessors Selected.');
    expect(arrivals).toHaveLength(0);

    await rows.filter({ hasText: 'TTGX 980002' }).click();
    await rows.filter({ hasText: 'TTGX 980005' }).click();
    await expect(page.locator('.sel-count')).toContainText('2');
    await page.locator('#Arrive').click();
    await dismissDialog(page, 'TTGX 980005  Exception:Possessor is held by the railroad\n\r');
    // The accepted possessor leaves the selection and the refused one stays, so the count drops
    // from 2 to 1 and the next press sends 5005 alone.
    await expect(page.locator('.sel-count')).toContainText('1');
    await expect(rows.filter({ hasText: 'TTGX 980002' })).not.toHaveClass(/panel-success/);
    await page.locator('#Arrive').click();
    await dismissDialog(page, 'TTGX 980005  Exception:Possessor is held by the railroad\n\r');
    expect(arrivals.map((a) => (a as { PossessorID: number }[]).map((x) => x.PossessorID))).toEqual([[5002, 5005], [5005]]);
    expect((arrivals[0] as { ArrivalDate: string }[])[0].ArrivalDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect((await received(request, baseURL!)).possessorArrivals.map((a) => a.PossessorID)).toEqual([5002]);

    await page.locator('.dp-arrival .clear').click();
    await page.locator('#Arrive').click();
    await dismissDialog(page, /arrival date and time/);
    // The count is still two, so the press without a date sent nothing.
    expect(arrivals).toHaveLength(2);
    await expect(page.locator('.dp-arrival .medium-date')).toHaveText('—');
    await page.locator('.dp-arrival .open-day').click();
    await expect(page.locator('.day-grid .weekday').first()).toHaveText('Mon');
    // The pattern is anchored so that the cell's whole text must be 15. That day occurs in every
    // month and cannot come from the neighbouring months' days at the edges of a grid, so the test
    // does not depend on today's date.
    await page.locator('.day-grid .day', { hasText: /^15$/ }).click();
    await expect(page.locator('.dp-arrival .medium-date')).toHaveText(/^[A-Z][a-z]{2} 15, \d{4}$/);
    await expect(page.locator('.dp-arrival .arrival-time')).toHaveText(/^\d{1,2}:\d\d [ap]m$/);
    await page.locator('.dp-arrival .mode input').click();
    await expect(page.locator('.dp-arrival .arrival-time')).toHaveText(/^\d\d:\d\d$/);
  });

  test('a rail car opens the arrival with its number in the search', async ({ page }) => {
    await demo(page, '#/DPOrvRCInspectionsMissingArrival');
    const groups = page.locator('.rc-before-arrival .destination .q-loc');
    // The order follows character codes, not a dictionary: the bracket (60) in the first name
    // comes before the Y (89) in the second, and the lower-case a (97) puts alpha Siding after
    // Tobrin Hub (T is 84).
    await expect(groups).toHaveText(['Dravik <East> & Co', 'Dravik Yard', 'Orvane North Ramp', 'Tobrin Hub', 'alpha Siding']);
    await page.locator('.rc-before-arrival .destination', { hasText: 'Orvane North Ramp' }).locator('.rail-car', { hasText: 'TTGX 980001' }).click();
    await expect(page).toHaveURL(/#\/DPArrivePossessors\?locID=8101&RCNumber=TTGX\+980001$/);
    await expect(page.locator('#searchPossessor')).toHaveValue('TTGX 980001');
    await expect(page.locator('.dp-arrival .possessor .name')).toHaveText(['TTGX 980001']);
    await expect(page.locator('.dp-arrival .location-choice select')).toHaveValue('8101');
    await expect(page.locator('.dp-arrival .location-choice select')).toBeVisible();
    const choice = await page.locator('.dp-arrival .location-choice select').evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
    expect(choice.right).toBeLessThanOrEqual(360);
    expect(choice.height).toBeGreaterThanOrEqual(44);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });

  test('a typed location outside the user\'s list is not used: the user picks', async ({ page }) => {
    const details = bodiesOf(page, 'FetchInTransitPossessorDetails');
    await open(page, 'inspector', 'inspect2027', '#/DPArrivePossessors?locID=8202&compID=72&compName=%3Cb%3Ex%3C%2Fb%3E%20%26%20%23&locName=East');
    const choice = page.locator('.dp-arrival .location-choice select');
    await expect(choice.locator('option')).toHaveText(['—', 'Orvane North Ramp (Orvane Motors)']);
    await expect(page.locator('.dp-arrival .chosen-location')).toHaveCount(0);
    // The location list has been filled by now, so this shows that 8202 from the address was not
    // used for a request.
    expect(details).toHaveLength(0);
    await choice.selectOption('8101');
    await expect(page.locator('.dp-arrival .possessor')).toHaveCount(5);
    // The company belongs to the picked location: 71 is sent, not the 72 from the address.
    expect(details).toEqual([{ CompanyID: 71, LocationID: 8101, UserID: 1002 }]);
  });

  test('the rail lists: a one-row "" error keeps the list, a VIN opens the DP search', async ({ page, setSwitch }) => {
    await demo(page, '#/DPOrvRCInspectionsMissingArrival');
    // The list has to be complete before the switch is set, or the first load could use up the
    // one-time error instead of the refresh.
    await expect(page.locator('.rc-before-arrival .destination')).toHaveCount(5);
    await setSwitch('DPRCNotArrivedWithInspection', 'errorRow', { text: '', times: 1 });
    await page.locator('.rc-before-arrival .refresh').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText(en.MSG_HDR_ERROR_OCCURRED);
    await dialog(page).locator('.dialog-button').first().click();
    await expect(page.locator('.rc-before-arrival .destination')).toHaveCount(5);
    await expect(page.locator('.rc-before-arrival .refresh')).toBeEnabled();

    await page.evaluate(() => (location.hash = '#/DPOrvArrivedMissingInspections'));
    await expect(page.locator('.arrived-missing .destination .q-loc')).toHaveText(['Orvane North Ramp', 'Dravik Yard', 'Tobrin Hub']);
    await page.locator('.arrived-missing .vin').first().click();
    await expect(page).toHaveURL(/#\/DPSearch\?VIN=1HGCM82633A004352$/);
  });
});
