// The proof-of-delivery screen in the browser: two scanned VINs, a name, locations and a signature
// posted, a receipt sent, and the form cleared for the next delivery.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en, received, signInDemo } from '../helpers';
import { fakeCamera, showBarcode } from '../camera';

test.use({ viewport: { width: 360, height: 740 } });

const VIN = '1HGCM82633A004352';
const I_VIN = 'I2T1BU4EE9DC012345';

test.beforeEach(async ({ page, request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  // The camera is replaced before the app is opened, so the scan overlay finds the fake one when
  // it asks for a picture.
  await fakeCamera(page);
});

/**
 * Checks the whole text, closes the dialog and waits until it is gone. Without that last wait the
 * next call could read the old dialog, as several steps raise one directly after another.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).getByRole('button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * The barcode is shown after the overlay's prompt has appeared, since a scan needs the overlay
 * open. The alert that follows repeats the code that was read.
 */
async function scan(page: Page, text: string): Promise<void> {
  await page.locator('#GetNewVINScan').click();
  await expect(page.locator('.scan-overlay .scan-prompt')).toHaveText('Place a barcode inside the scan area');
  await showBarcode(page, text);
  await closeAlert(page, text);
}

async function sign(page: Page): Promise<void> {
  const box = (await page.locator('#canvas').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 60);
  await page.mouse.down();
  // Draws a zigzag in ten moves: x runs from 50 to 230 pixels inside the canvas, while y jumps to
  // 100 on odd moves and back to 60 on even ones.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + 60 + (i % 2) * 40);
  await page.mouse.up();
}

/** Signs in, scans the VINs, names Pat Doe, picks the origin 3101 and the destination, and signs: the delivery ready to submit. */
async function readyToSubmit(page: Page, vins: string[], destination: string): Promise<void> {
  await signInDemo(page);
  await page.evaluate(() => (location.hash = '#/EPOD'));
  for (const vin of vins) await scan(page, vin);
  await page.locator('#NextStep').click();
  // Moving on raises an alert with the number of the step reached, 2 for the name and locations
  // and 3 for the signature. It covers the form until closed.
  await closeAlert(page, '2');
  await page.locator('#Name').fill('Pat Doe');
  await page.locator('#OriginLocationID').selectOption('3101');
  await page.locator('#DesintationLocationID').selectOption(destination);
  await page.locator('#NextStep').click();
  await closeAlert(page, '3');
  await sign(page);
}

// This test walks the steps itself instead of calling readyToSubmit, because it submits before
// signing and looks at the VIN list on the way.
test('two VINs, a name, locations and a signature posted; a receipt sent; the form cleared', async ({ page, request, standInUrl }) => {
  await signInDemo(page);
  await page.evaluate(() => (location.hash = '#/EPOD'));
  await scan(page, VIN);
  await scan(page, I_VIN);
  await expect(page.locator('.epod-vin-text')).toHaveText([VIN, I_VIN]);
  await page.locator('#NextStep').click();
  await closeAlert(page, '2');
  await page.locator('#Name').fill('Pat Doe');
  await page.locator('#OriginLocationID').selectOption('3101');
  await page.locator('#DesintationLocationID').selectOption('3104');
  await page.locator('#NextStep').click();
  await closeAlert(page, '3');
  // a blank canvas is refused
  await page.locator('#SubmitEPOD').click();
  // The refusal comes as an alert and leaves the screen on the signing step, so the same canvas
  // can be signed next.
  await closeAlert(page, en.EPOD_NO_SIGNATURE);
  const canvas = (await page.locator('#canvas').boundingBox())!;
  expect(canvas.width).toBeGreaterThan(300);
  await sign(page);
  // turning the device keeps the signature
  await page.setViewportSize({ width: 740, height: 360 });
  // Each turn is awaited until the canvas has its new width. Submitting earlier could send the
  // picture before the canvas has settled, and the check for ink further down would prove nothing
  // about the turn.
  await expect.poll(async () => (await page.locator('#canvas').boundingBox())!.width).toBeGreaterThan(600);
  await page.setViewportSize({ width: 360, height: 740 });
  await expect.poll(async () => (await page.locator('#canvas').boundingBox())!.width).toBeLessThan(360);
  await page.locator('#SubmitEPOD').click();
  await expect(page.locator('.epod-message')).toHaveText('EPOD Successfully Submitted.');

  const [epod] = (await received(request, standInUrl)).epods;
  // The locations were picked as option texts, yet the record holds them as numbers: '3101' is
  // posted as 3101.
  expect(epod).toMatchObject({ VINList: [VIN, I_VIN], Name: 'Pat Doe', OriginLocationID: 3101, DesintationLocationID: 3104, UserID: 1001 });
  // the picture is a JPEG on white
  const { corner, inked } = await page.evaluate(async (url) => {
    // The posted picture is decoded in the browser and drawn on a scratch canvas, because its
    // pixels can be read from there.
    const img = new Image();
    img.src = url;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, img.width, img.height).data;
    let dark = 0;
    // Each pixel takes four values: red, green, blue and alpha. White adds up to 765 and an even
    // grey of 200 to exactly 600, so just the darker ones count as ink.
    for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] < 600) dark++;
    // The corner is sampled two pixels in from the right and bottom edges, away from the strokes.
    return { corner: [...g.getImageData(img.width - 2, img.height - 2, 1, 1).data], inked: dark };
  }, epod.Image);
  // JPEG has no transparency, so an unpainted canvas would come out black. Above 240 is enough,
  // since the compression may shift pure white a little; the slice leaves the alpha value out.
  expect(corner.slice(0, 3).every((v) => v > 240)).toBe(true);
  // Ink in the picture shows that the signature drawn before both turns was still there when it
  // was posted.
  expect(inked).toBeGreaterThan(20);

  await page.locator('#receiptEmail').fill('pat@example.com, boss@example.com');
  await page.locator('#Email').click();
  // A receipt goes to a single address; two joined by a comma are refused before anything is sent.
  await closeAlert(page, en.EPOD_BAD_ADDRESS);
  await page.locator('#receiptEmail').fill('pat@example.com');
  await page.locator('#Email').click();
  await expect(page.locator('.epod-message')).toHaveText('EPOD Successfully Submitted.');
  // The whole outbox is compared, so the refused address list must have left no entry.
  // MobileGroupKey ties the receipt to the delivery posted above.
  expect((await received(request, standInUrl)).outbox).toEqual([{ EmailAddress: 'pat@example.com', Name: 'Pat Doe', MobileGroupKey: epod.MobileGroupKey }]);

  await page.locator('#ClearForm').click();
  // Clearing leads back to the first step, where the scan button is shown, with neither VINs nor
  // name left over.
  await expect(page.locator('#GetNewVINScan')).toBeVisible();
  await expect(page.locator('.epod-vin')).toHaveCount(0);
  await expect(page.locator('#Name')).toHaveValue('');
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(360);
});

// a refusal with its status and a reply without a text: nothing is stored and nothing of the delivery is lost
for (const [name, reply, text] of [
  ['a 500', 'status500', 'Internal server error 500'],
  ['a null ExceptionMessage', 'nullMessage', en.EPOD_NOT_STORED],
] as const) {
  test(`${name}: the post's failure is told with no receipt offered; the VINs, the name and the signature are kept to try again`, async ({ page, request, standInUrl }) => {
    await readyToSubmit(page, [VIN, I_VIN], '3104');
    // Makes one submit fail and checks what is offered afterwards. The switch holds for a single
    // request (times: 1), so it is set anew on each call.
    const submitFails = async () => {
      await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'AddEPOD', mode: reply, times: 1 } });
      await page.locator('#SubmitEPOD').click();
      await expect(page.locator('.epod-message.epod-failure')).toHaveText(text);
      // A receipt belongs to a stored delivery, so its button must be absent after a failure.
      await expect(page.locator('#Email')).toHaveCount(0);
      await expect(page.locator('#TryAgain')).toBeVisible();
      await expect(page.locator('#ClearForm')).toBeVisible();
    };
    await submitFails();
    expect((await page.locator('#TryAgain').boundingBox())!.height).toBeGreaterThanOrEqual(44);
    expect((await received(request, standInUrl)).epods).toEqual([]);
    // back to the signing step: everything is there to correct or send again
    await page.locator('#PreviousStep').click();
    // The summary carries the name and ends in the number of VINs, here 2.
    await expect(page.locator('.epod-summary')).toHaveText(/Pat Doe .* 2$/);
    await expect(page.locator('#SubmitEPOD')).toBeVisible();
    // The second failure starts from the signing step without drawing again. A lost signature
    // would raise the alert for a blank canvas instead of this message.
    await submitFails();
    // Both single failures are used up by now, so this request goes through.
    await page.locator('#TryAgain').click();
    await expect(page.locator('.epod-message.epod-success')).toHaveText('EPOD Successfully Submitted.');
    await expect(page.locator('#TryAgain')).toHaveCount(0);
    const { epods } = await received(request, standInUrl);
    // Three posts were made and two of them refused; exactly one delivery may be stored.
    expect(epods).toHaveLength(1);
    expect(epods[0]).toMatchObject({ VINList: [VIN, I_VIN], Name: 'Pat Doe', OriginLocationID: 3101, DesintationLocationID: 3104 });
    // the signature sent the last time is the one drawn before the failures
    expect(epods[0].Image).toMatch(/^data:image\/jpeg;base64,/);
  });
}

test('after a refused post a new delivery keeps the origin; a post that does not answer keeps submit busy, so a second tap sends nothing', async ({ page, request, standInUrl }) => {
  await readyToSubmit(page, [VIN], '3103');
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'AddEPOD', mode: 'nullMessage', times: 1 } });
  await page.locator('#SubmitEPOD').click();
  // A reply without a text gets the app's own message, as there is none from the service to show.
  await expect(page.locator('.epod-message')).toHaveText(en.EPOD_NOT_STORED);
  await page.locator('#ClearForm').click();
  await scan(page, VIN);
  await page.locator('#NextStep').click();
  await closeAlert(page, '2');
  await page.locator('#Name').fill('Pat Doe');
  // The origin is not picked again in this round: it is still 3101 from the first delivery,
  // although the form was cleared in between.
  await expect(page.locator('#OriginLocationID')).toHaveValue('3101');
  await page.locator('#NextStep').click();
  await closeAlert(page, '3');
  await sign(page);
  // Without times the mode stays on, so the post remains unanswered for the rest of the test.
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'AddEPOD', mode: 'hang' } });
  await page.locator('#SubmitEPOD').click();
  await expect(page.locator('#SubmitEPOD')).toBeDisabled();
  await expect(page.locator('#SubmitEPOD')).toHaveText(en.EPOD_BUSY);
  // A normal click would wait for the button to become enabled, which does not happen here. With
  // force the click is made at once, like an impatient second tap.
  await page.locator('#SubmitEPOD').click({ force: true });
  // Two posts are expected: the refused one and the one still waiting. A third would mean that the
  // second tap had been sent.
  expect((await received(request, standInUrl)).requests.filter((r) => r.operation === 'AddEPOD')).toHaveLength(2);
});

test('locations that could not be fetched can be fetched again from the locations step, the VINs kept', async ({ page }) => {
  let fail = true;
  // The handler looks at fail on every request, so changing the variable is enough to let later
  // ones pass on to the usual handling. It is set before the sign-in, so that the first fetch is
  // already refused.
  await page.route('**/GetUserPreferredLocations', (r) => (fail ? r.fulfill({ status: 500, contentType: 'text/html', body: '' }) : r.fallback()));
  await signInDemo(page);
  await page.evaluate(() => (location.hash = '#/EPOD'));
  // the failure is told: the shared copy's note first, then the screen's own
  const refused = `${en.MSG_SERVICE_REFUSED} 500 Internal Server Error`;
  // Closes dialogs until the one with the refused status has been seen. An earlier note may come
  // first, so their number is not fixed; if the expected one does not come, the wait for a dialog
  // fails the test.
  for (let seen = ''; seen !== refused; ) {
    await expect(dialog(page)).toBeVisible();
    // The text is read before the click, since closing takes the dialog away.
    seen = await dialog(page).locator('.dialog-text').innerText();
    await dialog(page).getByRole('button').first().click();
  }
  await expect(dialog(page)).toHaveCount(0);
  await scan(page, VIN);
  await page.locator('#NextStep').click();
  await closeAlert(page, '2');
  // A single option means that the list holds no location to choose.
  await expect(page.locator('#OriginLocationID option')).toHaveCount(1);
  // The service is repaired before the tap, so that this fetch gets the real list.
  fail = false;
  await page.locator('#RetryLocations').click();
  await expect(page.locator('#OriginLocationID option')).not.toHaveCount(1);
  // With the locations there, the button to fetch them again goes away.
  await expect(page.locator('#RetryLocations')).toHaveCount(0);
  await page.locator('#OriginLocationID').selectOption('3101');
  // The fetch took place in the middle of the delivery, and the VIN scanned before it is still
  // listed.
  await expect(page.locator('.epod-vin-text')).toHaveText([VIN]);
});
