// The rail loading form of RAILLOAD in the browser: the string and its cars found, the next position
// and its load, reservations confirmed into the scan history, a pending one first, unloads.
import type { Page, Route } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en, received } from '../helpers';
import { openRailTemplate } from '../inspection/template-steps';
import { SeedProfiles } from '../../stand-in/engine/seed/profiles';
import { carLoadID, PendingVIN, railCarNumber, Texts } from '../../stand-in/loads/seed/rail';
import { SeedLoads } from '../../stand-in/loads/seed/loads';

/**
 * The address is taken from the seeded profile and event that are both coded RAILLOAD, so the
 * expected EndPointAddress follows the seed. The exclamation marks check nothing at run time:
 * without such a profile or event the file throws while it loads, before a test starts.
 */
const END_POINT = SeedProfiles.find((p) => p.fdScannerProfileCode === 'RAILLOAD')!.PROFILEEVENTS.find((e) => e.fdEventTypeCode === 'RAILLOAD')!.fdWebServiceEndPoint;
/**
 * Used in two roles: as a new VIN to reserve, and in the unload test as a VIN that no car holds.
 * It must therefore stay off the seeded cars.
 */
const VIN = '1G1ZD5ST4LF090666';
const CAR = railCarNumber(9101, 1);
/**
 * The blank at the end does not matter to toHaveText, which evens out white space in an expected
 * string and in the page text. That is why the trimmed and the untrimmed form both match below.
 */
const UNLOAD_QUESTION = 'Are you sure to continue to unload all listed VINs? ';
const UNLOAD_DONE = 'Unload operation has been successfully executed.';

test.beforeEach(async ({ page, request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  await page.setViewportSize({ width: 360, height: 640 });
});

/**
 * The text is matched before the click, so a wrong notice fails here instead of being closed
 * unseen. Waiting for the dialog to go keeps the next step from clicking on a page that is still
 * covered.
 */
async function closeNotice(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).locator('.dialog-button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Opens the form, finds string 9101 by its first car and picks a deck. */
async function findString(page: Page, deck: string): Promise<void> {
  // The expectations between the steps are also waits: the track must read 611 before the car is
  // typed, and the four cars and the focus on the deck box must be there before a letter is filled
  // in.
  await openRailTemplate(page, 'RAILLOAD', '.rail-form');
  await expect(page.locator('#cboTrack')).toHaveValue('611');
  await page.locator('#txtRailCarNumber').fill(CAR);
  await page.locator('#GetStringInfo').click();
  await expect(page.locator('#railCarCount')).toHaveText('4');
  await expect(page.locator('#txtDeckLetter')).toBeFocused();
  await page.locator('#txtDeckLetter').fill(deck);
  // fill raises an input event alone; Tab takes the focus off the box, which lets the browser
  // raise its change event as it would for a user.
  await page.locator('#txtDeckLetter').press('Tab');
}

/**
 * Keeps the logged order, so index 0 is the first portal call. Reserving and confirming share this
 * one operation, and the PortalOperation field in the body tells them apart.
 */
const portalBodies = async (request: Parameters<typeof received>[0], base: string) =>
  (await received(request, base)).requests.filter((r) => r.operation === 'TobrinRailLoadingPortal').map((r) => r.body as Record<string, unknown>);

test('the string, its cars and the next position with its load; a VIN reserved, confirmed and in the scan history', async ({ page, request, standInUrl }) => {
  // The deck goes in as a small a. Further down the box, the RESERVE body and the confirmed record
  // must hold a capital A.
  await findString(page, 'a');
  await expect(page.locator('#railRake')).toHaveText('RK-77');
  await expect(page.locator('#nextRailCar')).toHaveText(railCarNumber(9101, 2));
  // carLoadID ties the second car of the string to a seeded load, so the panel is checked against
  // the load of the car named as next, not of the car that was searched for.
  const load = SeedLoads.find((l) => l.LoadID === carLoadID(9101, 2))!;
  await page.locator('#ViewLoad').click();
  await expect(page.locator('[data-panel="next"] .loaddetails')).toContainText(String(load.LoadID));
  // boundingBox gives null for an element that is not visible, so a hidden button fails this loop
  // just as one lower than 44 pixels does.
  for (const id of ['#GetStringInfo', '#ViewLoad', '#FetchVINReservation', '#ShowUnloadRailcars']) expect((await page.locator(id).boundingBox())!.height).toBeGreaterThanOrEqual(44);

  await page.locator('#txtVIN').fill(VIN);
  await page.locator('#txtDriver').fill('R. Diaz');
  await page.locator('#FetchVINReservation').click();
  await expect(page.locator('#loadingConfir')).toBeVisible();
  await expect(page.locator('#confirmRes')).toBeFocused();
  for (const id of ['#confirmRes', '#UpdateVINReservation', '#CancelVINReservation', '#txtTrackPosition']) expect((await page.locator(id).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  // While the reservation waits for an answer the VIN box is locked; after the confirmation it
  // must be empty and open again for the next VIN.
  await expect(page.locator('#txtVIN')).toBeDisabled();
  await expect(page.locator('#txtDeckLetter')).toHaveValue('A');
  // Two quick clicks must count as one confirmation. The proof comes below: the portal log holds
  // one reserve and one confirm body, and railConfirmed holds a single record.
  await page.locator('#confirmRes').dblclick();
  await expect(page.locator('.toast', { hasText: Texts.confirmed(VIN) })).toBeVisible();
  await expect(page.locator('#txtVIN')).toHaveValue('');
  await expect(page.locator('#txtVIN')).toBeEnabled();
  await expect(page.locator('#nextRailCar')).toHaveText(railCarNumber(9101, 2));
  // The confirmed VIN took position 4, so the next is 5, still on the second car.
  await expect(page.locator('#nextStringPosition')).toHaveText('5');

  const bodies = await portalBodies(request, standInUrl);
  // Arrays are compared with their order, so a field that is added, missing or moved fails.
  // DeckLetter goes with the reserve alone, ReservationID and Driver with the confirm alone.
  expect(bodies.map((b) => Object.keys(b))).toEqual([
    ['PortalOperation', 'StringID', 'DeckLetter', 'VIN', 'EndPointAddress'],
    ['PortalOperation', 'StringID', 'ReservationID', 'VIN', 'Driver', 'EndPointAddress'],
  ]);
  expect(bodies[0]).toMatchObject({ PortalOperation: 'RESERVE', StringID: 9101, DeckLetter: 'A', VIN, EndPointAddress: END_POINT });
  // The record must carry the deck and position although the confirm body has neither; it sends
  // the ReservationID instead.
  expect((await received(request, standInUrl)).railConfirmed).toEqual([{ VIN, Driver: 'R. Diaz', RailStringID: 9101, DeckLetter: 'A', RailStringLoadingPosition: 4 }]);

  await page.getByRole('button', { name: en.ENGINE_MENU }).click();
  await page.locator('#tobrinMenu').getByRole('button', { name: en.SCAN_HISTORY }).click();
  await expect(page.locator('#ScanHistory')).toContainText(VIN);
});

test('a pending reservation is resolved first and the typed VIN stays for the next one', async ({ page, request, standInUrl }) => {
  // After the reset, a fetch on deck B runs into a pending reservation, whereas on deck A in the
  // test above the same VIN is reserved straight away.
  await findString(page, 'B');
  await page.locator('#txtVIN').fill(VIN);
  await page.locator('#FetchVINReservation').click();
  await closeNotice(page, en.MSG_PENDING_RESERVATION_TO_RESOLVE);
  await expect(page.locator('#loadingConfir.pending #resVIN')).toHaveText(PendingVIN);
  await expect(page.locator('#confirmRes')).toBeFocused();
  await page.locator('#confirmRes').click();
  await expect(page.locator('.toast', { hasText: Texts.confirmed(PendingVIN) })).toBeVisible();
  // The confirmation was for PendingVIN, not for the typed one, so the box keeps its text and the
  // next click can send it without typing again.
  await expect(page.locator('#txtVIN')).toHaveValue(VIN);
  await page.locator('#FetchVINReservation').click();
  await expect(page.locator('#loadingConfir:not(.pending) #resVIN')).toHaveText(VIN);
  // a position edit holds Confirm until the update
  await page.locator('#txtTrackPosition').fill('9');
  await page.locator('#txtTrackPosition').press('Tab');
  await expect(page.locator('#confirmRes')).toBeDisabled();
  // The update makes the edited position count and unlocks Confirm; without it the 9 in the box
  // would never reach the record checked at the end.
  await page.locator('#UpdateVINReservation').click();
  await closeNotice(page, en.MSG_RESERVATION_UPDATED_PLEASE_CONFIRM);
  await expect(page.locator('#confirmRes')).toBeEnabled();
  await page.locator('#confirmRes').click();
  await expect(page.locator('#loadingConfir')).toHaveCount(0);
  // The records stand in the order of confirmation: the pending VIN keeps its position 2, and the
  // typed one goes to the edited position 9.
  expect((await received(request, standInUrl)).railConfirmed.map((c) => [c.VIN, c.RailStringLoadingPosition])).toEqual([
    [PendingVIN, 2],
    [VIN, 9],
  ]);
});

test('an unload sends PRIMARY and CURSORY rows and the cars reload; a VIN on no car is refused and the cars come again', async ({ page, request, standInUrl }) => {
  await findString(page, 'A');
  // The first car starts with 3 of 15 places taken; the unload below takes three VINs off, so the
  // count must come back as 0/15.
  await expect(page.locator('.rail-car').first()).toContainText('3/15');
  await page.locator('#ShowUnloadRailcars').click();
  await expect(page.locator('#UnloadVIN')).toBeFocused();
  // The entry has blanks around it, small letters and an extra i in front. Without the blanks it
  // is 18 characters; dropping the i and raising the case gives the 17 of 1HGCM82633A004352, which
  // the PRIMARY row must show.
  await page.locator('#UnloadVIN').fill(' i1hgcm82633a004352 ');
  await page.locator('#btnRequestUnload').click();
  // One requested VIN lists three rows: itself as PRIMARY and two others as CURSORY, which have to
  // come off with it.
  await expect(page.locator('.rail-unload-row')).toHaveCount(3);
  await expect(page.locator('.rail-unload-row[data-type="PRIMARY"]')).toContainText('1HGCM82633A004352');
  await expect(page.locator('#btnRequestUnload')).toBeDisabled();
  for (const id of ['#btnCancelUnload', '#ConfirmUnloadVIN', '#ClearUnload']) expect((await page.locator(id).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await page.locator('#ConfirmUnloadVIN').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText(UNLOAD_QUESTION.trim());
  await dialog(page).locator('.dialog-button').first().click();
  await closeNotice(page, UNLOAD_DONE);
  const { railUnloads } = await received(request, standInUrl);
  // The whole body is compared, row order included: the two CURSORY rows go first and the PRIMARY
  // one last.
  expect(railUnloads).toEqual([
    {
      RailStringID: 9101,
      VINs: [
        { VIN: '1C4RJFBG9MC710021', UnloadType: 'CURSORY' },
        { VIN: '2T1BU4EE9DC012345', UnloadType: 'CURSORY' },
        { VIN: '1HGCM82633A004352', UnloadType: 'PRIMARY' },
      ],
    },
  ]);
  await page.locator('#showRailCars').click();
  await expect(page.locator('.rail-car').first()).toContainText('0/15');

  await page.locator('#ShowUnloadRailcars').click();
  // A VIN on no car still gets a row here. The refusal comes with the confirmation, not with the
  // request for the list.
  await page.locator('#UnloadVIN').fill(VIN);
  await page.locator('#btnRequestUnload').click();
  await expect(page.locator('.rail-unload-row')).toHaveCount(1);
  // The wait is set up before the click and awaited after the notice. Set up later, it could miss
  // a car request sent while the notice was still open.
  const cars = page.waitForRequest((r) => r.url().endsWith('/TobrinRailLoadingFetchRailCars'));
  await page.locator('#ConfirmUnloadVIN').click();
  await dialog(page).locator('.dialog-button').first().click();
  await closeNotice(page, Texts.notLoaded(VIN));
  await cars;
  await expect(page.locator('.rail-unload-row')).toHaveCount(1);
});

test('offline, a failing next-position request is reported once', async ({ page, context }) => {
  await findString(page, 'A');
  // The next car must be showing before the network is cut, so the first position request has been
  // answered and the failure below belongs to deck B.
  await expect(page.locator('#nextRailCar')).toBeVisible();
  await context.setOffline(true);
  await page.locator('#txtDeckLetter').fill('B');
  await page.locator('#txtDeckLetter').press('Tab');
  await expect(dialog(page)).toHaveCount(1);
  await dialog(page).locator('.dialog-button').first().click();
  // A second request fails while still offline, and this one must stay silent because the failure
  // has been told already.
  await page.locator('#txtDeckLetter').fill('A');
  await page.locator('#txtDeckLetter').press('Tab');
  // A count of zero would pass at once, so the pause gives a second dialog time to appear before
  // its absence is checked.
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);
  await context.setOffline(false);
});

test('an unload confirmation that fails, comes back as a page or not at all says so and keeps the unload list', async ({ page }) => {
  await findString(page, 'A');
  await page.locator('#ShowUnloadRailcars').click();
  await page.locator('#UnloadVIN').fill('1HGCM82633A004352');
  await page.locator('#btnRequestUnload').click();
  await expect(page.locator('.rail-unload-row')).toHaveCount(3);
  // Each entry holds a name, the answer given in place of the service's, and the text the notice
  // must match. The page with status 200 shows that a good status is not enough to count as
  // success; for the aborted request any text will do except the success message, which is ruled
  // out separately.
  const breaks: [string, (route: Route) => Promise<void>, RegExp][] = [
    ['a 500', (route) => route.fulfill({ status: 500, body: 'boom' }), /500/],
    ['a page with status 200', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Service Unavailable</body></html>' }), /could not be read/],
    ['no answer', (route) => route.abort(), /./],
  ];
  for (const [, answer, told] of breaks) {
    await page.route('**/TobrinRailLoadingConfirmUnload', answer);
    await page.locator('#ConfirmUnloadVIN').click();
    await dialog(page).locator('.dialog-button').first().click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText(told);
    await expect(dialog(page).locator('.dialog-text')).not.toHaveText(UNLOAD_DONE);
    await dialog(page).locator('.dialog-button').first().click();
    await expect(dialog(page)).toHaveCount(0);
    // Rows and VIN box must survive each failure, since the next turn confirms the same list
    // without requesting it again.
    await expect(page.locator('.rail-unload-row')).toHaveCount(3);
    await expect(page.locator('#UnloadVIN')).toHaveValue('1HGCM82633A004352');
    await page.unroute('**/TobrinRailLoadingConfirmUnload');
  }
  await page.screenshot({ path: '/tmp/zz/rail-unload-kept.png' });
});

test('after an unload confirmation that fails or cannot be read, the rail cars are fetched again before Confirm can be sent again', async ({ page }) => {
  await findString(page, 'A');
  await page.locator('#ShowUnloadRailcars').click();
  await page.locator('#UnloadVIN').fill('1HGCM82633A004352');
  await page.locator('#btnRequestUnload').click();
  await expect(page.locator('.rail-unload-row')).toHaveCount(3);
  let carFetches = 0;
  // The listener is added once the list is up, so car requests made while the form opened are not
  // counted. void throws away the value of the expression, and && lets the counter rise for
  // matching addresses alone.
  page.on('request', (r) => void (r.url().endsWith('/TobrinRailLoadingFetchRailCars') && carFetches++));
  const breaks: [string, (route: Route) => Promise<void>][] = [
    ['a 500', (route) => route.fulfill({ status: 500, body: 'boom' })],
    ['a page with status 200', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Service Unavailable</body></html>' })],
  ];
  for (const [, answer] of breaks) {
    let release = () => {};
    // A promise runs its callback at once, so release is the real resolver before a route can wait
    // on held. Holding the car request open keeps the page in its reloading state long enough to
    // check it.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/TobrinRailLoadingConfirmUnload', answer);
    await page.route('**/TobrinRailLoadingFetchRailCars', async (route) => {
      await held;
      await route.continue();
    });
    const before = carFetches;
    await page.locator('#ConfirmUnloadVIN').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText(UNLOAD_QUESTION);
    await dialog(page).locator('.dialog-button').first().click();
    // A text other than the question means that the failure notice has taken its place, so the
    // next click closes the notice and does not answer the question.
    await expect(dialog(page).locator('.dialog-text')).not.toHaveText(UNLOAD_QUESTION);
    await dialog(page).locator('.dialog-button').first().click();
    await expect(dialog(page)).toHaveCount(0);
    // The failed confirmation must lead to one more car request than before this turn; the poll
    // waits for it, as it may start after the notice closes.
    await expect.poll(() => carFetches).toBe(before + 1);
    // the list is kept, but no second confirmation goes while the cars are fetched again
    await expect(page.locator('.rail-unload-row')).toHaveCount(3);
    await expect(page.locator('#ConfirmUnloadVIN')).toBeDisabled();
    release();
    await expect(page.locator('#ConfirmUnloadVIN')).toBeEnabled();
    // Both routes are removed so that the next turn starts with its own answer and its own held
    // promise.
    await page.unroute('**/TobrinRailLoadingConfirmUnload');
    await page.unroute('**/TobrinRailLoadingFetchRailCars');
  }
});

test('a full deck line gives way to a note while the next-position requests fail', async ({ page }) => {
  await findString(page, 'C');
  await expect(page.locator('#deckFull')).toHaveText(Texts.deckFull('C'));
  // From here a change of deck gets a 500. The full line spoke of deck C, so keeping it for deck B
  // would be wrong; a note that the position could not be fetched must take its place.
  await page.route('**/TobrinRailLoadingPeekNextStringPosition', (route) => route.fulfill({ status: 500, body: 'peek down' }));
  await page.locator('#txtDeckLetter').fill('B');
  await page.locator('#txtDeckLetter').press('Tab');
  await expect(dialog(page).locator('.dialog-text')).toContainText('500');
  await dialog(page).locator('.dialog-button').first().click();
  await expect(page.locator('#deckFull')).toHaveCount(0);
  await expect(page.locator('#peekFailed')).toHaveText(en.RAIL_PEEK_FAILED);
  await page.unroute('**/TobrinRailLoadingPeekNextStringPosition');
  await page.locator('#txtDeckLetter').fill('C');
  await page.locator('#txtDeckLetter').press('Tab');
  await expect(page.locator('#deckFull')).toHaveText(Texts.deckFull('C'));
  await expect(page.locator('#peekFailed')).toHaveCount(0);
});
