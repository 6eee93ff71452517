/*
 * Tests photo capture and the speech dialog on a small page that holds the engine's form, served
 * once per worker. The tests act through the visible controls, then read the outcome through two
 * objects the page puts on window: stampPage measures pixels of a picture, and capturePage gives
 * the engine's record, alerts, control values and submit count. Each test loads the page afresh,
 * so photos, queued answers and counts do not carry over.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { serveStampPage } from './stamp/serve';

const test = base.extend<object, { captureUrl: string }>({
  captureUrl: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that uses no other fixture
    async ({}, use) => {
      // The path is resolved from this file's own folder, so the working directory of the run does
      // not matter.
      const served = await serveStampPage(resolve(import.meta.dirname, 'capture/entry.ts'));
      await use(served.url);
      // Runs after the worker's last test, since the code behind `use` waits until the fixture is
      // no longer needed.
      await served.close();
    },
    { scope: 'worker' },
  ],
});

/**
 * The same grey that greyJpeg paints. On a flat picture, a pixel that differs clearly must come
 * from a stamp.
 */
const GREY = 128;
/**
 * JPEG is lossy, so pixel values are compared with a margin, both ends included.
 */
const near = (value: number, expected: number, tolerance = 10) => Math.abs(value - expected) <= tolerance;

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The page sets this mark as its last step, after putting capturePage on window, so the tests
  // can use that object from here on.
  await expect(page.locator('body')).toHaveAttribute('data-capture-ready', 'true');
  await page.getByRole('tab', { name: /^Photos/ }).click();
  await expect(page.locator('.photo-tab')).toBeVisible();
}

/** Takes a photo with the camera button, choosing a file of these bytes. */
async function takePhoto(page: Page, name: string, buffer: Buffer): Promise<void> {
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('button.take-photo').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

/**
 * The picture is painted in the browser and comes back as base64, because evaluate returns
 * serialisable values; Node turns it into the bytes of a file.
 */
const greyJpeg = async (page: Page, width: number, height: number) =>
  Buffer.from(await page.evaluate(([w, h]) => window.stampPage.solidPicture(w, h, 'rgb(128,128,128)'), [width, height] as const), 'base64');

test.describe('capture on the drawn form in Chromium', () => {
  test('a photo taken is fitted, stamped with time, logo and VIN band, and goes into the record with the shared position', async ({ page, captureUrl }) => {
    await open(page, captureUrl);
    await takePhoto(page, 'door.jpg', await greyJpeg(page, 1280, 960));
    const img = page.locator('.photo-list img');
    await expect(img).toHaveCount(1);
    // the VIN band is drawn after the photo has joined the list
    await expect
      .poll(async () => {
        // The source is read anew on each try, because stamping replaces the picture. The point
        // lies in the top right corner, where the band darkens grey 128 to about 0.7 × 128 = 89.6;
        // the poll ends below 99.6.
        const src = (await img.getAttribute('src')) ?? '';
        return (await page.evaluate((url) => window.stampPage.pixels(url, [[635, 2]]), src)).at[0][0];
      })
      .toBeLessThan(0.7 * GREY + 10);
    const src = (await img.getAttribute('src')) ?? '';
    const got = await page.evaluate(async (url) => {
      const s = window.stampPage;
      return {
        pixels: await s.pixels(url, [
          [480, 430],
          [460, 440],
          [100, 400],
          [635, 50],
        ]),
        time: await s.brightest(url, 15, 426, 220, 19),
        vin: await s.brightest(url, 10, 4, 320, 29),
        record: window.capturePage.record(),
      };
    }, src);
    // 1280 by 960 is halved to fit, which keeps the proportions.
    expect([got.pixels.width, got.pixels.height]).toEqual([640, 480]);
    const [logo, leftOfLogo, plain, underBand] = got.pixels.at.map((p) => p[0]);
    // White at 80 percent over the grey: 204 + 25.6 = 229.6, so values from 219.6 to 239.6 pass.
    expect(near(logo, 0.8 * 255 + 0.2 * GREY)).toBe(true);
    // Beside the logo, in the open picture and below the band the grey must be untouched, which
    // shows that the stamps stay within their areas.
    for (const v of [leftOfLogo, plain, underBand]) expect(near(v, GREY)).toBe(true);
    expect(got.time).toBeGreaterThan(200);
    // The darkened band is near 90 and the bare photo 128, so a value above 170 must come from the
    // lettering.
    expect(got.vin).toBeGreaterThan(170);
    expect(src.startsWith('data:image/jpeg;base64,')).toBe(true);
    // The record holds the base64 text without its data URL prefix. The position is the shared
    // one, not the 1 and 2 that the page sets on the engine.
    expect(got.record).toEqual([{ fdImage: src.slice('data:image/jpeg;base64,'.length), fdDescription: '', fdLongitude: -83.05, fdLatitude: 42.33 }]);

    await page.locator('input.photo-description').fill('left door');
    expect((await page.evaluate(() => window.capturePage.record()))[0].fdDescription).toBe('left door');
  });

  test('a file that is no picture adds nothing and tells why; a photo goes only after a yes', async ({ page, captureUrl }) => {
    await open(page, captureUrl);
    // Name and type claim a JPEG, so the failure comes from decoding the bytes.
    await takePhoto(page, 'broken.jpg', Buffer.from('not a picture at all'));
    await expect.poll(() => page.evaluate(() => window.capturePage.alerts)).toEqual(['"Unable to decode the picture"']);
    await expect(page.locator('.photo-list img')).toHaveCount(0);

    await takePhoto(page, 'door.jpg', await greyJpeg(page, 320, 240));
    await expect(page.locator('.photo-list img')).toHaveCount(1);
    // No answer is queued yet, so the confirmation returns 0 and the photo stays.
    await page.getByRole('button', { name: 'Delete image 1' }).click();
    await expect(page.locator('.photo-list img')).toHaveCount(1);
    // Queues a 1 for the next confirmation, which lets the second attempt delete the photo.
    await page.evaluate(() => window.capturePage.answers.push(1));
    await page.getByRole('button', { name: 'Delete image 1' }).click();
    await expect(page.locator('.photo-list img')).toHaveCount(0);
  });

  test('the speech dialog lists the prompts; its test field fills fields and submits the form', async ({ page, captureUrl }) => {
    await open(page, captureUrl);
    const dialog = page.locator('#speechPromptModal');
    await expect(dialog).toHaveCount(0);
    await page.evaluate(() => window.capturePage.listen());
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.prompt-list li')).toHaveText(['Park Bay', 'Park Row']);

    const field = page.locator('#tstSpeech');
    await field.fill('bay 17');
    await field.press('Enter');
    await expect(field).toHaveValue('');
    // Matches the second command of Park Row, "line *"; the value arrives in lower case without
    // its space, as 4b.
    await field.fill('Line 4 B');
    await page.getByRole('button', { name: 'Try' }).click();
    // Label and value stand in separate elements or directly side by side, so their text joins
    // without a space.
    await expect(dialog.locator('.prompt-list li.found')).toHaveText(['Park Bay17', 'Park Row4b']);
    await expect(dialog.locator('.all-found')).toBeVisible();
    expect(await page.evaluate(() => [window.capturePage.value('txtBay'), window.capturePage.value('txtParkRow')])).toEqual(['17', '4b']);

    // Spoken among other words, submit still closes the dialog and submits the form once.
    await field.fill('please submit');
    await field.press('Enter');
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.capturePage.submits.count)).toBe(1);
  });
});
