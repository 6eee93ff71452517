// The certification-label check and the short inspection of YARDIN in the browser.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en } from '../helpers';
import { storedDetails } from '../deviceFiles';
import { holdUploads, openYardTemplate } from './template-steps';

const VIN = '1HGCM82633A004352';
const OTHER = '2T1BU4EE9DC012345';
const MISMATCH = 'On mismatch only 41-VSO or 51-CertLabel is allowed';

test.beforeEach(async ({ page, request, standInUrl }) => {
  await holdUploads(page);
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  // The low height matters for the check that the mismatch message is in view.
  await page.setViewportSize({ width: 360, height: 640 });
});

/**
 * Tab leaves the box, and leaving it is what makes the form react to the value.
 */
async function enter(page: Page, id: string, value: string): Promise<void> {
  await page.locator(`#${id}`).fill(value);
  await page.locator(`#${id}`).press('Tab');
}

async function vinAndLabel(page: Page, vin: string, label: string): Promise<void> {
  await enter(page, 'txtOperator2', 'DMO');
  await enter(page, 'txtVin', vin);
  // The form moves the focus to the label box itself; waiting for that keeps the move from
  // interrupting the label entry.
  await expect(page.locator('#txtCert')).toBeFocused();
  await enter(page, 'txtCert', label);
}

// The same line is tried twice: area 12 is refused and stores nothing, then area 41 is accepted,
// with the damage type fixed by the form throughout.
test('a mismatch shows its message for area 12 and records nothing; with 41 it records the locked damage', async ({ page }) => {
  await openYardTemplate(page, 'CERTLABEL', '.certlabel');
  await vinAndLabel(page, VIN, OTHER);
  await expect(page.locator('#txtType')).toHaveValue('36');
  await expect(page.locator('#txtType')).toBeDisabled();
  // The area is filled without leaving the box, so the message must appear while the user is still
  // in it.
  await page.locator('#txtArea').fill('12');
  await expect(page.locator('#ScanMessage')).toHaveText(MISMATCH);
  await expect(page.locator('#ScanMessage')).toBeInViewport();
  await page.locator('#btnCertSubmit').click();
  await expect(page.locator('#ScanMessage')).toHaveText(MISMATCH);
  expect(await storedDetails(page)).toEqual([]);

  await enter(page, 'txtArea', '41');
  await expect(page.locator('#txtComments')).toBeFocused();
  await page.locator('#btnCertSubmit').click();
  await expect(page.locator('.toast', { hasText: 'Record Saved.' })).toBeVisible();
  // Any further record lands in more, so an empty more proves that a single one was written.
  const [record, ...more] = await storedDetails(page);
  expect(more).toEqual([]);
  expect(Object.keys(record)).toEqual([
    'CustomerGroupCode', 'LocationCode', 'Vin', 'SurveyType', 'CertLabel', 'AreaSub', 'Area', 'Type', 'TypeSub', 'Severity', 'SeveritySub',
    'Claim', 'Comments', 'Cause', 'Operator2', 'ScannerProfileCode', 'FieldDataSource', 'HeaderSCAC',
  ]);
  // Of these nine values the test typed just the area, 41; the others, such as type 36 and
  // severity 6 with T, are supplied without input.
  expect([record.Area, record.AreaSub, record.Type, record.TypeSub, record.Severity, record.SeveritySub, record.Claim, record.Cause, record.SurveyType]).toEqual(['41', '00', '36', '00', '6', 'T', 'N', '00', '06F']);
  await expect(page.locator('#txtVin')).toHaveValue('');
  await expect(page.locator('#txtCert')).toHaveValue('');
});

test('an equal label gives a clean record after the question', async ({ page }) => {
  await openYardTemplate(page, 'CERTLABEL', '.certlabel');
  // The label is given in lower case and must still count as equal to the VIN.
  await vinAndLabel(page, VIN, VIN.toLowerCase());
  // On a match the form enters area 00 itself; leaving that box then brings up the question.
  await expect(page.locator('#txtArea')).toHaveValue('00');
  await page.locator('#txtArea').focus();
  await page.locator('#txtArea').press('Tab');
  await expect(dialog(page).locator('.dialog-text')).toHaveText(en.MSG_SUBMIT_RECORD);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  // The record is written some time after the click, so the store is polled.
  await expect.poll(() => storedDetails(page)).toHaveLength(1);
  const [record] = await storedDetails(page);
  expect([record.Vin, record.Area, record.Type, record.Severity, record.Claim]).toEqual([VIN, '00', '00', '0', 'N']);
});

test('the short form records a damaged line in its order and keeps the VIN; its damage check carries the "I"', async ({ page }) => {
  await openYardTemplate(page, 'SHORTINSP', '.short-inspection');
  // The wait is set up before the VIN is entered, since leaving the VIN box sends the check.
  const check = page.waitForRequest((r) => r.url().endsWith('/TobrinInspectionDamageVINCheck'));
  await enter(page, 'txtVin', `I${VIN}`);
  // The check sends the VIN as scanned, with its "I", while the record below holds the 17
  // characters without it.
  expect((await check).postDataJSON().VINToken).toBe(`I${VIN}`);
  await expect(page.locator('#txtArea')).toBeVisible();
  await enter(page, 'txtArea', '12');
  await enter(page, 'txtType', '02');
  await enter(page, 'txtSeverity', '4');
  await page.locator('#btnShortSubmit').click();
  await expect(page.locator('.toast', { hasText: 'Record Saved.' })).toBeVisible();
  const [record, ...more] = await storedDetails(page);
  expect(more).toEqual([]);
  // Claim, Cause and Comments are present although the test never filled them.
  expect(Object.keys(record)).toEqual(['VinToken', 'Area', 'Type', 'Severity', 'Claim', 'Cause', 'Comments', 'SurveyType']);
  expect([record.VinToken, record.Area, record.Type, record.Severity, record.SurveyType]).toEqual([VIN, '12', '02', '4', '06F']);
  await expect(page.locator('#txtVin')).toHaveValue(VIN);
  await expect(page.locator('#txtArea')).toHaveValue('');
  // With the VIN kept and the focus in the emptied area box, another damage of the same vehicle
  // can follow at once.
  await expect(page.locator('#txtArea')).toBeFocused();
});
