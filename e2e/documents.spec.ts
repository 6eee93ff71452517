import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dismissDialog, en, received, signInDemo } from './helpers';
import { CleanVIN, HeldVIN } from '../stand-in/vin/seed/vehicles';
import type { ReceivedUpload } from '../stand-in/documents/ecm';

async function signInAsDemo(page: Page): Promise<void> {
  await signInDemo(page);
}

/**
 * Changing only the hash switches screens without loading the page again, so the state held in the
 * page survives.
 */
async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
}

/** Screenshots for looking at the screens, taken only when SHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  // With SHOTS set to `out`, the name `possessor` gives `out/possessor.png`; unset or empty,
  // nothing is written.
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
}

/** A JPEG of one colour, made by the page. */
async function jpeg(page: Page, colour: string): Promise<Buffer> {
  // The canvas exists only in the browser, and a Buffer cannot come back through `evaluate`, so
  // the picture travels as base64 text and is decoded on the test's side.
  const b64 = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 640, 480);
    // The data URL reads `data:image/jpeg;base64,` and then the content; base64 has no comma, so
    // the second part is the whole picture.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, colour);
  return Buffer.from(b64, 'base64');
}

/**
 * Scoped to the view area; locators are resolved at each use, so the same helper serves before and
 * after a change of screen.
 */
const upload = (page: Page) => page.locator('.view-area .ecm-upload');
const pictures = (page: Page) => upload(page).locator('.ecm-picture');

/** Takes a picture with the camera (or the library) button, choosing a file of these bytes. */
async function takePicture(page: Page, bytes: Buffer, from: 'camera' | 'gallery' = 'camera'): Promise<void> {
  // Counted before the click, so that the last line can wait for exactly one more picture. Callers
  // may then work on the new picture at once.
  const count = await pictures(page).count();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await upload(page).locator(from === 'camera' ? '.ecm-camera' : '.ecm-gallery').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: bytes });
  await expect(pictures(page)).toHaveCount(count + 1);
}

/** The document uploads the stand-in received since then, of that level. */
async function uploadsAfter(request: APIRequestContext, standInUrl: string, since: number, level: ReceivedUpload['level']): Promise<ReceivedUpload[]> {
  const { uploads } = await received(request, standInUrl);
  return uploads.filter((u) => u.receivedAt >= since && u.level === level);
}

test.describe('document uploads', () => {
  test('two pictures for an inspection: one without a type blocks the upload, then both go with their descriptions and capture times', async ({ page, setSwitch, request, standInUrl }) => {
    // Playwright sets up a fixture only for tests that name it, so it is named here although no
    // switch is thrown; `void` marks it as used.
    void setSwitch;
    await signInAsDemo(page);
    await goTo(page, `#/DPSearch?VIN=${CleanVIN}`);
    const dp = page.locator('.view-area .dp-search');
    const inspection = dp.locator('li.inspection', { hasText: '#9101' });
    await expect(inspection).toBeVisible();
    await expect(dp.locator('.dp-display-vin')).toHaveText(CleanVIN);
    await shot(page, 'dp-search');
    await inspection.getByRole('button', { name: en.VIN_ADD_PICTURES }).click();

    // The escaped question mark demands a query after the path, whose content is left open here;
    // the heading below shows which inspection it named.
    await expect(page).toHaveURL(new RegExp(`#/ECM/${CleanVIN}/DPSearch\\?`));
    await expect(upload(page).locator('.ecm-heading')).toHaveText(`Inspection Image Upload: ${CleanVIN} Inspection:9101`);
    await expect(upload(page).locator('.ecm-empty')).toBeVisible();
    await shot(page, 'ecm-empty');
    await upload(page).getByRole('switch').check();
    // Two different colours keep the pictures apart; the order of taking matters for the ids and
    // times checked at the end.
    await takePicture(page, await jpeg(page, 'rgb(120,120,120)'));
    await takePicture(page, await jpeg(page, 'rgb(60,90,140)'));
    // A list given to `toHaveText` checks the number and the order of the options as well as their
    // words.
    const types = pictures(page).first().locator('select.ecm-type option');
    await expect(types).toHaveText(['Choose a type', 'Damage photo', 'Securement photo', 'Bill of lading']);
    // Only the first picture gets a type; the second is left without one to provoke the refusal.
    await pictures(page).nth(0).locator('select.ecm-type').selectOption({ label: 'Damage photo' });
    await pictures(page).nth(0).locator('.ecm-description').fill('left front door');
    await shot(page, 'ecm-two-pictures');

    // Taken before the first attempt, so the same mark serves to show that the refusal sent
    // nothing and later to find the accepted upload.
    const since = Date.now();
    await upload(page).locator('#cmdUpload').click();
    // The title has to be checked before the dialog is dismissed below.
    await expect(page.locator('.dialog-title')).toHaveText(en.MSG_HDR_ERROR_OCCURRED);
    await shot(page, 'ecm-type-required');
    await dismissDialog(page, `${en.DOCUMENT_TYPE} ${en.REQUIRED}`);
    await expect(pictures(page)).toHaveCount(2);
    await expect(pictures(page).nth(1)).toHaveClass(/needs-type/);
    // The picture that did have a type is not sent either: one missing type holds back the whole
    // upload.
    expect(await uploadsAfter(request, standInUrl, since, 'INSPECTION')).toEqual([]);

    await pictures(page).nth(1).locator('select.ecm-type').selectOption({ label: 'Securement photo' });
    await pictures(page).nth(1).locator('.ecm-description').fill('rear strap');
    // the upload is held until the progress has been seen
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything uses it; the `!` on its
    // declaration is there because the compiler cannot see that.
    const held = new Promise<void>((r) => (release = r));
    // Each matching request waits for `release()`, which leaves time to see the progress text and
    // the disabled button. On a quick answer both could be gone before they were checked.
    await page.route('**/AddFilesToECMInspectionLevel', async (route) => {
      await held;
      await route.continue();
    });
    await upload(page).locator('#cmdUpload').click();
    // The placeholder is filled with the number of pictures, here 2.
    await expect(upload(page).locator('.ecm-progress')).toHaveText(en.ECM_UPLOADING.replace('{0}', '2'));
    // While the upload runs, the button cannot start a second one with the same pictures.
    await expect(upload(page).locator('#cmdUpload')).toBeDisabled();
    await shot(page, 'ecm-uploading');
    release();
    await dismissDialog(page, en.UPLOAD_COMPLETE);
    // The way back carries the VIN and the tab, so the search reopens on the inspections it was
    // left from.
    await expect(page).toHaveURL(new RegExp(`#/DPSearch\\?VIN=${CleanVIN}&tab=inspections$`));

    const [kept] = await uploadsAfter(request, standInUrl, since, 'INSPECTION');
    expect(kept).toMatchObject({ operation: 'AddFilesToECMInspectionLevel', ApplicationObjectID: '9101', fileVIN: CleanVIN, UserID: 1001 });
    // The labels chosen above arrive as ids, 31 for the damage photo and 32 for the securement
    // photo, in the order the pictures were taken.
    expect(kept.Images.map((i) => [i.DocumentTypeID, i.Description])).toEqual([
      [31, 'left front door'],
      [32, 'rear strap'],
    ]);
    for (const img of kept.Images) {
      expect(img.CaptureTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // stamped: the picture sent is not the picture taken
      expect(img.Image.startsWith('data:image/jpeg;base64,')).toBe(true);
      // `fdOrig` holds bare base64 without the data URL prefix, so the prefix is added to compare
      // like with like.
      expect(img.Image).not.toBe(`data:image/jpeg;base64,${img.fdOrig}`);
    }
    // Year first and zero-padded, these times sort as text in time order. Equality is allowed
    // because both pictures may fall within the same second.
    expect(kept.Images[0].CaptureTime! <= kept.Images[1].CaptureTime!).toBe(true);
  });

  test('pictures uploaded from the yard search show in its pictures tab on the way back', async ({ page, setSwitch }) => {
    void setSwitch;
    await signInAsDemo(page);
    await goTo(page, '#/YMSearch');
    const ym = page.locator('.view-area .ym-search');
    await ym.locator('.vin-input').fill(HeldVIN);
    await ym.locator('.vin-input').press('Enter');
    await expect(ym.locator('.vin-status .status-vin')).toHaveText(HeldVIN);
    await ym.locator('.vin-tab[data-tab="images"]').click();
    // nothing filed yet
    await expect(ym.locator('.search-message')).toHaveText(en.VIN_NOT_FOUND);
    // The button is looked for inside the images slide, so one of the same name on another tab is
    // not taken.
    await ym.locator('[data-slide="images"]').getByRole('button', { name: en.VIN_ADD_PICTURES }).click();

    // The path ends after the search's name: opened from a vehicle and not from an inspection, the
    // screen gets no query.
    await expect(page).toHaveURL(new RegExp(`#/ECM/${HeldVIN}/YMSearch$`));
    await takePicture(page, await jpeg(page, 'rgb(30,140,60)'));
    await pictures(page).first().locator('select.ecm-type').selectOption({ label: 'Damage photo' });
    await pictures(page).first().locator('.ecm-description').fill('hood scratch');
    await upload(page).locator('#cmdUpload').click();
    await dismissDialog(page, en.UPLOAD_COMPLETE);

    // Returning with `tab=images` opens the pictures tab directly, so the new thumbnail is found
    // without a click on the tab.
    await expect(page).toHaveURL(new RegExp(`#/YMSearch\\?VIN=${HeldVIN}&tab=images$`));
    const tab = ym.locator('[data-slide="images"]');
    await expect(tab.locator('.vin-thumb')).toHaveCount(1);
    // The description typed at the upload comes back as the thumbnail's accessible name.
    await expect(tab.locator('.vin-thumb')).toHaveAccessibleName('hood scratch');
    await expect(ym.locator('.search-message')).toHaveCount(0);
    await tab.locator('.vin-thumb').click();
    await tab.getByRole('button', { name: en.VIN_FULL_SCREEN }).click();
    await expect(page.locator('.vin-fullscreen img')).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // the picture really was decoded.
    expect(await page.locator('.vin-fullscreen img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('the possessor flow: the one possessor is chosen, its vehicles preview, a refused upload keeps the picture, the next one files it', async ({ page, setSwitch, request, standInUrl }) => {
    await signInAsDemo(page);
    await goTo(page, '#/PosECM');
    const pos = page.locator('.view-area .pos-upload');
    await pos.locator('.vin-input').fill(`I${HeldVIN}`);
    await pos.locator('.vin-input').press('Enter');
    // No click chooses the possessor: being the only one found, it is taken by itself.
    await expect(pos.locator('.pos-chosen-name')).toHaveText('TRK-5520');
    await pos.locator('.pos-preview').click();
    await expect(pos.locator('.pos-vehicle .vin-mono')).toHaveText([HeldVIN]);
    await expect(pos.locator('.pos-vehicle svg')).toHaveAttribute('data-icon', 'dot');
    await shot(page, 'possessor');
    await pos.locator('.pos-add').click();

    await expect(upload(page).locator('.ecm-heading')).toHaveText('POSSESSOR:TRK-5520');
    await takePicture(page, await jpeg(page, 'rgb(200,80,40)'), 'gallery');
    await pictures(page).first().locator('select.ecm-type').selectOption({ label: 'Bill of lading' });
    // Fails a single call, so the second click on upload succeeds without touching the switch
    // again.
    await setSwitch('AddFilesToECMPossessorLevel', 'status500', { times: 1, text: 'Document store unavailable' });
    const since = Date.now();
    await upload(page).locator('#cmdUpload').click();
    await dismissDialog(page, '500 Internal Server Error Document store unavailable');
    // The refused picture keeps its type too, which is why the next click can send it without any
    // filling in.
    await expect(pictures(page)).toHaveCount(1);
    await upload(page).locator('#cmdUpload').click();
    await dismissDialog(page, en.UPLOAD_COMPLETE);
    await expect(page).toHaveURL(/#\/PosECM$/);
    // A finished upload returns to a fresh search with an empty box.
    await expect(page.locator('.view-area .pos-upload .vin-input')).toHaveValue('');
    // The mark was taken before both attempts; the first entry after it has to be the accepted
    // upload.
    const [kept] = await uploadsAfter(request, standInUrl, since, 'POSSESSOR');
    // The entry is sent as typed, with its I, while `fileVIN` carries the bare VIN.
    expect(kept).toMatchObject({ ApplicationObjectID: '7401', VIN: `I${HeldVIN}`, fileVIN: HeldVIN });
    expect(kept.Images).toHaveLength(1);
    // No description was typed, so the member is left out altogether and not sent as an empty
    // text.
    expect('Description' in kept.Images[0]).toBe(false);
  });

  test('a failed possessor search is told, and Enter on the same entry asks again', async ({ page, setSwitch }) => {
    await signInAsDemo(page);
    await goTo(page, '#/PosECM');
    const pos = page.locator('.view-area .pos-upload');
    await setSwitch('FetchVINPossessorHistory', 'status500', { times: 1 });
    await pos.locator('.vin-input').fill(`I${HeldVIN}`);
    await pos.locator('.vin-input').press('Enter');
    await expect(pos.locator('.pos-message')).toContainText(en.MSG_SERVICE_REFUSED);
    // The text has not changed since the failure, so this shows that Enter repeats the search even
    // for an unchanged entry.
    await pos.locator('.vin-input').press('Enter');
    await expect(pos.locator('.pos-chosen-name')).toHaveText('TRK-5520');
    await expect(pos.locator('.pos-message')).toHaveCount(0);
  });

  test('document types that could not be had are told beside the pictures and asked again with Try again', async ({ page, setSwitch }) => {
    await signInAsDemo(page);
    // Set before the screen opens, because the document types are asked for without any action of
    // the user.
    await setSwitch('FetchECMDocTypesByUserAndAppCode', 'status500', { times: 1 });
    await goTo(page, `#/ECM/${CleanVIN}/YMSearch`);
    await takePicture(page, await jpeg(page, 'rgb(40,120,80)'), 'gallery');
    // Only the start of the message is matched; the rest may carry details of the failure.
    await dismissDialog(page, /^Error on doc types call/);
    // This notice stays on the screen after the dialog is dismissed, and it holds the button that
    // asks again.
    await expect(upload(page).locator('.ecm-types-failed')).toContainText(en.MSG_SERVICE_REFUSED);
    await shot(page, 'ecm-types-failed');
    await upload(page).locator('.ecm-types-retry').click();
    await expect(upload(page).locator('.ecm-types-failed')).toHaveCount(0);
    // The picture was taken before the types arrived, yet its list now offers them.
    await pictures(page).first().locator('select.ecm-type').selectOption({ label: 'Damage photo' });
  });

  test('an object id that is not digits files nothing, a VIN with path characters is only text, and an empty upload is refused', async ({ page, setSwitch }) => {
    void setSwitch;
    await signInAsDemo(page);
    // The id decodes to `9101 OR 1=1`: it starts with digits but is not digits throughout, so the
    // screen refuses it whole and does not use the leading 9101.
    await goTo(page, `#/ECM/${CleanVIN}/DPSearch?ApplicationObjectID=9101%20OR%201%3D1&VIN=${CleanVIN}&Type=INSPECTION`);
    await expect(upload(page).locator('.ecm-bad')).toHaveText(en.ECM_BAD_OBJECT);
    // Without a valid object there is nothing to file pictures under, so the camera button is not
    // offered either.
    await expect(upload(page).locator('.ecm-camera')).toHaveCount(0);
    await expect(upload(page).locator('.ecm-bad')).toBeVisible();
    await shot(page, 'ecm-bad-id');

    // The encoded slashes keep the VIN a single path segment; decoded, it is `../../etc<b>`.
    await goTo(page, '#/ECM/..%2F..%2Fetc%3Cb%3E/YMSearch');
    // The tag shows up in the text itself; had it been taken as markup, `<b>` would be missing
    // here.
    await expect(upload(page).locator('.ecm-vin')).toHaveText('../../etc<b>');
    await upload(page).locator('#cmdUpload').click();
    await dismissDialog(page, en.ECM_NO_PICTURES);
    await takePicture(page, await jpeg(page, 'rgb(10,10,10)'));
    await pictures(page).first().locator('select.ecm-type').selectOption({ label: 'Damage photo' });
    await upload(page).locator('#cmdUpload').click();
    // The upload is refused for an unknown VIN and the picture stays, which sets up the question
    // on leaving below.
    await dismissDialog(page, 'VIN ../../etc<b> is not known');
    await expect(pictures(page)).toHaveCount(1);
    // leaving with a picture not uploaded asks first
    await upload(page).locator('.ecm-link').click();
    await expect(page.locator('.dialog-text')).toHaveText(en.ECM_LEAVE_CONFIRM.replace('{0}', '1'));
    // Cancel must keep both the screen and the picture; only the second try confirms leaving.
    await page.locator('.dialog-button', { hasText: en.CANCEL }).click();
    await expect(pictures(page)).toHaveCount(1);
    await upload(page).locator('.ecm-link').click();
    await page.locator('.dialog-button', { hasText: en.ECM_LEAVE }).click();
    // In the address the dots and slashes stand plain, while the angle brackets are
    // percent-encoded.
    await expect(page).toHaveURL(/#\/YMSearch\?VIN=\.\.\/\.\.\/etc%3Cb%3E$/);
  });
});
