import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, dismissDialog, en, received, signInDemo } from '../helpers';

async function signInAsDemo(page: Page): Promise<void> {
  await signInDemo(page);
}

/**
 * A hash change keeps the running page, so the login survives it and it works without a network.
 */
const goTo = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);
const screen = (page: Page) => page.locator('.view-area .load-details');

/** Answers the question on screen with its first button (OK). */
async function answer(page: Page, text: string): Promise<void> {
  // The text is matched before the click, so an unexpected question fails the test instead of
  // being confirmed.
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).locator('.dialog-button').first().click();
}

test.describe('load details', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('seed loads show their derived status', async ({ page }) => {
    await signInAsDemo(page);
    // as const keeps each pair a tuple, so the id stays a string while the status may be a text or
    // a pattern.
    for (const [id, status] of [
      ['70050', en.STATUS_PENDING],
      ['70042', en.STATUS_INTRANSIT_DEPARTED],
      // an arrival is followed by its date
      ['70011', /^Arrived: Dec 2[78], 2026, \d{1,2}:40\s[AP]M$/],
      ['70060', 'Mixed Transportation Status'],
      ['70061', en.STATUS_PENDING],
      ['70070', en.STATUS_PENDING],
    ] as const) {
      await goTo(page, `#/LoadDetails/${id}`);
      // Moving from load to load reuses the same screen. Waiting for the new id first makes sure
      // that the status isn't judged while the previous load is still meant.
      await expect(screen(page).locator('.load-id')).toHaveText(`#${id}`);
      await expect(screen(page).locator('.load-status-text')).toHaveText(status);
    }
  });

  test('in view mode the customer is named, and every tab icon is drawn by the app', async ({ page }) => {
    await signInAsDemo(page);
    await goTo(page, '#/LoadDetails/70011');
    const s = screen(page);
    await expect(s.locator('.load-id')).toHaveText('#70011');
    await expect(s.locator('#GoEditMode')).toBeVisible();
    await expect(s.locator('#customer')).toBeDisabled();
    await expect(s.locator('#customer option:checked')).toHaveText('Norvale Motors');
    // icons are the app's own drawings, not characters a font must hold
    await expect(s.locator('.load-tab svg.tab-icon')).toHaveCount(5);
    // allInnerTexts doesn't wait, but the count of five above has already done so. The pattern
    // allows letters, digits, underscores and white space, so a symbol used as an icon would fail.
    for (const label of await s.locator('.load-tab').allInnerTexts()) expect(label).toMatch(/^[\w\s]*$/);
    await expect(s.locator('svg.mode-icon')).toHaveCount(1);
    // the transit dates in the app's locale, not as the service writes them
    await s.locator('.load-tab.tab-transit').click();
    // The hour is left open because it depends on the time zone of the browser, and so does the
    // arrival's day, 27 or 28.
    await expect(s.locator('.load-departure')).toHaveText(/: Dec 20, 2026, \d{1,2}:00\s[AP]M$/);
    await expect(s.locator('.load-arrival')).toHaveText(/: Dec 2[78], 2026, \d{1,2}:40\s[AP]M$/);
  });

  test('at 360 px the tab row shows that it scrolls, until its last tab is in view', async ({ page }) => {
    await signInAsDemo(page);
    await goTo(page, '#/LoadDetails/70042');
    const s = screen(page);
    await expect(s.locator('.load-id')).toHaveText('#70042');
    const row = s.locator('.load-tabs');
    const overflows = await row.evaluate((el) => el.scrollWidth > el.clientWidth);
    // Makes sure the row is really too wide at this size; otherwise the hint checked below would
    // have no reason to show.
    expect(overflows).toBe(true);
    await expect(s.locator('.load-tabs-more')).toBeVisible();
    await s.locator('.load-tab.tab-vins').click();
    await expect(s.locator('.load-tab.tab-vins')).toHaveClass(/active/);
    await expect(s.locator('.load-tab.tab-vins')).toBeInViewport({ ratio: 1 });
    // Opening the last tab scrolls the row to its end, where nothing more is hidden, so the hint
    // goes. Going back to Main brings it back.
    await expect(s.locator('.load-tabs-more')).toHaveCount(0);
    await s.locator('.load-tab.tab-main').click();
    await expect(s.locator('.load-tabs-more')).toBeVisible();
  });

  test('with the services answering 2.5 s late, the load build shows its wait until its lists come', async ({ page }) => {
    await signInAsDemo(page);
    // The delays are set after signing in, so only the requests of the build screen are slowed.
    // They still go on to the service and get its real answers.
    for (const op of ['GetUserCustomers', 'GetUserPreferredLocations', 'TransportationModesFetchAll', 'EquipmentFetchAll']) {
      await page.route(`**/${op}`, async (route) => {
        await new Promise((r) => setTimeout(r, 2500));
        await route.continue();
      });
    }
    await goTo(page, '#/LoadBuild');
    const s = screen(page);
    await expect(s.locator('.load-status-text')).toHaveText('New');
    await expect(s.locator('.load-busy')).toHaveText(en.LOAD_BUSY);
    // A single option means the list hasn't come yet, so the wait is seen while it matters.
    await expect(s.locator('#customer option')).toHaveCount(1);
    // The longer timeout leaves ample room for the 2.5 s delay.
    await expect(s.locator('#customer option', { hasText: 'Norvale Motors' })).toHaveCount(1, { timeout: 8000 });
    await expect(s.locator('.load-busy')).toHaveCount(0);
  });

  test('a header fetch that fails is asked again from Main; Vehicles says the load has no header meanwhile', async ({ page, setSwitch }) => {
    await signInAsDemo(page);
    // With times 1 only the first header fetch fails, so the second one, made on returning to
    // Main, can succeed. It has to be set before the load is opened.
    await setSwitch('LoadFetchMainByID', 'status500', { times: 1 });
    await goTo(page, '#/LoadDetails/70042');
    await dismissDialog(page, /500/);
    const s = screen(page);
    await expect(s.locator('.load-no-header')).toHaveText(en.LOAD_NO_HEADER);
    await s.locator('.load-tab.tab-vins').click();
    await expect(s.locator('.load-no-header')).toHaveText(en.LOAD_NO_HEADER_VINS);
    // Going back to Main is the retry itself; no button is pressed for it.
    await s.locator('.load-tab.tab-main').click();
    await expect(s.locator('.load-id')).toHaveText('#70042');
    await expect(s.locator('.load-no-header')).toHaveCount(0);
    await s.locator('.load-tab.tab-vins').click();
    await expect(s.locator('.load-vehicle').first()).toBeVisible();
  });

  test('/LoadBuild refuses a save without customer, then saves and reloads under the new id', async ({ page, request, baseURL }) => {
    await signInAsDemo(page);
    await goTo(page, '#/LoadBuild');
    const s = screen(page);
    await expect(s.locator('.load-status-text')).toHaveText('New');
    await s.locator('#SaveLoad').click();
    await dismissDialog(page, en.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
    await expect(s.locator('.invalid #customer')).toBeVisible();
    await s.locator('#customer').selectOption({ label: 'Norvale Motors' });
    await s.locator('#location').selectOption({ label: 'Kansas City Auto Ramp' });
    // Waiting for three options makes sure that the carrier list has been filled before one is
    // picked from it.
    await expect(s.locator('#carrier option')).toHaveCount(3);
    await s.locator('#carrier').selectOption({ label: 'Sunflower Rail' });
    await s.locator('#mode').selectOption({ label: 'RAIL' });
    // Choosing RAIL decides how the identifier field is labelled, so the label is read after the
    // mode is set.
    await expect(s.locator('label', { has: page.locator('#modeIdentifier') })).toContainText('Railcar Number:');
    await s.locator('#equip').selectOption({ label: 'Bi-level rail car' });
    await s.locator('#loadName').fill('Kansas City block');
    await s.locator('#SaveLoad').click();
    await answer(page, `${en.SAVE} Load`);
    await dismissDialog(page, 'Load Saved.');
    await expect(s.locator('.load-id')).toHaveText('#80001');
    await expect(s.locator('#GoEditMode')).toBeVisible();
    await expect(s.locator('#loadName')).toHaveValue('Kansas City block');
    const saves = (await received(request, baseURL!)).requests.filter((r) => r.operation === 'SaveLoad');
    // Exactly one request proves that the save without a customer was stopped on the screen and
    // never sent.
    expect(saves).toHaveLength(1);
    // LoadID 0 goes out for a load that doesn't exist yet; the answer gives it the id 80001 seen
    // above. The labels picked on screen must arrive as ids, for example Norvale Motors as 11.
    expect(saves[0].body).toMatchObject({ LoadID: 0, CustomerID: 11, FirstOriginLocationID: 3103, CarrierID: 504, TransportationModeID: 1, EquipmentID: 1, UserID: 1001 });
  });

  test('a whole-load departure reaches the stand-in as "YYYY-MM-DD HH:mm" and the load is in transit', async ({ page, request, baseURL }) => {
    await signInAsDemo(page);
    await goTo(page, '#/LoadDetails/70050');
    const s = screen(page);
    await expect(s.locator('.load-status-text')).toHaveText(en.STATUS_PENDING);
    await s.locator('#DepartLoad').click();
    await s.locator('#departArriveDate').fill('2027-01-05');
    // 3, 45 and PM must become 15:45 in the request checked at the end, which proves the change
    // from a 12-hour to a 24-hour clock.
    await s.locator('.tp-hour').selectOption('3');
    await s.locator('.tp-minute').selectOption('45');
    await s.locator('.tp-meridian').selectOption('PM');
    await s.locator('#DepartArrive').click();
    await answer(page, en.MSG_PLEASE_CONFIRM_DEPART);
    await dismissDialog(page, en.MSG_SUCCESS_VEHICLES_DEPARTURE);
    await expect(s.locator('.load-status-text')).toHaveText(en.STATUS_INTRANSIT_DEPARTED);
    const departs = (await received(request, baseURL!)).requests.filter((r) => r.operation === 'LoadDepart');
    // toEqual on the whole list allows one departure and no further fields. The locale depends on
    // the browser, so only its type is checked.
    expect(departs.map((r) => r.body)).toEqual([{ LoadID: 70050, UserID: 1001, Locale: expect.any(String), DepartureDate: '2027-01-05 15:45' }]);
  });

  test('offline shows the gate, and nothing is fetched', async ({ page, context }) => {
    await signInAsDemo(page);
    await goTo(page, '#/LoadDetails/70050');
    // A load is opened online first, so the screen's code is already there when the network goes.
    await expect(screen(page).locator('.load-id')).toHaveText('#70050');
    await goTo(page, '#/home');
    await context.setOffline(true);
    const fetches: string[] = [];
    // void turns the result into undefined, so the listener returns nothing. Only header fetches
    // are noted; other requests don't matter here.
    page.on('request', (r) => void (r.url().includes('LoadFetchMainByID') && fetches.push(r.url())));
    await goTo(page, '#/LoadDetails/70011');
    await expect(page.locator('.offline-panel')).toBeVisible();
    await expect(page.locator('.offline-panel')).toContainText('Load Details');
    // Read after the gate is up, so the screen has already had its chance to fetch.
    expect(fetches).toEqual([]);
    await context.setOffline(false);
    await expect(page.locator('.offline-panel')).toHaveCount(0);
  });
});
