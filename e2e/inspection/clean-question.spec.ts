// The clean-inspection question a form asks when its area box is left holding "00": the question
// taking the focus from the box is not the box being left again.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en } from '../helpers';
import { downloadYardin, fillYardEntry, openEngine, pickYardEvent, YARDIN } from '../engineSteps';
import { storedDetails } from '../deviceFiles';
import { holdUploads, openYardTemplate } from './template-steps';

const VIN = '1HGCM82633A004352';

/**
 * Fills the box in one step, then presses a single key in it. That key press is what ends the
 * entry: Enter unless the caller passes another key, such as the 'Tab' used for the forms below.
 */
async function enter(page: Page, id: string, value: string, key = 'Enter'): Promise<void> {
  await page.locator(`#${id}`).fill(value);
  await page.locator(`#${id}`).press(key);
}

/** Each form opened to a vehicle whose area box holds "00". */
const FORMS: [string, (page: Page) => Promise<void>][] = [
  ['general', async (page) => {
    await pickYardEvent(page, 'INSP');
    await enter(page, 'txtSurvey', 'YRD');
    await enter(page, 'txtVinToken', VIN);
  }],
  ['arrival', async (page) => {
    await openEngine(page);
    await downloadYardin(page);
    await fillYardEntry(page, { location: YARDIN.ValidLocationCodes[1] });
    await page.locator('section.event-list .event[data-event="ARRINSP"]').click();
    for (const [id, v] of [['txtVinToken', VIN], ['txtZone', 'A'], ['txtStatus', 'RS']]) await enter(page, id, v, 'Tab');
    // The area box is filled without a key press, so it still has the focus when the opener
    // returns. Ending the entry here would leave a box holding "00" and raise the question before
    // the test begins.
    await page.locator('#txtArea').fill('00');
  }],
  ['certification label', async (page) => {
    await openYardTemplate(page, 'CERTLABEL', '.certlabel');
    for (const [id, v] of [['txtOperator2', 'DMO'], ['txtVin', VIN], ['txtCert', VIN]]) await enter(page, id, v, 'Tab');
  }],
  ['short', async (page) => {
    await openYardTemplate(page, 'SHORTINSP', '.short-inspection');
    await enter(page, 'txtVin', VIN, 'Tab');
    await page.locator('#txtArea').fill('00');
  }],
];

test.beforeEach(async ({ page }) => {
  // Uploads are held before the form opens. A record written by mistake then stays in the device
  // folder, and the empty list expected at the end really shows that nothing was recorded.
  await holdUploads(page);
});

for (const [name, open] of FORMS) {
  test(`${name}: leaving the area box and coming straight back asks once`, async ({ page }) => {
    await open(page);
    await expect(page.locator('#txtArea')).toHaveValue('00');
    // The openers end with the cursor in different places, so the focus is set here to give the
    // same starting point for the Tab and Shift+Tab that follow.
    await page.locator('#txtArea').focus();
    await page.keyboard.press('Tab');
    // Nothing is awaited between the two presses beyond the keys themselves, so the cursor can be
    // back in the box before the delayed question appears.
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator('#txtArea')).toBeFocused();
    await expect(dialog(page).locator('.dialog-text')).toHaveText(en.MSG_SUBMIT_RECORD);
    await dialog(page).getByRole('button', { name: en.CANCEL, exact: true }).click();
    // a second question would follow the first after the form's delay
    await page.waitForTimeout(900);
    // A count of zero passes as soon as no dialog is there, so without the fixed wait above this
    // check could pass before a late second question opened.
    await expect(dialog(page)).toHaveCount(0);
    expect(await storedDetails(page)).toEqual([]);
  });
}
