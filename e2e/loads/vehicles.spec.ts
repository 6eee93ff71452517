import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, dismissDialog, en, received, signInDemo } from '../helpers';

async function signInAsDemo(page: Page): Promise<void> {
  await signInDemo(page);
}

const goTo = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);
const screen = (page: Page) => page.locator('.view-area .load-details');

/**
 * Takes the first button and does not wait for the dialog to go, because in these tests a second
 * dialog with the result follows the question.
 */
async function answer(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).locator('.dialog-button').first().click();
}

async function openVins(page: Page, id: string) {
  await goTo(page, `#/LoadDetails/${id}`);
  const s = screen(page);
  // The id must show before the tab is clicked; otherwise the click could land on a load that was
  // open before.
  await expect(s.locator('.load-id')).toHaveText(`#${id}`);
  await s.locator('.tab-vins').click();
  return s;
}

/**
 * Returns the logged calls of one operation, so a test can check how often it was sent as well as
 * what was in it.
 */
async function requests(page: Page, request: Parameters<typeof received>[0], baseURL: string, operation: string) {
  return (await received(request, baseURL)).requests.filter((r) => r.operation === operation);
}

test.describe('vehicles on a load', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('three scanned VINs get stepped positions, a token resolves, and all are added in one request', async ({ page, request, baseURL }) => {
    await signInAsDemo(page);
    const s = await openVins(page, '70080');
    await s.locator('#ShowAddVINs').click();
    await s.locator('#position').fill('A3');
    const scan = s.locator('#VINtoAdd');
    for (const v of ['I5YJSA1E26AR123456', '1FTFW1ET5AR123456', '3GNAXKEV4NL300402']) {
      await scan.fill(v);
      await scan.press('Enter');
    }
    // a token looked up; a last eight of two vehicles asks for the whole VIN
    await scan.fill('TK00004352');
    await scan.press('Enter');
    // The token needs an answer from the service, so the fourth row is awaited before the next
    // scan.
    await expect(s.locator('.pending-vin')).toHaveCount(4);
    // The first two scanned VINs both end in AR123456, so these eight characters cannot name one
    // vehicle.
    await scan.fill('AR123456');
    await scan.press('Enter');
    await dismissDialog(page, en.MSG_VIN_17_CHARACTERS);
    await expect(scan).toHaveValue('');
    // Positions step up from the typed A3 by one for each accepted entry. The refused scan used
    // none, so the fourth vehicle has A6 and the box offers A7.
    await expect(s.locator('.pending-position')).toHaveText(['A3', 'A4', 'A5', 'A6']);
    await expect(s.locator('.pending-text')).toHaveText(['5YJSA1E26AR123456', '1FTFW1ET5AR123456', '3GNAXKEV4NL300402', '1HGCM82633A004352']);
    await expect(s.locator('#position')).toHaveValue('A7');

    // no destination: refused, the entries stay
    await s.locator('#addToLoad').click();
    await dismissDialog(page, en.MSG_LOAD_CHECK_BOX_OR_ENTER_DEST);
    await s.locator('#destination').pressSequentially('Smyrna');
    await s.locator('.typeahead-option', { hasText: 'Smyrna Outbound Yard' }).click();
    // equal estimates: refused
    await s.locator('#addToLoad').click();
    await dismissDialog(page, 'Estimated time of departure must be before the estimated time of arrival');
    await s.locator('#estDepartAdd').fill('2027-01-05');
    await s.locator('#estArriveAdd').fill('2027-01-07');
    await s.locator('#addToLoad').click();
    await dismissDialog(page, en.MSG_VEHICLES_ADDED_TO_LOAD);
    await expect(s.locator('.add-panel')).toHaveCount(0);
    await expect(s.locator('.load-vehicle')).toHaveCount(4);
    const adds = await requests(page, request, baseURL!, 'LoadVehiclesAddToLoad');
    // The add button was clicked three times, but the two refusals happen in the page, so a single
    // request may reach the service, with its four vehicles in scan order.
    expect(adds).toHaveLength(1);
    const body = adds[0].body as Record<string, unknown>[];
    expect(body.map((e) => [e.VIN, e.UnitPosition])).toEqual([
      ['5YJSA1E26AR123456', 'A3'],
      ['1FTFW1ET5AR123456', 'A4'],
      ['3GNAXKEV4NL300402', 'A5'],
      ['1HGCM82633A004352', 'A6'],
    ]);
    expect(body[0]).toMatchObject({ DestinationLocationID: 3109, OriginLocationID: 3101, DestinationIsShipTO: false, UserID: 1001, LoadID: 70080 });
    // A date alone was typed, and the body must add a time of day in hours and minutes to it.
    expect(String(body[0].EstimatedDepartureDate)).toMatch(/^2027-01-05 \d{2}:\d{2}$/);
  });

  test('ticked pending vehicles depart with one element each; an in-transit tick alone cannot depart', async ({ page, request, baseURL }) => {
    await signInAsDemo(page);
    const s = await openVins(page, '70060');
    const ticks = s.locator('.CheckVINBox');
    await expect(ticks).toHaveCount(2);
    // targets of 44 px at 360 px, nothing wider than the screen
    await s.locator('#ShowAddVINs').click();
    // all() takes the elements present at that moment without waiting, so the tick boxes are
    // counted and the add panel opened first. The second argument of expect is the message on
    // failure, here the start of the element's markup, to tell which target was too small.
    for (const target of await s.locator('.vehicle-tick, .load-vins button, .add-panel input:not([type=checkbox]), .add-panel select, .add-panel .check').all()) {
      const box = (await target.boundingBox())!;
      expect(Math.min(box.width, box.height), await target.evaluate((e) => e.outerHTML.slice(0, 80))).toBeGreaterThanOrEqual(44);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await s.locator('#CancelAddVins').click();
    // The second vehicle is the one in transit: it counts as selected, yet departing stays
    // disabled until a pending vehicle is ticked too.
    await ticks.nth(1).click();
    await expect(s.locator('.sel-count')).toHaveText('1');
    await expect(s.locator('#departSel')).toBeDisabled();
    await ticks.nth(0).click();
    await expect(s.locator('.load-vehicle').nth(0)).toHaveClass(/panel-primary/);
    await s.locator('#departSel').click();
    await s.locator('#departArriveDate').fill('2027-01-05');
    await s.locator('#DepartArrive').click();
    // Two vehicles are ticked, but the question names 1 and the body holds one element, because
    // the vehicle in transit is left out.
    await answer(page, en.MSG_TEMPLATE_CONFIRM_VEHICLE_DEPARTURE.replace('{0}', '1'));
    await dismissDialog(page, en.MSG_SUCCESS_VEHICLES_DEPARTURE);
    await expect(s.locator('.sel-count')).toHaveText('0');
    const departs = await requests(page, request, baseURL!, 'LoadVehiclesDepart');
    expect(departs).toHaveLength(1);
    expect(departs[0].body).toEqual([{ LoadVehicleID: expect.any(Number), UserID: 1001, Locale: expect.any(String), DepartureDate: expect.stringMatching(/^2027-01-05 \d{2}:\d{2}$/) }]);
  });

  test('a destination edit is saved; a cancelled removal keeps the vehicle, a confirmed one takes it off', async ({ page, request, baseURL }) => {
    await signInAsDemo(page);
    const s = await openVins(page, '70050');
    const first = s.locator('.load-vehicle').first();
    await first.locator('.EditLV').click();
    const box = first.locator('.typeahead-input');
    // The edit box shows the name together with the address, while the row shows the name alone
    // after saving.
    await expect(box).toHaveValue('Smyrna Outbound Yard 1200 Enon Springs Rd');
    await box.fill('');
    // Typing key by key lets the suggestions react as they would to a user; the destination is
    // taken from the list, which gives the id 4201 in the saved body.
    await box.pressSequentially('Denver');
    await first.locator('.typeahead-option', { hasText: 'Norvale Motors of Denver' }).click();
    await first.locator('.SaveLV').click();
    await answer(page, `${en.SAVE}: 1HGCM82633A004352?`);
    await dismissDialog(page, `${en.VEHICLE} ${en.UPDATED}`);
    await expect(s.locator('.load-vehicle').first().locator('.vehicle-dest')).toHaveText('Norvale Motors of Denver');
    const saves = await requests(page, request, baseURL!, 'LoadVehicleSave');
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toMatchObject({ VIN: '1HGCM82633A004352', DestinationLocationID: 4201, UserID: 1001, isEditing: true });

    await s.locator('.load-vehicle').nth(1).locator('.RemoveVINFromLoad').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText(`${en.REMOVE_VEHICLE}: 2T1BU4EE9DC012345?`);
    // The second button cancels. Three rows must remain, and the same vehicle is then removed with
    // the first button, leaving two.
    await dialog(page).locator('.dialog-button').nth(1).click();
    await expect(s.locator('.load-vehicle')).toHaveCount(3);
    await s.locator('.load-vehicle').nth(1).locator('.RemoveVINFromLoad').click();
    await answer(page, `${en.REMOVE_VEHICLE}: 2T1BU4EE9DC012345?`);
    await dismissDialog(page, en.MSG_VEHICLE_SUCCESS_REMOVED);
    await expect(s.locator('.load-vehicle')).toHaveCount(2);
  });

  test('failures keep what was entered: a look-up not answered, an unknown token, an add refused', async ({ page, setSwitch, request, baseURL }) => {
    await signInAsDemo(page);
    const s = await openVins(page, '70050');
    await s.locator('#ShowAddVINs').click();
    // The load starts with three vehicles, so position 4 is offered.
    await expect(s.locator('#position')).toHaveValue('4');
    const scan = s.locator('#VINtoAdd');
    // The switch fails one look-up. The token stays in the box, so it can be sent again without a
    // new scan.
    await setSwitch('FetchVINInfo', 'status500', { text: 'Look-up down', times: 1 });
    await scan.fill('TK00004352');
    await scan.press('Enter');
    await dismissDialog(page, /^Load Details 1536 /);
    await expect(scan).toHaveValue('TK00004352');
    await scan.fill('TK99999999');
    await scan.press('Enter');
    await dismissDialog(page, `TK99999999${en.VIN_NOT_FOUND}`);
    await scan.fill('2T1BU4EE9DC012345');
    await scan.press('Enter');
    await s.locator('#shipToDestination').check();
    // A far arrival date keeps the arrival after the departure that the form filled in itself,
    // which would be refused otherwise.
    await s.locator('#estArriveAdd').fill('2099-01-07');
    await setSwitch('LoadVehiclesAddToLoad', 'errorRow', { text: 'Load is closed', times: 1 });
    await s.locator('#addToLoad').click();
    await dismissDialog(page, 'Error : Load is closed');
    await expect(s.locator('.pending-text')).toHaveText(['2T1BU4EE9DC012345']);
    await expect(s.locator('.pending-position')).toHaveText(['4']);
    // The refused add left the VIN and its position 4 in place, so a second click sends the same
    // entry, now accepted.
    await s.locator('#addToLoad').click();
    await dismissDialog(page, en.MSG_VEHICLES_ADDED_TO_LOAD);
    await expect(s.locator('.load-vehicle')).toHaveCount(4);
    const adds = await requests(page, request, baseURL!, 'LoadVehiclesAddToLoad');
    // The refused request is logged as well, so two are expected. With the ship-to box ticked the
    // location id goes as 0 and the flag as true.
    expect(adds.map((a) => (a.body as { DestinationLocationID: number; DestinationIsShipTO: boolean }[])[0])).toMatchObject([
      { DestinationLocationID: 0, DestinationIsShipTO: true },
      { DestinationLocationID: 0, DestinationIsShipTO: true },
    ]);
  });

  test('a destination look-up that fails is told beside the box, not as no match; the next answer lists and clears it', async ({ page, setSwitch }) => {
    await signInAsDemo(page);
    const s = await openVins(page, '70050');
    await s.locator('#ShowAddVINs').click();
    await setSwitch('GetLocationsByFilter', 'status500', { text: 'Look-up down', times: 1 });
    const box = s.locator('#destination');
    await box.fill('Smyrna');
    await expect(s.locator('.dest-failed')).toContainText(en.LOAD_VINS_DESTINATION);
    await expect(s.locator('.dest-failed')).toContainText('500');
    // A failed look-up must not read as an empty result, since the user would take the destination
    // for unknown.
    await expect(s.locator('.typeahead-none')).toBeHidden();
    await expect(box).toBeFocused();
    // One letter less changes the text and starts a new look-up, which the used-up switch no
    // longer fails.
    await box.fill('Smyrn');
    await expect(s.locator('.typeahead-option', { hasText: 'Smyrna Outbound Yard' })).toBeVisible();
    await expect(s.locator('.dest-failed')).toHaveCount(0);
  });
});
