// The load details panel of the rail loading form in the chosen language: its questions read in it.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, signInDemoIn, table } from '../helpers';
import { fillRailEntry } from '../inspection/template-steps';
import { carLoadID, railCarNumber } from '../../stand-in/loads/seed/rail';

test.beforeEach(async ({ page, request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  await page.setViewportSize({ width: 360, height: 740 });
});

/** Signs in in the language, opens the rail loading form, finds string 9101 and shows the next car's load. */
async function openPanel(page: Page, code: string): Promise<void> {
  // The language is chosen with the login, before the form opens, so its later questions can be
  // held against the table.
  await signInDemoIn(page, code);
  await page.goto('./#/TobrinTest');
  await page.locator('#profileCode').fill('RAILLOAD');
  await page.locator('#refreshBtn').click();
  await dialog(page).locator('.dialog-button').first().click();
  await fillRailEntry(page);
  await page.locator('section.event-list .event[data-event="RAILLOAD"]').click();
  await expect(page.locator('.rail-form')).toBeVisible();
  // Car 1 of string 9101 is entered, so the panel for the next car must show the load of car 2, as
  // the last line checks.
  await page.locator('#txtRailCarNumber').fill(railCarNumber(9101, 1));
  await page.locator('#GetStringInfo').click();
  // The count of 4 shows that the string's data has come, which the deck letter and the load view
  // build on.
  await expect(page.locator('#railCarCount')).toHaveText('4');
  await page.locator('#txtDeckLetter').fill('A');
  await page.locator('#txtDeckLetter').press('Tab');
  await page.locator('#ViewLoad').click();
  await expect(page.locator('[data-panel="next"] .loaddetails')).toContainText(String(carLoadID(9101, 2)));
}

test('in Arabic the panel asks in Arabic to depart the entire load', async ({ page }) => {
  const ar = table('ar');
  await openPanel(page, 'ar');
  const panel = page.locator('[data-panel="next"] .loaddetails');
  await panel.locator('#DepartLoad').click();
  await panel.locator('#departArriveDate').fill('2027-01-05');
  await panel.locator('#DepartArrive').click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText(ar.MSG_HDR_PLEASE_CONFIRM);
  await expect(dialog(page).locator('.dialog-text')).toHaveText(ar.LOAD_PANEL_DEPART_QUESTION);
  // An array must match the buttons one for one, so this fixes their number and order as well as
  // their words.
  await expect(dialog(page).locator('.dialog-button')).toHaveText([ar.OK, ar.CANCEL]);
  // Cancelling closes the question without confirming the departure.
  await dialog(page).getByRole('button', { name: ar.CANCEL, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
});
