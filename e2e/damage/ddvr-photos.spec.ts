/*
 * Follows pictures on the damage report from the file chooser or the store into the saved request.
 * The test pictures are drawn in the browser by jpeg, handed over by pick, and measured again by
 * sizeOf once they have been sent. The first test builds one report step by step, so each step
 * relies on the tiles the earlier ones left; the second covers the store when it has no VIN, no
 * pictures or a failing service. Tiles are waited for until they are no longer busy before the
 * next step changes them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, received, signInDemo } from '../helpers';

const PhotoVIN = '3VWDX7AJ5DM445566';
const OtherVIN = '1HGCM82633A004352';
const screen = (page: Page) => page.locator('.view-area .ddvr');

async function openReport(page: Page): Promise<void> {
  await signInDemo(page);
  await page.evaluate(() => (location.hash = '#/DDVR'));
  await expect(screen(page).locator('.ddvr-title')).toBeVisible();
}

/** A JPEG of the size drawn in the page, with an EXIF DateTimeOriginal when given. */
async function jpeg(page: Page, w: number, h: number, date?: string): Promise<Buffer> {
  // The canvas exists only in the page, so the picture comes back as the base64 part of its data
  // URL and is decoded here.
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#4a7';
      ctx.fillRect(0, 0, w, h);
      return c.toDataURL('image/jpeg', 0.8).split(',')[1];
    },
    [w, h] as const,
  );
  const body = Buffer.from(b64, 'base64');
  if (!date) return body;
  // The closing zero byte counts in text.length: a 19-character date gives 20.
  const text = Buffer.from(date + '\0', 'ascii');
  // The three blocks before the text are 8, 18 and 18 bytes long, so the parts after the first
  // start at 8, 26 and 44, the offsets written into the bytes. Adding or dropping a byte means
  // changing those offsets too.
  const tiff = Buffer.concat([
    Buffer.from([0x4d, 0x4d, 0, 42, 0, 0, 0, 8]),
    Buffer.from([0, 1, 0x87, 0x69, 0, 4, 0, 0, 0, 1, 0, 0, 0, 26, 0, 0, 0, 0]),
    Buffer.from([0, 1, 0x90, 0x03, 0, 2, 0, 0, 0, text.length, 0, 0, 0, 44, 0, 0, 0, 0]),
    text,
  ]);
  const seg = Buffer.concat([Buffer.from('Exif\0\0', 'ascii'), tiff]);
  // The length counts its own two bytes and is written high byte first. For a 19-character date
  // seg is 6 + 44 + 20 = 70 bytes, so 72 is written as 0 and 72.
  const head = Buffer.from([0xff, 0xe1, (seg.length + 2) >> 8, (seg.length + 2) & 255]);
  // The segment goes in right behind the first two bytes of the JPEG, its start marker; the rest
  // follows unchanged.
  return Buffer.concat([body.subarray(0, 2), head, seg, body.subarray(2)]);
}

async function pick(page: Page, row: number, files: { name: string; buffer: Buffer }[]): Promise<void> {
  // The wait is set up before the click and awaited after it. Awaiting it first would block the
  // click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`#GetUpload_${row}`).click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/jpeg' })));
}

const sizeOf = (page: Page, url: string) =>
  page.evaluate(
    (src) =>
      new Promise<string>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
        // Resolves instead of rejecting, so a picture that does not load shows up as "failed" in
        // the compared sizes.
        img.onerror = () => resolve('failed');
        img.src = src;
      }),
    url,
  );

/**
 * The optional fields depend on where a picture came from: the untouched store picture is sent
 * without DisplayOrder and Watermarked.
 */
interface Sent {
  FileID: number;
  DisplayOrder?: number;
  UploadDate?: string;
  ExifDateTaken?: string;
  Watermarked?: boolean;
  OriginalImage: string;
  ImageURL: string;
  ThumbnailURL: string;
  watermarkColor?: string;
  Selected?: boolean;
}

/** Types a VIN into a row; the inspections dialog it opens is closed again. */
async function enterVIN(page: Page, place: number, vin: string): Promise<void> {
  await page.locator(`#VIN_${place}`).fill(vin);
  // The click waits for the dialog to appear, so the history has opened before the next step runs.
  await page.locator('.ddvr-history-close').click();
}

test.describe('damage report pictures', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('picked, watermarked, moved and store pictures selected travel in the saved report', async ({ page, request, baseURL }) => {
    await openReport(page);
    await page.locator('#DamagedCount').fill('2');
    await page.locator('#DamagedCount').dispatchEvent('change');
    await enterVIN(page, 0, PhotoVIN);
    await enterVIN(page, 1, OtherVIN);
    const tiles = screen(page).locator('.ddvr-row').nth(0).locator('.ddvr-photos .ddvr-photo');

    await pick(page, 0, [
      { name: 'a.jpg', buffer: await jpeg(page, 1600, 1200, '2019:05:12 14:33:10') },
      { name: 'b.jpg', buffer: await jpeg(page, 300, 400) },
    ]);
    await expect(tiles).toHaveCount(2);
    // The xpath keeps only those tiles that are not busy themselves; the count must reach that of
    // all tiles before going on.
    await expect(tiles.locator('xpath=self::*[@aria-busy="false"]')).toHaveCount(2);
    await pick(page, 0, [{ name: 'c.jpg', buffer: await jpeg(page, 2000, 1000, '0000:00:00 00:00:00') }]);
    await expect(tiles).toHaveCount(3);
    await expect(tiles.locator('xpath=self::*[@aria-busy="false"]')).toHaveCount(3);

    await page.locator('#SetAllWatermark_0').check();
    await expect(tiles.locator('xpath=self::*[@aria-busy="false"]')).toHaveCount(3);
    // a two-column grid at 360 px with 44 px controls
    const [first, second] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    expect(second!.y).toBe(first!.y);
    for (const tool of ['.ddvr-photo-down', '.ddvr-photo-swatch', '.ddvr-photo-remove']) expect((await tiles.nth(0).locator(tool).boundingBox())!.height).toBeGreaterThanOrEqual(44);
    // Swaps the first two pictures on the screen. The request still lists them as picked, and
    // DisplayOrder carries the move: 1, 0, 2.
    await tiles.nth(0).locator('.ddvr-photo-down').click();

    await page.locator('#GetECMInfo_0').click();
    const store = page.locator('.ddvr-store');
    await expect(store.locator('.ddvr-photo')).toHaveCount(5);
    await page.locator('#SelectImage_8101').click();
    await page.locator('#SelectImage_8102').click();
    await expect(page.locator('#SelectImage_8101')).toContainText('Selected');
    await page.locator('#DoneSelectingECM').click();
    await expect(store).toHaveCount(0);
    await expect(tiles).toHaveCount(5);
    // the portrait store picture in black
    await tiles.nth(4).locator('.ddvr-photo-swatch').click();
    await tiles.nth(4).locator('.ddvr-photo-colour[data-colour="#000000"]').click();
    await expect(tiles.locator('xpath=self::*[@aria-busy="false"]')).toHaveCount(5);

    await screen(page).locator('.ddvr-save').click();
    await expect(screen(page).locator('.ddvr-saved')).toBeVisible();
    const log = await received(request, baseURL!);
    const body = log.requests.find((r) => r.operation === 'DDVRCreateForm')!.body as { VehicleDetails: { Images: Sent[] }[] };
    const images = body.VehicleDetails[0].Images;
    expect(body.VehicleDetails[1].Images).toEqual([]);
    // The store picture 8101 was not touched and keeps its id. The last one was given a colour and
    // is sent with FileID 0 and Watermarked true, like the picked ones.
    expect(images.map((p) => [p.FileID, p.DisplayOrder, p.Watermarked])).toEqual([
      [0, 1, true],
      [0, 0, true],
      [0, 2, true],
      [8101, undefined, undefined],
      [0, undefined, true],
    ]);
    const iso = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
    for (const p of images.slice(0, 3)) {
      expect(p.UploadDate).toMatch(iso);
      expect(p.OriginalImage).toMatch(/^data:image\/jpeg;base64,/);
      expect(p.ImageURL).toMatch(/^data:image\/jpeg;base64,/);
      expect(p.ImageURL).not.toBe(p.OriginalImage);
      expect(p.ThumbnailURL).toBe(p.ImageURL);
    }
    // Computed in the page, so that the browser's time zone applies; month 4 is May.
    const taken = await page.evaluate(() => new Date(2019, 4, 12, 14, 33, 10).toISOString());
    // Three cases: a readable EXIF date is used, a picture without EXIF takes its upload date, and
    // an all-zero date leaves the field out.
    expect([images[0].ExifDateTaken, images[1].ExifDateTaken, 'ExifDateTaken' in images[2]]).toEqual([taken, images[1].UploadDate, false]);
    // Picked pictures are scaled to at most 640 on the longer side: 1600x1200 becomes 640x480,
    // 2000x1000 becomes 640x320, and 300x400 stays. Store originals keep their size.
    expect(await Promise.all(images.map((p) => sizeOf(page, p.OriginalImage)))).toEqual(['640x480', '300x400', '640x320', '1600x1200', '1200x1600']);
    expect(images[4]).toMatchObject({ watermarkColor: '#000000', Selected: true, OriginalImage: '/standin-photos/portrait.png' });
    expect(await sizeOf(page, images[4].ImageURL)).toBe('480x640');

    await tiles.nth(0).locator('.ddvr-photo-open').click();
    // After the move the first tile shows the second picture sent, hence index 1.
    await expect(page.locator('.vin-fullscreen img')).toHaveAttribute('src', images[1].ImageURL);
  });

  test('the store on a row without VIN is refused and the row marked; a VIN with documents only shows no pictures; a failed list says so', async ({ page, setSwitch }) => {
    await openReport(page);
    await page.locator('#DamagedCount').fill('1');
    await page.locator('#DamagedCount').dispatchEvent('change');
    await page.locator('#GetECMInfo_0').click();
    await expect(dialog(page)).toContainText('Please enter VIN');
    await dialog(page).locator('button').first().click();
    await expect(screen(page).locator('.ddvr-row').first()).toHaveClass(/highlight/);
    await expect(page.locator('#VIN_0')).toBeFocused();
    await enterVIN(page, 0, '3VWDX7AJ5DM445577');
    await page.locator('#GetECMInfo_0').click();
    await expect(page.locator('.ddvr-store-docs')).toContainText('(2)');
    await expect(page.locator('.ddvr-store .ddvr-photo')).toHaveCount(0);

    await page.locator('.ddvr-store-close').click();
    // Only the store's list is made to fail, so enterVIN can still open and close the history
    // dialog in between.
    await setSwitch('FetchVINECM', 'status500');
    await enterVIN(page, 0, PhotoVIN);
    await page.locator('#GetECMInfo_0').click();
    await expect(dialog(page)).toContainText('error with service call');
  });
});
