// Steps of the inspection templates' browser tests: a seed profile's event opened, its dialogs and uploads.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { dialog, en } from '../helpers';
import { openEngine, pickYardEvent } from '../engineSteps';
import { SeedProfiles } from '../../stand-in/engine/seed/profiles';

const RAILLOAD = SeedProfiles.find((p) => p.fdScannerProfileCode === 'RAILLOAD')!;

/** Signs in, downloads YARDIN, confirms the entry and opens the template of the event. */
export async function openYardTemplate(page: Page, code: string, form: string): Promise<void> {
  await pickYardEvent(page, code);
  await expect(page.locator(form)).toBeVisible();
}

/** Signs in, downloads RAILLOAD, confirms the entry (typed initials) and opens the template of the event. */
export async function openRailTemplate(page: Page, code: string, form: string): Promise<void> {
  await openEngine(page);
  await page.locator('#profileCode').fill('RAILLOAD');
  await page.locator('#refreshBtn').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText(`${en.MSG_HDR_DOWNLOAD_SCANNER_PROFILE} RAILLOAD`);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  await fillRailEntry(page);
  await page.locator(`section.event-list .event[data-event="${code}"]`).click();
  await expect(page.locator(form)).toBeVisible();
}

/** Fills the downloaded RAILLOAD profile's entry (first location and carrier, today, shift 1, typed initials) and selects it. */
export async function fillRailEntry(page: Page): Promise<void> {
  await expect(page.locator('#loc option')).toHaveCount(RAILLOAD.ValidLocationCodes.length + 1);
  const now = new Date();
  await page.locator('#loc').selectOption(String(RAILLOAD.ValidLocationCodes[0].fdLocationID));
  await page.locator('#scac').selectOption(String(RAILLOAD.ValidCarriers[0].fdCarrierID));
  await page.locator('#workMonth').fill(String(now.getMonth() + 1));
  await page.locator('#workDay').fill(String(now.getDate()));
  await page.locator('#workYear').fill(String(now.getFullYear()));
  await page.locator('#shiftpro').fill('1');
  await page.locator('#operator').fill('DMO');
  await page.locator('#saveConfigs').click();
}

/**
 * Holds the page's record uploads in the browser, unanswered, so that each record the form
 * writes stays in the device folder for `detailRecords` (the upload right after a save would
 * otherwise remove it at once).
 */
export async function holdUploads(page: Page): Promise<void> {
  await page.route((url) => url.pathname.endsWith('/TobrinUploadXML'), () => undefined);
}

export async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
}
