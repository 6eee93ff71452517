// The spot inventory scan in the browser: scans kept on the device offline and over a reload,
// uploaded once back online; direct scans posted at once, and their failures told.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en, received, signInDemo } from '../helpers';
const VINS = ['1HGCM82633A004352', '2T1BU4EE9DC012345', '1C4RJFBG9MC710021'];

test.beforeEach(async ({ page, request, standInUrl }) => {
  // The tests compare the whole list of received scans, so scans left by an earlier test would
  // break them. Checking the status stops a test here if the reset itself fails.
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  await page.setViewportSize({ width: 360, height: 640 });
});

async function openSpot(page: Page): Promise<void> {
  await signInDemo(page);
  await page.evaluate(() => (location.hash = '#/SpotInventory'));
  await expect(page.locator('.spot-inventory')).toBeVisible();
}

/**
 * Waits for the exact text, presses the button and then waits until no dialog is left. It
 * therefore suits only a message that is not followed at once by another one.
 */
async function answer(page: Page, text: string, button: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

const rows = (page: Page) => page.locator('.spot-row');

/** Accepts the entry question; the upload's own message follows at once. */
async function confirmUpload(page: Page): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(en.MSG_ITEMS_PENDING_UPLOAD);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
}

test('offline, three VINs are queued and kept over a reload; online, the question uploads them and empties the queue', async ({ page, context, request, standInUrl }) => {
  await openSpot(page);
  await expect(page.locator('#spotLocation option')).toHaveCount(4);
  await context.setOffline(true);
  // The event is also raised by hand, so the page's offline listeners do not depend on the browser
  // raising it for the emulated cut.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await page.locator('input[value="queue"]').check();
  await page.locator('#spotLocation').selectOption({ label: 'Kansas City Auto Ramp' });
  for (const vin of VINS) {
    await page.locator('#VIN').fill(vin);
    // No button is pressed: a full VIN is taken as soon as it is in the field, and the field
    // empties itself. Waiting for that keeps the next fill from overwriting a VIN not yet taken.
    await expect(page.locator('#VIN')).toHaveValue('');
  }
  await expect(rows(page)).toHaveCount(3);
  // The newest scan is on top, so the last of the three VINs heads the list.
  await expect(rows(page).first()).toHaveAttribute('data-vin', VINS[2]);
  await expect(rows(page).locator('.spot-row-status')).toHaveText([en.QUEUE, en.QUEUE, en.QUEUE]);
  // 44 px is the least height accepted for something to be tapped with a thumb.
  for (const id of ['#VIN', '#spotLocation', '.spot-tab']) expect((await page.locator(id).first().boundingBox())!.height).toBeGreaterThanOrEqual(44);
  expect((await received(request, standInUrl)).spotScans).toEqual([]);

  await context.setOffline(false);
  await page.reload();
  await openSpot(page);
  // The question is answered step by step and not through answer(), which would wait for the
  // dialog to vanish while the upload's own message may already have taken its place.
  await expect(dialog(page).locator('.dialog-text')).toHaveText(en.MSG_ITEMS_PENDING_UPLOAD);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  await answer(page, en.UPLOAD_COMPLETE, en.OK);
  await expect(rows(page).locator('.spot-row-status')).toHaveText([en.UPLOAD_COMPLETE, en.UPLOAD_COMPLETE, en.UPLOAD_COMPLETE]);
  const scans = (await received(request, standInUrl)).spotScans;
  // The upload goes oldest first, the reverse of the order on the screen.
  expect(scans.map((s) => s.VIN)).toEqual(VINS);
  // Each scan carries the location chosen when it was queued, although the page was reloaded in
  // between, and its time in the /Date(milliseconds)/ form.
  expect(scans.every((s) => s.LocationID === 3103 && s.UserID === 1001 && /^\/Date\(\d+\)\/$/.test(String(s.ScanUTCDate)))).toBe(true);
  await page.locator('.spot-tab[data-tab="queue"]').click();
  await expect(page.locator('.spot-queued')).toHaveCount(0);
});

test('online, a VIN is posted at once; bad lengths, no location and a refusal are told, the VIN kept', async ({ page, request, standInUrl }) => {
  await openSpot(page);
  // This VIN has only 16 characters and no location is chosen yet. The missing location is told
  // first; choosing one sends the VIN in the field through the checks again, and only then is its
  // length told.
  await page.locator('#VIN').fill('1HGCM82633A00435');
  await answer(page, `${en.LOCATION} ${en.REQUIRED}`, en.OK);
  await page.locator('#spotLocation').selectOption({ label: 'Joliet Intermodal Ramp' });
  await answer(page, en.MSG_VIN_17_CHARACTERS, en.OK);
  // A small "i" is not taken for a scanner's prefix, so the text counts as 18 characters and is
  // refused, this time in a line on the screen and not in a dialog. The capital "I" below is
  // dropped, and the 17 characters left are posted.
  await page.locator('#VIN').fill(`i${VINS[0]}`);
  await expect(page.locator('.spot-message')).toHaveText(en.MSG_VIN_17_CHARACTERS);
  await page.locator('#VIN').fill(`I${VINS[0]}`);
  await expect(page.locator('#VIN')).toHaveValue('');
  await expect(rows(page).locator('.spot-row-status')).toHaveText([en.UPLOAD_COMPLETE]);
  expect((await received(request, standInUrl)).spotScans).toMatchObject([{ VIN: VINS[0], LocationID: 3101, UserID: 1001 }]);

  // With times 1 only the next insert is refused, so sending the same VIN again further down goes
  // through.
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'SpotInventoryInsert', mode: 'successFalse', text: 'Location closed', times: 1 } });
  await page.locator('#VIN').fill(VINS[1]);
  // The slashes in "/r/n" are plain characters shown to the user, not line breaks, and the two
  // parts of the message are joined without a space.
  await expect(dialog(page).locator('.dialog-text')).toHaveText('error scanningAn Error Occurred: Location closed/r/n Code:ustat1');
  await dialog(page).getByRole('button').first().click();
  await expect(page.locator('#VIN')).toHaveValue(VINS[1]);
  await expect(rows(page).first().locator('.spot-row-status')).toHaveText(en.PENDING);
  // a change of location sends the VIN still in the field
  await page.locator('#spotLocation').selectOption({ label: 'Baltimore Vehicle Terminal' });
  // The VIN now has two rows, one from the refused attempt and one from the resend. The success
  // must settle both, so none is left pending.
  await expect(rows(page).filter({ hasText: VINS[1] }).locator('.spot-row-status')).toHaveText([en.UPLOAD_COMPLETE, en.UPLOAD_COMPLETE]);
  // For an array toMatchObject also compares the length, so this shows that the refused attempt
  // was not stored and the resend was stored once.
  expect((await received(request, standInUrl)).spotScans).toMatchObject([{ VIN: VINS[0] }, { VIN: VINS[1], LocationID: 3104 }]);
});

/**
 * Each entry is a name, a content type and a body. All are served with status 200, so the page has
 * to judge the reply by its content and cannot rely on the status.
 */
const BAD_REPLIES: [string, string, string][] = [
  ['a sign-in page', 'text/html', '<html><body><h1>Sign in</h1></body></html>'],
  ['an error text alone', 'application/json', '{"ExceptionMessage":"Database unavailable"}'],
  ['Success null', 'application/json', '{"Success":null}'],
  ['a truncated body', 'application/json', '{"Success":true,"Excep'],
];

test('queued scans survive every reply that cannot be read, leaving the screen and a reload; a good reply then empties the queue', async ({ page, context, request, standInUrl }) => {
  await openSpot(page);
  await context.setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await page.locator('input[value="queue"]').check();
  await page.locator('#spotLocation').selectOption({ label: 'Kansas City Auto Ramp' });
  for (const vin of VINS.slice(0, 2)) {
    await page.locator('#VIN').fill(vin);
    await expect(page.locator('#VIN')).toHaveValue('');
  }
  await context.setOffline(false);

  let reply: [string, string] | null = null;
  await page.route('**/SpotInventoryInsert', (route) => (reply ? route.fulfill({ status: 200, contentType: reply[0], body: reply[1] }) : route.continue()));
  for (const [name, contentType, body] of BAD_REPLIES) {
    reply = [contentType, body];
    // the screen is left and opened again, so each reply meets the entry question
    await page.evaluate(() => (location.hash = '#/home'));
    // Waiting for the screen to be gone makes sure that it was really left, so the next entry asks
    // the upload question anew.
    await expect(page.locator('.spot-inventory')).toHaveCount(0);
    await page.evaluate(() => (location.hash = '#/SpotInventory'));
    await confirmUpload(page);
    // Only the reply that carries an ExceptionMessage has a text of its own to show; the other
    // three get the general message about an unreadable reply.
    const told = name === 'an error text alone' ? 'An Error Occurred: Database unavailable/r/n Code:ustat1' : en.MSG_SERVICE_BAD_REPLY;
    await answer(page, told, en.OK);
    await page.locator('.spot-tab[data-tab="queue"]').click();
    // the queue, newest first
    await expect(page.locator('.spot-queued')).toHaveCount(2);
    expect(await page.locator('.spot-queued').evaluateAll((els) => els.map((e) => e.getAttribute('data-vin')))).toEqual([VINS[1], VINS[0]]);
  }
  expect((await received(request, standInUrl)).spotScans).toEqual([]);

  // the scans are still on the device after a reload; a good reply then empties the queue
  reply = null;
  await page.reload();
  await openSpot(page);
  await confirmUpload(page);
  await answer(page, en.UPLOAD_COMPLETE, en.OK);
  await expect(rows(page).locator('.spot-row-status')).toHaveText([en.UPLOAD_COMPLETE, en.UPLOAD_COMPLETE]);
  // The rows are restored newest first, whereas the uploads checked at the end of the test arrive
  // in the order of scanning.
  expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-vin')))).toEqual([VINS[1], VINS[0]]);
  await page.locator('.spot-tab[data-tab="queue"]').click();
  await expect(page.locator('.spot-queued')).toHaveCount(0);
  expect((await received(request, standInUrl)).spotScans.map((s) => s.VIN)).toEqual(VINS.slice(0, 2));
});

test('a direct scan answered with a page is told and not counted done: its row stays pending, the VIN in the field', async ({ page }) => {
  await openSpot(page);
  await page.locator('#spotLocation').selectOption({ label: 'Joliet Intermodal Ramp' });
  // The reply is a plain success by its status; only the HTML body shows that the scan was not
  // stored.
  await page.route('**/SpotInventoryInsert', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Portal</body></html>' }));
  await page.locator('#VIN').fill(VINS[0]);
  // The prefix and the message are joined without a space, as in the refusal test above.
  await answer(page, `error scanning${en.MSG_SERVICE_BAD_REPLY}`, en.OK);
  await expect(rows(page).locator('.spot-row-status')).toHaveText([en.PENDING]);
  await expect(page.locator('#VIN')).toHaveValue(VINS[0]);
});
