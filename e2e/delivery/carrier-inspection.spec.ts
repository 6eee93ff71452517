// The carrier delivery inspection in the browser: a VIN matched under the chosen carrier and
// confirmed, the wizard's checks, a damage Yes with a picture, the inspection kept by the stand-in.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en, received, signInDemo } from '../helpers';
import { DeliveryVINs, InspectedVIN, OtherCarrierVIN } from '../../stand-in/delivery/seed/carrierDelivery';
import { NoMatchText } from '../../stand-in/delivery/carrierDelivery';

// The position is granted in advance, so no permission prompt appears, and the picture's Lat and
// Long can be compared with these exact numbers.
test.use({ geolocation: { latitude: 39.1155, longitude: -94.6268 }, permissions: ['geolocation'] });

// Each test starts signed in with the screen already open and its carriers requested. A test that
// wants that request to be slow or to fail must leave the screen, set this up and come back.
test.beforeEach(async ({ page, request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  await page.setViewportSize({ width: 360, height: 640 });
  await signInDemo(page);
  await page.evaluate(() => (location.hash = '#/CarrierDeliveryInsp'));
  await expect(page.locator('.cdi-screen')).toBeVisible();
});

async function closeNotice(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  // Takes the first button whatever its label is, unlike the helpers that look for OK by name.
  await dialog(page).getByRole('button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * The typed text is a search and need not be part of the name: "prh" brings up Prairie Haulers.
 * The field is matched by a pattern, since it may show more than the name.
 */
async function chooseCarrier(page: Page, typed: string, name: string): Promise<void> {
  await page.locator('#cboCarrier').fill(typed);
  await page.locator('.cdi-option', { hasText: name }).click();
  await expect(page.locator('#cboCarrier')).toHaveValue(new RegExp(name));
}

async function answerAll(page: Page, prefix: 'int' | 'ext', count: number): Promise<void> {
  // The ids count from 1, so a count of 5 answers No to questions 1 to 5 and leaves the sixth
  // open.
  for (let n = 1; n <= count; n++) await page.locator(`#${prefix}No${n}`).click();
}

/**
 * Draws a picture of 1600 by 1200 in the page and returns its bytes. Base64 text is used on the
 * way because evaluate hands back plain serializable values; the split drops the data URL's header
 * before the comma.
 */
async function jpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#8a3';
    ctx.fillRect(0, 0, 1600, 1200);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

test('a VIN matched and confirmed, the checks of each step, a damage Yes with a picture; the stand-in keeps the inspection', async ({ page, request, standInUrl }) => {
  await expect(page.locator('.cdi-hint')).toHaveText('Requires 17 character VIN');
  // a VIN before any carrier waits for one
  await page.locator('#VIN').fill(`I${InspectedVIN}`);
  await expect(page.locator('.cdi-hint')).toHaveText(en.CDI_CARRIER_FIRST);
  await chooseCarrier(page, 'prh', 'Prairie Haulers');
  await expect(page.locator('.cdi-match')).toContainText(InspectedVIN);
  await expect(page.locator('.cdi-match .cdi-last')).toContainText(en.CDI_LAST_INSPECTION);
  for (const id of ['#ConfirmDeliveryVehicle', '#CancelConfirm']) expect((await page.locator(id).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await page.locator('#ConfirmDeliveryVehicle').click();

  // step 2: both readings
  await page.locator('#odometer').fill('  ');
  await page.locator('#NextStep').click();
  await expect(page.locator('#step2 .cdi-error')).toBeVisible();
  await page.locator('#odometer').fill('18450');
  await page.locator('#fuel').fill('3/4');
  await page.locator('#NextStep').click();

  // step 3: one unanswered holds the step; a damage Yes needs a comment or a picture
  await answerAll(page, 'int', 5);
  await page.locator('#NextStep').click();
  await expect(page.locator('#intValid')).toBeVisible();
  await page.locator('#intYes6').click();
  await expect(page.locator('#intCommentBOX6')).toBeVisible();
  for (const id of ['#intYes6', '#intNo6', '#intNA6']) expect((await page.locator(id).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  // Yes is chosen, but there is neither a comment nor a picture yet, so the wizard has to stay on
  // step 3.
  await page.locator('#NextStep').click();
  await expect(page.locator('#step3')).toBeVisible();
  // The wait for the file chooser starts before the click that opens it. Started afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#intPicture6').click();
  await (await chooser).setFiles({ name: 'dent.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  // The picture has to be shown in the form before Next is pressed, since the step is let through
  // only with a picture or a comment.
  await expect(page.locator('#intImagesID6 .cdi-picture')).toHaveCount(1);
  await page.locator('#NextStep').click();

  // step 4, then the last step
  await expect(page.locator('#step4')).toBeVisible();
  await answerAll(page, 'ext', 9);
  await page.locator('#NextStep').click();
  await expect(page.locator('#step5')).toBeVisible();
  await page.locator('#InspectionLocationNotes').fill('Dock 4');
  await page.locator('#cmdConfirm').click();
  await closeNotice(page, 'Inspection Submitted.');

  // back at step 1, the carrier kept
  await expect(page.locator('#step1')).toBeVisible();
  // The VIN is emptied for the next vehicle while the carrier stays, so several vehicles of one
  // carrier can be inspected in a row.
  await expect(page.locator('#VIN')).toHaveValue('');
  await expect(page.locator('#cboCarrier')).toHaveValue(/Prairie Haulers/);
  // The declared type of the helper's result does not fit this list, so the cast goes through
  // unknown.
  const { carrierInspections } = (await received(request, standInUrl)) as unknown as { carrierInspections: Record<string, unknown>[] };
  expect(carrierInspections).toHaveLength(1);
  const [body] = carrierInspections;
  // The readings travel as the text that was typed, not as numbers. The single Yes at question 6
  // turns the interior damage flag on, while nine times No leaves the exterior one off.
  expect(body).toMatchObject({ VIN: InspectedVIN, CarrierID: 302, OdometerMileage: '18450', FuelReading: '3/4', UserID: 1001, InspectionLocationNotes: 'Dock 4', VisibleDamageInterior: true, BurlapRemoved: false, VisibleDamageExterior: false });
  const images = (body.InteriorECMData as { Images: Record<string, unknown>[] }).Images;
  expect(images).toHaveLength(1);
  // The position is the one granted at the top, and the empty description shows that the picture
  // alone satisfied the damage question.
  expect(images[0]).toMatchObject({ DocumentTypeID: 0, Lat: 39.1155, Long: -94.6268, Description: '' });
  expect(String(images[0].fdImageBase64)).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  // the photo went out downscaled
  expect(String(images[0].Image).length).toBeLessThan(200_000);
  // A part without pictures sends an empty list and does not leave the field out.
  expect((body.ExteriorECMData as { Images: unknown[] }).Images).toEqual([]);
});

test('a VIN of another carrier, an empty look-up error and an empty body are told; the submit button comes back after a refusal', async ({ page, request, standInUrl }) => {
  await chooseCarrier(page, 'har', 'Harbor Line Transport');
  await page.locator('#VIN').fill(OtherCarrierVIN);
  await closeNotice(page, NoMatchText);
  await expect(page.locator('#ConfirmDeliveryVehicle')).toHaveCount(0);
  // An error row without a text would give an empty dialog, so the screen has to put its own
  // sentence in its place.
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'CarrierDeliveryFetchMatchingLoadVehicle', mode: 'errorRow', text: '', times: 1 } });
  // Each attempt uses another VIN, so every fill really changes the field and starts a new
  // look-up.
  await page.locator('#VIN').fill(DeliveryVINs[0]);
  await closeNotice(page, en.CDI_NO_REASON);
  // A reply without a body must be told as unreadable and not be taken for "no match".
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'CarrierDeliveryFetchMatchingLoadVehicle', mode: 'empty', times: 1 } });
  await page.locator('#VIN').fill(DeliveryVINs[2]);
  await expect(dialog(page).locator('.dialog-text')).toContainText('could not be read');
  await dialog(page).getByRole('button').first().click();
  // Both switches were good for one use only, so this look-up is answered normally and the wizard
  // can go on.
  await page.locator('#VIN').fill(DeliveryVINs[4]);
  await page.locator('#ConfirmDeliveryVehicle').click();
  await page.locator('#odometer').fill('5');
  await page.locator('#fuel').fill('1/2');
  await page.locator('#NextStep').click();
  await answerAll(page, 'int', 6);
  await page.locator('#NextStep').click();
  await answerAll(page, 'ext', 9);
  await page.locator('#NextStep').click();
  // Only the first submission is refused. The second click below sends the same inspection again
  // without any answer being filled in anew.
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'CarrierDeliveryInspection', mode: 'status500', times: 1 } });
  await page.locator('#cmdConfirm').click();
  await expect(dialog(page).locator('.dialog-text')).toContainText('500');
  await dialog(page).getByRole('button').first().click();
  await expect(page.locator('#cmdConfirm')).toBeEnabled();
  // The form must still be on its last step after the refusal; a return to step 1 would lose
  // everything entered.
  await expect(page.locator('#InspectionLocationNotes')).toBeVisible();
  await page.locator('#cmdConfirm').click();
  await closeNotice(page, 'Inspection Submitted.');
});

test('with the services answering 2.5 s late, each wait shows its progress and "no carrier" comes only after the answer', async ({ page }) => {
  // Holds each request for 2.5 s before passing it on, so the answer is real and only its time
  // changes.
  const late = async (route: import('@playwright/test').Route) => {
    await new Promise((r) => setTimeout(r, 2500));
    await route.continue();
  };
  // The screen was opened with prompt answers before the test began. Leaving it lets the delays be
  // put in place first, and coming back asks for the carriers again.
  await page.evaluate(() => (location.hash = '#/home'));
  await page.route('**/GetCarriersByUserID', late);
  await page.route('**/CarrierDeliveryFetchMatchingLoadVehicle', late);
  await page.evaluate(() => (location.hash = '#/CarrierDeliveryInsp'));
  await expect(page.locator('.cdi-title')).toHaveText(en.CDI_TITLE);
  await expect(page.locator('.cdi-carriers-busy')).toHaveText(en.CDI_LOADING_CARRIERS);
  // The search is typed while the carriers are still on their way. Neither "no carrier" nor a list
  // may show, because nothing is known yet.
  await page.locator('#cboCarrier').fill('prh');
  await expect(page.locator('.cdi-none')).toHaveCount(0);
  await expect(page.locator('#cboCarrierList')).toHaveCount(0);
  // The option turns up without typing again, so the search text is applied when the answer comes.
  // The longer timeout leaves room for the 2.5 s delay.
  await expect(page.locator('.cdi-option', { hasText: 'Prairie Haulers' })).toBeVisible({ timeout: 6000 });
  await expect(page.locator('.cdi-carriers-busy')).toHaveCount(0);
  // Now the carriers are known, so a search that fits none of them may say so.
  await page.locator('#cboCarrier').fill('zzz');
  await expect(page.locator('.cdi-none')).toHaveText(en.CDI_NO_CARRIERS);
  await chooseCarrier(page, 'prh', 'Prairie Haulers');
  await page.locator('#VIN').fill(InspectedVIN);
  await expect(page.locator('.cdi-busy')).toHaveText(en.CDI_LOOKING);
  await expect(page.locator('.cdi-match')).toContainText(InspectedVIN, { timeout: 6000 });
  await expect(page.locator('.cdi-busy')).toHaveCount(0);
});

test('carriers that cannot be loaded are told as such, never as "no carrier", and can be asked for again', async ({ page, request, standInUrl }) => {
  await page.evaluate(() => (location.hash = '#/home'));
  // One refusal only, so the retry further down is answered normally.
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'GetCarriersByUserID', mode: 'status500', times: 1 } });
  await page.evaluate(() => (location.hash = '#/CarrierDeliveryInsp'));
  await expect(dialog(page).locator('.dialog-text')).toContainText('500');
  await dialog(page).getByRole('button').first().click();
  await expect(page.locator('.cdi-carriers-failed')).toContainText(en.CDI_CARRIERS_FAILED);
  // Typing after the failure must not bring up "no carrier" either: the list is unknown, not
  // empty.
  await page.locator('#cboCarrier').fill('prh');
  await expect(page.locator('.cdi-none')).toHaveCount(0);
  expect((await page.locator('#RetryCarriers').boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await page.locator('#RetryCarriers').click();
  await expect(page.locator('.cdi-carriers-failed')).toHaveCount(0);
  // Choosing a carrier at the end shows that the retry really filled the list and did not just
  // take the failure notice away.
  await chooseCarrier(page, 'prh', 'Prairie Haulers');
});
