// The prebay reservation forms against the stand-in's prebay portals.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en, received } from '../helpers';
import { pickYardEvent, scannerTypes, yardEvent, YARDIN, CARRIER, LOCATION } from '../engineSteps';
import { PrebayDodgeVIN, ReleasedVIN } from '../../stand-in/engine/seed/engineVehicles';
import { PrebayVehicles } from '../../stand-in/yard/seed/prebay';

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

/**
 * The events are looked up once here because the tests compare the endpoint address in the sent
 * bodies with the one these events carry.
 */
const PREBAY = yardEvent('PREBAY');
const BY_VIN = yardEvent('PREBAYBYVIN');

/** Signs in as the demo user, confirms the YARDIN entry and opens the prebay event of that code. */
async function openPrebay(page: Page, code: 'PREBAY' | 'PREBAYBYVIN'): Promise<void> {
  // The focus check that follows matters as much as the choice of event: scans are sent as bare
  // key strokes and land in whatever element has the focus.
  await pickYardEvent(page, code);
  await expect(page.locator('#smartScan')).toBeFocused();
}

/** A barcode read by the hand-held scanner into the focused smart-scan box, with its Enter. */
async function scan(page: Page, code: string): Promise<void> {
  await expect(page.locator('#smartScan')).toBeFocused();
  // the scanner helper's key codes stand for letters and digits; "%" would read as an arrow key
  if (code.includes('%')) {
    // insertText puts the characters in without key-down events, so "%" cannot be taken for an
    // arrow key. It sends no Enter either, hence the separate press.
    await page.keyboard.insertText(code);
    await page.keyboard.press('Enter');
  } else {
    await scannerTypes(page, `${code}\r`);
  }
  // An emptied box is the sign that the form has taken the code. Without this wait the next scan
  // could be appended to the one before it.
  await expect(page.locator('#smartScan')).toHaveValue('');
}

/** Reads a whole production label; the profile asks for the VIN twice. */
async function readLabel(page: Page, vin: string): Promise<void> {
  // The scans run one after another, each waiting for the box to clear. The tests expect the
  // prefixes to be dropped: "2D022924" becomes the date 02/29/24, "4WKZ" the status KZ, "9V12345"
  // the dealer 12345, "6L 12 A" the route 12A, and "%drsmith" the driver SMITH. The last code
  // completes the label, and the reservation then goes without a button being pressed.
  for (const code of [`I${vin}`, `I${vin}`, '2D022924', '4WKZ', '9V12345', '6L 12 A', '%drsmith']) await scan(page, code);
}

/**
 * Filtering keeps the order of the log, so index 0 is the first call to that portal and at(-1) the
 * latest.
 */
const portalBodies = async (request: Parameters<typeof received>[0], base: string, operation: string) =>
  (await received(request, base)).requests.filter((r) => r.operation === operation).map((r) => r.body as Record<string, unknown>);

test('label scans fill the boxes; one RESERVE goes; COMMIT shows its message, resets the form and records the VIN', async ({ page, request, standInUrl }) => {
  await openPrebay(page, 'PREBAY');
  await readLabel(page, ReleasedVIN);
  await expect(page.locator('.prebay-dialog')).toBeVisible();
  await expect(page.locator('#txtVIN')).toHaveValue(ReleasedVIN);
  await expect(page.locator('#txtProdDate')).toHaveValue('02/29/24');
  await expect(page.locator('#txtRouteCode')).toHaveValue('12A');
  await expect(page.locator('#txtDriver')).toHaveValue('SMITH');
  await expect(page.locator('#prebayStatus')).toHaveClass(/alert-success/);
  const [reserve] = await portalBodies(request, standInUrl, 'TobrinPrebayPortal');
  // toEqual compares the whole body, so an added or lost field fails here. Only the device name is
  // left open, as any string.
  expect(reserve).toEqual({
    Operation: 'RESERVE', DealerCode: '12345', RouteCode: '12A', ProductionDate: '02/29/24', ProductionStatus: 'KZ', WildCard: '', BillableMove: false,
    VIN: ReleasedVIN, Token: '', DeviceName: expect.any(String), Operator: 'DMO', Driver: 'SMITH', CarrierID: CARRIER.fdCarrierID, LocationID: LOCATION.fdLocationID,
    EndPointAddress: PREBAY.fdWebServiceEndPoint,
  });
  // the dialog names the held bay as the lot does, not by its id
  const held = (await received(request, standInUrl)).prebay[0];
  await expect(page.locator('.prebay-dialog-bay')).toHaveText(held.bay);
  await expect(page.locator('.prebay-dialog')).not.toContainText(String(held.ParkZoneRowBayID));
  await page.locator('#Commit').click();
  // The pattern without the bay waits for the commit to be answered. Only then is the log read
  // again and the full text compared with the bay recorded there.
  await expect(dialog(page).locator('.dialog-text')).toHaveText(new RegExp(`^Vehicle ${ReleasedVIN} is assigned to bay P-`));
  const { prebay } = await received(request, standInUrl);
  await expect(dialog(page).locator('.dialog-text')).toHaveText(`Vehicle ${ReleasedVIN} is assigned to bay ${prebay[0].bay}.`);
  expect(prebay.map((e) => e.state)).toEqual(['committed']);
  // Finding COMMIT at index 1 also proves that the whole label sent just one RESERVE; a second one
  // would sit in this place.
  const commit = (await portalBodies(request, standInUrl, 'TobrinPrebayPortal'))[1];
  // The three ids tie the commit to the reservation that was held, not merely to the same VIN.
  expect(commit).toMatchObject({ Operation: 'COMMIT', VIN: ReleasedVIN, VehicleID: prebay[0].VehicleID, ParkZoneRowBayID: prebay[0].ParkZoneRowBayID, PrebayLogID: prebay[0].PrebayLogID });
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  await expect(page.locator('#txtVIN')).toHaveValue('');
  await expect(page.locator('#smartScan')).toBeFocused();
  await expect(page.locator('.prebay-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: en.ENGINE_MENU }).click();
  await page.locator('#tobrinMenu').getByRole('button', { name: en.SCAN_HISTORY }).click();
  await expect(page.locator('#ScanHistory')).toContainText(ReleasedVIN);
});

test('a real VIN beginning "2D" stays in the VIN box', async ({ page }) => {
  await openPrebay(page, 'PREBAY');
  // The VIN starts with the same two characters as the production date code in readLabel. It is
  // typed into its own box here, so the prefix must not send it to the date box.
  await page.locator('#txtVIN').fill(PrebayDodgeVIN);
  await page.locator('#txtVIN').press('Enter');
  // Waiting for the status to name the VIN makes sure the Enter was handled. The empty date box
  // checked below would otherwise pass before anything had happened.
  await expect(page.locator('#prebayStatus')).toContainText(PrebayDodgeVIN);
  await expect(page.locator('#txtVIN')).toHaveValue(PrebayDodgeVIN);
  await expect(page.locator('#txtProdDate')).toHaveValue('');
});

test('a second reservation while one is held rolls the held one back first', async ({ page, request, standInUrl }) => {
  await openPrebay(page, 'PREBAY');
  await readLabel(page, ReleasedVIN);
  await expect(page.locator('.prebay-dialog')).toBeVisible();
  // The dialog of the first reservation is still open at this click, so one bay is held when the
  // second is asked for.
  await page.locator('#ReserveBay').click();
  await expect.poll(async () => (await received(request, standInUrl)).prebay.map((e) => e.state)).toEqual(['released', 'held']);
  // The poll above shows only the end states; this shows the order. ROLLBACK must come before the
  // second RESERVE, or one vehicle would hold two bays for a while.
  expect((await portalBodies(request, standInUrl, 'TobrinPrebayPortal')).map((b) => b.Operation)).toEqual(['RESERVE', 'ROLLBACK', 'RESERVE']);
  await page.locator('#Rollback').click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('ALERT');
  const { prebay } = await received(request, standInUrl);
  expect(prebay.map((e) => e.state)).toEqual(['released', 'released']);
  // the dialog's rollback released the second reservation, not the first again
  expect((await portalBodies(request, standInUrl, 'TobrinPrebayPortal')).at(-1)).toMatchObject({ Operation: 'ROLLBACK', PrebayLogID: prebay[1].PrebayLogID });
});

test('the by-VIN form reserves with the VIN alone and commits the label data of the reply', async ({ page, request, standInUrl }) => {
  await openPrebay(page, 'PREBAYBYVIN');
  // The driver goes in before the scan because on this form the VIN alone sets off the
  // reservation. A name entered later would be missing from the RESERVE body checked below.
  await page.locator('#txtDriver').fill('LEE');
  await page.locator('#txtDriver').press('Tab');
  await page.locator('#smartScan').focus();
  await scannerTypes(page, `I${PrebayDodgeVIN}\r`);
  await expect(page.locator('#txtVIN')).toHaveValue(PrebayDodgeVIN);
  const label = PrebayVehicles[PrebayDodgeVIN];
  await expect(page.locator('.prebay-dialog')).toContainText(label.DealerCode);
  const [reserve] = await portalBodies(request, standInUrl, 'TobrinPrebayByVINPortal');
  // The list is compared in order and has no dealer, route, date or status: at this point the form
  // knows only the VIN, and the label data comes with the reply.
  expect(Object.keys(reserve)).toEqual(['Operation', 'WildCard', 'VIN', 'Token', 'DeviceName', 'Operator', 'Driver', 'CarrierID', 'LocationID', 'EndPointAddress']);
  expect(reserve).toMatchObject({ VIN: PrebayDodgeVIN, Driver: 'LEE', EndPointAddress: BY_VIN.fdWebServiceEndPoint });
  await page.locator('#Commit').click();
  await expect(dialog(page).locator('.dialog-text')).toContainText(PrebayDodgeVIN);
  const commit = (await portalBodies(request, standInUrl, 'TobrinPrebayByVINPortal'))[1];
  // These values were not entered by the test. They match the seeded vehicle, so the form must
  // have carried them over from the reply to its RESERVE.
  expect(commit).toMatchObject({ Operation: 'COMMIT', DealerCode: label.DealerCode, RouteCode: label.RouteCode, ProductionDate: label.ProductionDate, ProductionStatus: label.ProductionStatus, VehicleID: label.VehicleID });
  expect(YARDIN.PROFILEEVENTS.map((e) => e.fdEventTypeCode)).toContain('PREBAYBYVIN');
});
