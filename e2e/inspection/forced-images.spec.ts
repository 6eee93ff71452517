// The forced photos of a profile-drawn inspection form (YARDIN's Damage Check at DTY: photos from
// severity 3 for the yard-inspection survey type).
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en } from '../helpers';
import { openYardEvent } from '../engineSteps';
import { storedRecords } from '../deviceFiles';

const MESSAGE = 'Images are Required for this Survey/Location for severity >= 3';
const form = (page: Page) => page.locator('form.dynamic-form');

/**
 * Enters one vehicle and one damage. The severity is the only code the callers vary, so the
 * outcome of a save depends on it and on the photos, not on the other codes.
 */
async function fillLine(page: Page, vin: string, severity: string): Promise<void> {
  const vinBox = form(page).locator('#txtVinToken');
  await vinBox.fill(vin);
  await vinBox.press('Enter');
  const codes: [string, string][] = [['txtArea', '12'], ['txtAreaSub', '00'], ['txtType', '02'], ['txtTypeSub', '00'], ['txtSeverity', severity], ['txtSeveritySub', '0'], ['txtClaim', 'N'], ['txtCause', '00']];
  for (const [id, value] of codes) await form(page).locator(`#${id}`).fill(value);
  // The last box is left with Tab, so the damage line is complete and no box is still being edited
  // when save is called.
  await form(page).locator('#txtCause').press('Tab');
}

async function save(page: Page): Promise<void> {
  await expect(form(page).locator('#btnSubmit')).toBeEnabled();
  await form(page).locator('#btnSubmit').click();
}

/**
 * The text is checked before OK is clicked. With two dialogs in a row, the calls must therefore
 * come in the order the dialogs appear, and the second call waits until its own text is shown.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
}

async function takePhoto(page: Page): Promise<void> {
  // The picture is drawn in the browser, so no image file is needed. toDataURL gives a header, a
  // comma and the base64 data; split(',')[1] keeps the data, which Buffer.from decodes below.
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = 'rgb(90,120,150)';
    g.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, because
  // the click is what opens the chooser; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('button.take-photo').click();
  await (await chooser).setFiles({ name: 'damage.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  // Expects exactly one picture, so the helper suits a vehicle that has no photo yet.
  await expect(page.locator('.photo-list img')).toHaveCount(1);
}

/** The records written to the device folder (this event uploads them later): severity and photo count. */
async function records(page: Page): Promise<{ severity: unknown; photos: number }[]> {
  // A record whose IMAGE_DATA is not an array counts as having 0 photos. The severity is passed on
  // as stored, which is why the tests compare it with strings such as '4'.
  return (await storedRecords(page)).map(({ data }) => ({ severity: data.DETAIL_DATA.Severity, photos: Array.isArray(data.IMAGE_DATA) ? data.IMAGE_DATA.length : 0 }));
}

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

test('a damage from severity 3 needs a photo of its own: refused, the photos tab opens, recorded with one, the next vehicle refused again', async ({ page }) => {
  await openYardEvent(page, 'DMGCHK');
  await fillLine(page, '1HGCM82633A004352', '4');
  await save(page);
  // the rule's message, then the engine's refusal of the form
  await closeDialog(page, MESSAGE);
  await closeDialog(page, en.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
  await expect(page.locator('.photo-tab')).toBeVisible();
  expect(await records(page)).toEqual([]);

  await takePhoto(page);
  // The refusal left the photos tab open; the submit button belongs to the form, so its tab is
  // opened again before saving.
  await page.getByRole('tab', { name: en.TAB_FORM }).click();
  await save(page);
  await expect(page.locator('.toast', { hasText: 'Record Saved.' })).toBeVisible();
  await expect.poll(() => records(page)).toEqual([{ severity: '4', photos: 1 }]);

  // Severity 3 is the limit itself. With 4 above and 2 in the next test, the three values pin the
  // rule to ">= 3". The first vehicle's photo must not count for this one.
  await fillLine(page, '2T1BU4EE9DC012345', '3');
  await save(page);
  await closeDialog(page, MESSAGE);
  await closeDialog(page, en.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
  await expect(page.locator('.photo-tab')).toBeVisible();
  // Still one record: the first vehicle's, with nothing added by the refused save.
  expect(await records(page)).toHaveLength(1);
});

test('a damage below severity 3 is recorded without a photo', async ({ page }) => {
  await openYardEvent(page, 'DMGCHK');
  await fillLine(page, '1HGCM82633A004352', '2');
  await save(page);
  await expect(page.locator('.toast', { hasText: 'Record Saved.' })).toBeVisible();
  await expect.poll(() => records(page)).toEqual([{ severity: '2', photos: 0 }]);
});
