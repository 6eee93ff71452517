/*
 * Checks in Chromium what the watermark code and the camera adapter do to real pictures. A test
 * opens the served page, which offers its functions as window.stampPage, and does the work there
 * inside page.evaluate: make a plain picture, stamp or encode it, and read colours back. Numbers
 * and strings then return to the test for the assertions. The server behind the page is shared by
 * the tests of one worker process.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { serveStampPage } from './stamp/serve';

const test = base.extend<object, { stampUrl: string }>({
  stampUrl: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that uses no other fixture
    async ({}, use) => {
      const served = await serveStampPage();
      await use(served.url);
      // Runs after the last test of this worker process; what stands before use is the set-up, so
      // one server answers all of that worker's tests.
      await served.close();
    },
    { scope: 'worker' },
  ],
});

const GREY = 128;
/**
 * Handed to page.evaluate as an argument, since its callbacks run in the browser and cannot see
 * this module's constants.
 */
const TIME = '2027-01-01 12:00:00';

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The page sets this as its last step, after window.stampPage is in place, so the calls that
  // follow find it.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

/**
 * JPEG does not keep exact values, so colours are compared with a margin, ends included: 0.8 * 255
 * + 0.2 * 128 = 229.6 accepts 221.6 to 237.6.
 */
const near = (value: number, expected: number, tolerance = 8) => Math.abs(value - expected) <= tolerance;

test.describe('photo watermarks in Chromium', () => {
  // The same checks run for the stamp in the worker and in the page itself, so both have to draw
  // alike.
  for (const thread of ['worker', 'mainThread'] as const) {
    test(`time and logo at their places on a 640 × 480 picture (${thread})`, async ({ page, stampUrl }) => {
      await open(page, stampUrl);
      const result = await page.evaluate(
        async ({ thread, time }) => {
          const s = window.stampPage;
          const picture = await s.solidPicture(640, 480, 'rgb(128,128,128)');
          const url =
            thread === 'worker'
              ? await s.worker.watermarkedDataURL(picture, time, '#ffffff')
              : await s.mainThread({ kind: 'timeLogo', picture, text: time, colour: '#ffffff' });
          return {
            prefix: url.slice(0, 23),
            // inside the logo's top bar, just left and right of the logo, just below it, above the text
            pixels: await s.pixels(url, [
              [480, 430],
              [460, 440],
              [630, 440],
              [500, 474],
              [100, 400],
            ]),
            text: await s.brightest(url, 15, 426, 220, 19),
            belowText: await s.brightest(url, 15, 448, 220, 30),
            left: await s.brightest(url, 0, 380, 13, 100),
          };
        },
        { thread, time: TIME },
      );
      expect(result.prefix).toBe('data:image/jpeg;base64,');
      expect(result.pixels.width).toBe(640);
      expect(result.pixels.height).toBe(480);
      // In the order of the points above. Red alone is enough, as grey and white have equal
      // channels.
      const [logo, leftOfLogo, rightOfLogo, belowLogo, aboveText] = result.pixels.at.map((p) => p[0]);
      // white at 0.80 over grey
      expect(near(logo, 0.8 * 255 + 0.2 * GREY)).toBe(true);
      for (const v of [leftOfLogo, rightOfLogo, belowLogo, aboveText]) expect(near(v, GREY)).toBe(true);
      expect(result.text).toBeGreaterThan(200);
      expect(result.belowText).toBeLessThan(GREY + 20);
      expect(result.left).toBeLessThan(GREY + 20);
    });
  }

  test.describe('the VIN band', () => {
    for (const [width, height, band] of [
      [640, 480, 35],
      [480, 360, 28.75],
    ] as const) {
      test(`covers the top ${band} px of a ${width} px picture at 0.30 black`, async ({ page, stampUrl }) => {
        await open(page, stampUrl);
        // Two pixels clear of the edge, which may fall within a row: a band of 28.75 gives rows 26
        // and 31, a band of 35 gives rows 33 and 37.
        const inside = Math.floor(band) - 2;
        const below = Math.ceil(band) + 2;
        const got = await page.evaluate(
          async ({ width, height, inside, below }) => {
            const s = window.stampPage;
            const picture = await s.solidPicture(width, height, 'rgb(128,128,128)');
            const url = await s.worker.watermarkedDataURLVIN(picture, '1FTFW1ET5DFC10312');
            return {
              pixels: await s.pixels(url, [
                [width - 5, 2],
                [width - 5, inside],
                [width - 5, below],
              ]),
              vin: await s.brightest(url, 10, 4, width / 2, inside - 4),
              empty: await s.worker.watermarkedDataURLVIN(picture, ''),
            };
          },
          { width, height, inside, below },
        );
        const [top, bottomOfBand, underBand] = got.pixels.at.map((p) => p[0]);
        expect(near(top, 0.7 * GREY)).toBe(true);
        expect(near(bottomOfBand, 0.7 * GREY)).toBe(true);
        expect(near(underBand, GREY)).toBe(true);
        // The darkened ground is about 90 and the bare grey 128, so a value above 170 has to come
        // from the letters.
        expect(got.vin).toBeGreaterThan(170);
        expect(got.empty).toBe('');
      });
    }
  });

  test('a colour without a logo stamps the text alone; a picture that cannot be decoded fails', async ({ page, stampUrl }) => {
    await open(page, stampUrl);
    const got = await page.evaluate(async (time) => {
      const s = window.stampPage;
      const picture = await s.solidPicture(640, 480, 'rgb(128,128,128)');
      const url = await s.worker.watermarkedDataURL(picture, time, '#ff0000');
      // Both outcomes become a string here; a rejection let through would fail the whole evaluate
      // and lose the other results.
      const bad = await s.worker.watermarkedDataURL('bm90IGEgcGljdHVyZQ==', time, '#ffffff').then(
        () => 'stamped',
        (e: Error) => e.message,
      );
      return { logoArea: await s.brightest(url, 470, 428, 150, 40), text: (await s.pixels(url, [[0, 0]])).width, bad };
    }, TIME);
    // A logo in the stamp's red would show too, because brightest takes the largest of the three
    // colour channels.
    expect(got.logoArea).toBeLessThan(GREY + 20);
    expect(got.text).toBe(640);
    expect(got.bad).toBe('Unable to decode the picture');
  });

  test('stamps at once and in a row each start from their own picture', async ({ page, stampUrl }) => {
    await open(page, stampUrl);
    const got = await page.evaluate(async (time) => {
      const s = window.stampPage;
      const centre = async (url: string) => (await s.pixels(url, [[320, 240]])).at[0].slice(0, 3);
      // The second stamp is started without waiting for the first, so answers mixed up between
      // them would swap the two colours below.
      const [red, blue] = await Promise.all(
        ['rgb(220,0,0)', 'rgb(0,0,220)'].map(async (c) => s.worker.watermarkedDataURL(await s.solidPicture(640, 480, c), time, '#ffffff')),
      );
      // a see-through picture of the same size: nothing of the one before may show
      const canvas = new OffscreenCanvas(640, 480);
      canvas.getContext('2d');
      // PNG keeps the transparency, which JPEG cannot hold. Spreading the bytes into arguments
      // suits a small file like this blank one; a large one would exceed the argument limit.
      const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      const clear = await s.worker.watermarkedDataURL(btoa(String.fromCharCode(...png)), time, '#ffffff');
      return { red: await centre(red), blue: await centre(blue), clear: await centre(clear) };
    }, TIME);
    expect(near(got.red[0], 220) && near(got.red[2], 0)).toBe(true);
    expect(near(got.blue[0], 0) && near(got.blue[2], 220)).toBe(true);
    // See-through pixels turn black in a JPEG, so a trace of the red or blue picture would lift
    // the maximum towards 220.
    expect(Math.max(...got.clear)).toBeLessThan(20);
  });

  test('the camera adapter fits a large picture within 640 × 640 and refuses what is no picture', async ({ page, stampUrl }) => {
    await open(page, stampUrl);
    const got = await page.evaluate(async () => {
      const s = window.stampPage;
      const big = await s.solidPicture(4000, 3000, 'rgb(10,200,30)');
      // Both sides shrink by the same factor: 640 / 4000 = 0.16, and 3000 * 0.16 = 480.
      const fitted = await s.encode(`data:image/jpeg;base64,${big}`, { source: 'camera', quality: 50, targetWidth: 640, targetHeight: 640, correctOrientation: true });
      const size = await s.pixels(`data:image/jpeg;base64,${fitted}`, [[320, 240]]);
      const refused = await s.encode('data:text/plain;base64,aGVsbG8=', { source: 'camera' }).then(
        () => 'encoded',
        (e: Error) => e.message,
      );
      return { width: size.width, height: size.height, green: size.at[0][1], refused };
    });
    expect([got.width, got.height]).toEqual([640, 480]);
    // The margin is wider because quality 50 loses more: 188 to 212 passes.
    expect(near(got.green, 200, 12)).toBe(true);
    expect(got.refused).toBe('Unable to decode the picture');
  });
});
