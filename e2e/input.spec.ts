import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dialog } from './helpers';
import { openYardEvent, scannerTypes, yardEvent } from './engineSteps';

const ARRIVAL = yardEvent('ARR');
// a VIN with a right check digit: the form's field check refuses any other
const VIN = '1HGCM82633A004352';

const form = (page: Page) => page.locator('form.dynamic-form');
/**
 * A locator is looked up again at each use, so it stays valid when the form is drawn anew.
 */
const field = (page: Page, id: string) => form(page).locator(`#${id}`);

/** Opens the yard arrival form with the focus in its VIN field. */
async function openArrival(page: Page): Promise<void> {
  await openYardEvent(page, ARRIVAL.fdEventTypeCode);
  await expect(field(page, 'txtVIN')).toBeVisible();
  await field(page, 'txtVIN').click();
  // Waiting for the focus matters because page.keyboard types into whatever element is focused;
  // without it, early keystrokes could go elsewhere.
  await expect(field(page, 'txtVIN')).toBeFocused();
}

/** Code 39 patterns: nine elements, bar first, 1 for a wide one. */
const CODE39: Record<string, string> = {
  '0': '000110100', '1': '100100001', '2': '001100001', '3': '101100000', '4': '000110001',
  '5': '100110000', '6': '001110000', '7': '000100101', '8': '100100100', '9': '001100100',
  A: '100001001', B: '001001001', C: '101001000', D: '000011001', E: '100011000', F: '001011000',
  G: '000001101', H: '100001100', I: '001001100', J: '000011100', K: '100000011', L: '001000011',
  M: '101000010', N: '000010011', O: '100010010', P: '001010010', Q: '000000111', R: '100000110',
  S: '001000110', T: '000010110', U: '110000001', V: '011000001', W: '111000000', X: '010010001',
  Y: '110010000', Z: '011010000', '*': '010010100',
};

/**
 * A camera that shows a grey picture, or a printed Code 39 label of `label`,
 * and, when `nativeDetector`, a browser detector that reads whatever the test puts into `__scanText`.
 */
async function fakeCamera(page: Page, opts: { nativeDetector: boolean; label?: string }): Promise<void> {
  // The function is sent to the page as text and cannot see this module's variables, so the label
  // and the Code 39 table go in as an argument. It runs before the page's own scripts, so they
  // find the replaced camera from the start.
  await page.addInitScript(({ native, label, code39 }) => {
    const w = window as unknown as { __scanText: string | null; BarcodeDetector?: unknown };
    // Null stands for no barcode in view: detect then answers an empty list until a test sets a
    // text.
    w.__scanText = null;
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      // A label needs the wider canvas. "I" plus a 17-character VIN plus the two asterisks is 20
      // characters; each takes 3 wide elements of 6 px, 6 narrow ones of 2 px and a 2 px gap, 32
      // px together. That is 640 px starting at x = 40, so white margin remains on both sides.
      canvas.width = label ? 1000 : 320;
      canvas.height = label ? 300 : 240;
      const g = canvas.getContext('2d')!;
      const paint = () => {
        if (!label) {
          // The blue part varies from 100 to 119, so successive pictures differ slightly while
          // showing nothing to decode.
          g.fillStyle = `rgb(120, 120, ${100 + Math.floor(Math.random() * 20)})`;
          g.fillRect(0, 0, canvas.width, canvas.height);
          return;
        }
        g.fillStyle = '#fff';
        g.fillRect(0, 0, canvas.width, canvas.height);
        g.fillStyle = '#000';
        let x = 40;
        // Code 39 starts and ends with an asterisk, which a reader uses to find the label and does
        // not return as text.
        for (const ch of `*${label}*`) {
          [...code39[ch]].forEach((wide, i) => {
            const width = wide === '1' ? 6 : 2;
            // Even positions are bars and get painted; odd ones are spaces and only move x
            // forward.
            if (i % 2 === 0) g.fillRect(x, 40, width, 220);
            x += width;
          });
          // The narrow gap separates characters: every pattern begins and ends with a bar, and
          // without the gap two neighbouring bars would merge.
          x += 2;
        }
      };
      paint();
      // A canvas stream delivers a new frame only after the canvas is drawn to, so a single paint
      // would leave the reader without fresh pictures.
      setInterval(paint, 50);
      return canvas.captureStream(10);
    };
    if (native) {
      w.BarcodeDetector = class {
        static async getSupportedFormats() {
          return ['code_128', 'code_39', 'qr_code', 'data_matrix'];
        }
        async detect() {
          // The picture is ignored; the result depends on __scanText alone, which lets a test
          // decide the moment of the scan.
          return w.__scanText === null ? [] : [{ rawValue: w.__scanText }];
        }
      };
    } else {
      // Some browsers bring their own detector; removing it makes the app take its fallback
      // reader.
      delete w.BarcodeDetector;
    }
  }, { native: opts.nativeDetector, label: opts.label, code39: CODE39 });
}

const overlay = (page: Page) => page.locator('.scan-overlay');

// The limits 360 and 740 in the size checks below are this viewport's width and height.
test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

test.describe('focus movement on a profile form', () => {
  test('a VIN and Enter moves once to the next field; a full VIN field moves on by itself', async ({ page }) => {
    await openArrival(page);
    await field(page, 'txtVIN').pressSequentially(VIN);
    // The VIN has already filled the field, which moves the focus by itself, so this Enter must
    // not move it a second time. A double move would leave the focus beyond txtVINVerification.
    await page.keyboard.press('Enter');
    await expect(field(page, 'txtVINVerification')).toBeFocused();
    await expect(field(page, 'txtVIN')).toHaveValue(VIN);
    // the field check of the VIN that was left has run: it enables Save
    await expect(form(page).locator('#btnSubmit')).toBeEnabled();

    // The second round starts from an empty field and sends no Enter, so the move can come only
    // from the field being full.
    await field(page, 'txtVIN').fill('');
    await field(page, 'txtVIN').focus();
    await field(page, 'txtVIN').pressSequentially(VIN);
    await expect(field(page, 'txtVINVerification')).toBeFocused();
  });

  test('a ticked sticky field is skipped by Enter; Enter in it moves to the next field', async ({ page }) => {
    await openArrival(page);
    await form(page).locator('input[name="cboCarrier-sticky"]').check();
    await expect(field(page, 'cboCarrier')).toHaveClass(/isSticky/);
    // The start is the field just before cboCarrier; with cboCarrier ticked as sticky, Enter must
    // pass over it to ddlZone.
    await field(page, 'txtVINVerification').focus();
    await page.keyboard.press('Enter');
    await expect(field(page, 'ddlZone')).toBeFocused();

    await field(page, 'cboCarrier').focus();
    await page.keyboard.press('Enter');
    await expect(field(page, 'ddlZone')).toBeFocused();
  });

  test("the last field's Enter focuses and presses the submit button", async ({ page }) => {
    await openArrival(page);
    // submitting is enabled by the form checks, which are not part of this test
    await page.evaluate(() => {
      const button = document.querySelector<HTMLButtonElement>('form.dynamic-form button.formSubmit')!;
      button.disabled = false;
      const w = window as unknown as { __submits: number };
      w.__submits = 0;
      // Counts submit events on the form, so the test sees that Enter really submits and does not
      // merely focus the button.
      button.form!.addEventListener('submit', () => (w.__submits += 1));
    });
    await field(page, 'txtComments').fill('scratched bumper');
    await field(page, 'txtComments').press('Enter');
    await expect(form(page).locator('button.formSubmit')).toBeFocused();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __submits: number }).__submits)).toBe(1);
  });

  test('keystrokes at scanner speed land whole in the focused field, one scan after another', async ({ page }) => {
    await openArrival(page);
    // The scan has 18 characters before the carriage return; the leading "I" is dropped and 17
    // remain in the field.
    await scannerTypes(page, `I${VIN}\r`);
    await expect(field(page, 'txtVINVerification')).toBeFocused();
    await expect(field(page, 'txtVIN')).toHaveValue(VIN);
    // An empty next field shows that no tail of the scan spilled over when the focus moved.
    await expect(field(page, 'txtVINVerification')).toHaveValue('');

    await scannerTypes(page, `${VIN}\r`);
    await expect(field(page, 'cboCarrier')).toBeFocused();
    await expect(field(page, 'txtVINVerification')).toHaveValue(VIN);
    await expect(field(page, 'txtVIN')).toHaveValue(VIN);
  });

  test('the keypad types at the caret and stays within the screen', async ({ page }) => {
    await openArrival(page);
    await field(page, 'txtBay').fill('B12');
    // With the caret before "B12", the keys 7 and 8 must give 78B12; a keypad that appended would
    // give B1278.
    await field(page, 'txtBay').press('Home');
    await page.getByRole('button', { name: 'Keypad' }).click();
    const keypad = page.getByRole('group', { name: 'Keypad' });
    await expect(keypad).toBeVisible();
    // Names match by substring unless exact is set, so a longer key name containing the digit
    // could match too.
    await keypad.getByRole('button', { name: '7', exact: true }).click();
    await keypad.getByRole('button', { name: '8', exact: true }).click();
    await expect(field(page, 'txtBay')).toHaveValue('78B12');
    await expect(field(page, 'txtBay')).toBeFocused();
    for (const key of await keypad.getByRole('button').all()) {
      const box = (await key.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
  });
});

test.describe('camera scan into a field', () => {
  test('a scan fills the current field exactly and moves on; the overlay shows the prompt within the screen', async ({ page }) => {
    await fakeCamera(page, { nativeDetector: true });
    await openArrival(page);
    await page.locator('#scanBTN').click();
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page).locator('.scan-prompt')).toHaveText('Place a barcode inside the scan area');
    // the fake camera has no torch
    await expect(overlay(page).locator('.scan-torch')).toHaveCount(0);
    const cancel = overlay(page).getByRole('button', { name: 'Cancel' });
    const box = (await cancel.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    expect(box.y + box.height).toBeLessThanOrEqual(740);

    // The text is set only after the overlay has been measured, because a successful scan closes
    // it.
    await page.evaluate((text) => ((window as unknown as { __scanText: string }).__scanText = text), `I${VIN}`);
    await expect(overlay(page)).toHaveCount(0);
    await expect(field(page, 'txtVIN')).toHaveValue(VIN);
    await expect(field(page, 'txtVINVerification')).toBeFocused();
  });

  test('a cancelled scan keeps the typed text', async ({ page }) => {
    await fakeCamera(page, { nativeDetector: true });
    await openArrival(page);
    // Seven characters do not fill the VIN field, so the focus stays there and the text can be
    // compared after cancelling.
    await field(page, 'txtVIN').fill('1FTFW1E');
    await page.locator('#scanBTN').click();
    await expect(overlay(page)).toBeVisible();
    await overlay(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(field(page, 'txtVIN')).toHaveValue('1FTFW1E');
    await expect(field(page, 'txtVIN')).toBeFocused();
  });

  test('without the browser detector the reader loads its WebAssembly from the app itself', async ({ page, standInUrl }) => {
    await fakeCamera(page, { nativeDetector: false });
    const wasm: string[] = [];
    const elsewhere: string[] = [];
    // The listener is attached before the app opens, so requests made during loading are recorded
    // too. Addresses with data: or blob: are left out because they do not go to another server.
    page.on('request', (r) => {
      if (!r.url().startsWith(standInUrl) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) elsewhere.push(r.url());
      if (/\.wasm(\?|$)/.test(r.url()) && r.url().includes('zxing')) wasm.push(r.url());
    });
    await openArrival(page);
    await page.locator('#scanBTN').click();
    await expect(overlay(page)).toBeVisible();
    // The decoder is fetched some time after the scan starts, so the list is polled rather than
    // read once.
    await expect.poll(() => wasm.length).toBeGreaterThan(0);
    expect(wasm.every((u) => u.startsWith(standInUrl))).toBe(true);
    await overlay(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(overlay(page)).toHaveCount(0);
    expect(elsewhere).toEqual([]);
    await expect(form(page).locator('.scan-message')).toHaveCount(0);
  });

  test('a printed VIN label in the camera picture is read by the app-served WebAssembly decoder', async ({ page }) => {
    await fakeCamera(page, { nativeDetector: false, label: `I${VIN}` });
    await openArrival(page);
    await page.locator('#scanBTN').click();
    // Nothing is faked after the picture here: the decoder must load and then read a frame, hence
    // the longer timeout.
    await expect(field(page, 'txtVIN')).toHaveValue(VIN, { timeout: 15_000 });
    await expect(overlay(page)).toHaveCount(0);
    await expect(field(page, 'txtVINVerification')).toBeFocused();
  });

  test('a refused camera leaves the field as it was and says why', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = async () => {
        // Thrown inside an async function, this becomes a rejected promise with the error name
        // browsers use for a denied permission.
        throw new DOMException('denied', 'NotAllowedError');
      };
    });
    await openArrival(page);
    await field(page, 'txtVIN').fill('1FTFW1E');
    await page.locator('#scanBTN').click();
    await expect(form(page).locator('.scan-message')).toHaveText('Camera access was refused.');
    await expect(field(page, 'txtVIN')).toHaveValue('1FTFW1E');
    // The reason belongs in the form's own message line, not in the shared dialog.
    await expect(dialog(page)).toHaveCount(0);
  });
});
