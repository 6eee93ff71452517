/*
 * Tests the PRINTVINLABEL form against a fake Web Serial port placed in the page before the app
 * loads. Whatever the form writes to the port is collected in an array on `window`, which `writes`
 * copies back to the test. `openLabels` leaves the form connected to that port. From there one
 * test checks the content and order of the labels, and the other cuts the link and checks that a
 * waiting label survives it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, dismissDialog } from '../helpers';
import { pickYardEvent } from '../engineSteps';

// FetchVINInfo of the stand-in: bay and colour for these (stand-in/engine/seed/engineVehicles.ts)
const KNOWN = [
  ['1C4RJFBG9MC710021', 'A-014', 'BRIGHT WHITE'],
  ['3GNAXKEV4NL300402', 'A-014', 'MOSAIC BLACK'],
  ['1FMCU9GD4LUA50813', 'C-102', 'OXFORD WHITE'],
] as const;
const UNKNOWN = '1G1ZD5ST4LF090666';

declare global {
  interface Window {
    __serialWrites: string[];
    __dropSerial(): void;
  }
}

// one granted Web Serial port that keeps what is written to it and can be switched off
test.beforeEach(async ({ page, request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  // An init script runs before the page's own scripts, so the app finds the fake port from its
  // start. It runs in the browser and cannot use this file's constants. A full page load runs it
  // again and starts with an empty array.
  await page.addInitScript(() => {
    const writes: string[] = [];
    const port = {
      readable: null as unknown,
      writable: null as WritableStream<Uint8Array> | null,
      open() {
        // A plain object is enough to make `readable` non-null; nothing can be read from it.
        port.readable = {};
        // Each chunk becomes one entry, so the tests' counts hold only while a label is sent in a
        // single write.
        port.writable = new WritableStream<Uint8Array>({ write: (chunk) => void writes.push(new TextDecoder().decode(chunk)) });
        return Promise.resolve();
      },
      close() {
        port.readable = null;
        port.writable = null;
        return Promise.resolve();
      },
    };
    window.__serialWrites = writes;
    // Both streams vanish without `close` being called, so the form has to notice the loss by
    // itself.
    window.__dropSerial = () => {
      port.readable = null;
      port.writable = null;
    };
    // Defining the property on `navigator` itself hides the browser's own `serial`, which is
    // inherited from the prototype.
    Object.defineProperty(navigator, 'serial', { value: { getPorts: () => Promise.resolve([port]), requestPort: () => Promise.resolve(port) } });
  });
});

async function openLabels(page: Page): Promise<void> {
  await pickYardEvent(page, 'PRINTVINLABEL');
  await expect(page.locator('.label-form')).toBeVisible();
  // the one paired port is the one device: the form connects by itself, without the success alert
  await expect(page.locator('#printerStatus')).toHaveText(/^(Connected|Printer connected\.)$/);
  await expect(dialog(page)).toHaveCount(0);
  await page.locator('#btnPrinters').click();
  await expect(page.locator('.label-device')).toHaveCount(1);
  await expect(page.locator('.label-device')).toContainText('SERIAL:1');
  await page.locator('#btnCloseSetup').click();
}

const writes = (page: Page) => page.evaluate(() => window.__serialWrites.slice());

test('three quick VINs give three labels in order with bay and colour; an unknown VIN prints without them', async ({ page }) => {
  await openLabels(page);
  // The loop waits only for the field to empty, not for the print, so later VINs may queue behind
  // earlier ones and the order is really put to the test.
  for (const vin of [...KNOWN.map(([v]) => v), UNKNOWN]) {
    await page.locator('#txtVIN').fill(vin);
    await page.locator('#txtVIN').press('Enter');
    await expect(page.locator('#txtVIN')).toHaveValue('');
  }
  await expect.poll(async () => (await writes(page)).length).toBe(4);
  const labels = await writes(page);
  KNOWN.forEach(([vin, bay, colour], i) => {
    expect(labels[i]).toContain(`^BCN,65,Y,N,N^FD${vin}^FS^FO15,172^A0N,30,30^FD${bay}^FS^FO192,182^A0N,18,18^FD${colour}^FS^XZ`);
  });
  // The pattern is anchored at the end: after the VIN field the label must close at once, with no
  // empty bay or colour field.
  expect(labels[3]).toMatch(new RegExp(`\\^FD${UNKNOWN}\\^FS\\^XZ$`));
  await expect(page.getByText('Label Printed').first()).toBeVisible();
});

test('a dropped link shows "Printer disconnected." and the label waits at the head of the queue', async ({ page }) => {
  await openLabels(page);
  await page.evaluate(() => window.__dropSerial());
  // The wait is raised to 7 seconds because the status changes only after the form has found out
  // about the drop.
  await expect(page.locator('#printerStatus')).toHaveText('Printer disconnected.', { timeout: 7000 });
  await page.locator('#txtVIN').fill(KNOWN[0][0]);
  await page.locator('#txtVIN').press('Enter');
  // One entry without a printer raises two dialogs, and they have to be dismissed in this order.
  await dismissDialog(page, 'No printer connected. Please Refresh the printer list.');
  await dismissDialog(page, 'Error Print:No printer connected');
  await expect(page.locator('#labelQueue')).toContainText('1');
  expect(await writes(page)).toEqual([]);
  // connected again, the waiting label prints first
  await page.locator('#btnPrinters').click();
  await page.locator('.label-device').first().click();
  await dismissDialog(page, 'Successfully Connected to Printer');
  await page.locator('#txtVIN').fill(KNOWN[1][0]);
  await page.locator('#txtVIN').press('Enter');
  await expect.poll(async () => (await writes(page)).length).toBe(2);
  const labels = await writes(page);
  // The VIN entered while the link was down must come out first, although the second was typed
  // after the printer was back.
  expect(labels[0]).toContain(`^FD${KNOWN[0][0]}^FS`);
  expect(labels[1]).toContain(`^FD${KNOWN[1][0]}^FS`);
});
