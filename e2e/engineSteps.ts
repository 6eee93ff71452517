// Steps that bring a test to a drawn form of the seed profile YARDIN as the demo user.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { dialog, en, signInDemo } from './helpers';
import { SeedProfiles } from '../stand-in/engine/seed/profiles';
import type { LocationCode } from '../src/engine/wire/profile';

export const YARDIN = SeedProfiles.find((p) => p.fdScannerProfileCode === 'YARDIN')!;
export const LOCATION = YARDIN.ValidLocationCodes[0];
export const CARRIER = YARDIN.ValidCarriers[1];
export const OPERATOR = YARDIN.LOCATIONUSERS.find((u) => u.LocationID === LOCATION.fdLocationID && u.Initials === 'DMO')!;
export const yardEvent = (code: string) => YARDIN.PROFILEEVENTS.find((e) => e.fdEventTypeCode === code)!;

/** Signs in as the demo user and opens the engine's profile entry. */
export async function openEngine(page: Page): Promise<void> {
  await signInDemo(page);
  await page.goto('./#/TobrinTest');
  await expect(page.locator('#profInfo')).toBeVisible();
}

/** Types the code, presses the download button, says OK and waits for the profile's locations. */
export async function downloadYardin(page: Page): Promise<void> {
  await page.locator('#profileCode').fill('YARDIN');
  await page.locator('#refreshBtn').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText(`${en.MSG_HDR_DOWNLOAD_SCANNER_PROFILE} YARDIN`);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  await expect(page.locator('#loc option')).toHaveCount(YARDIN.ValidLocationCodes.length + 1);
}

/**
 * Fills the profile entry with today's work date and presses Select: the location (the first
 * unless told) with its demo operator, and the carrier unless the test has chosen it.
 */
export async function fillYardEntry(page: Page, { carrier = true, location = LOCATION }: { carrier?: boolean; location?: LocationCode } = {}): Promise<void> {
  const now = new Date();
  const operator = YARDIN.LOCATIONUSERS.find((u) => u.LocationID === location.fdLocationID && u.Initials === OPERATOR.Initials)!;
  await page.locator('#loc').selectOption(String(location.fdLocationID));
  if (carrier) await page.locator('#scac').selectOption(String(CARRIER.fdCarrierID));
  await page.locator('#workMonth').fill(String(now.getMonth() + 1));
  await page.locator('#workDay').fill(String(now.getDate()));
  await page.locator('#workYear').fill(String(now.getFullYear()));
  await page.locator('#shiftpro').fill('1');
  await page.locator('#ddlOperator').selectOption(String(operator.UserID));
  await page.locator('#saveConfigs').click();
}

/** Signs in as the demo user, opens the engine, downloads YARDIN, confirms the entry and opens the form of the event. */
export async function openYardEvent(page: Page, code: string): Promise<void> {
  await pickYardEvent(page, code);
  await expect(page.locator('form.dynamic-form')).toBeVisible();
}

/** The same steps up to the pick of the event, for a form that shows otherwise. */
export async function pickYardEvent(page: Page, code: string): Promise<void> {
  await openEngine(page);
  await downloadYardin(page);
  await fillYardEntry(page);
  await page.locator(`section.event-list .event[data-event="${code}"]`).click();
}

/** Keystrokes sent to the browser in one burst, as a hand-held scanner types them: no waits between keys. */
export async function scannerTypes(page: Page, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  for (const ch of text) {
    const enter = ch === '\r';
    const key = enter ? 'Enter' : ch;
    const code = enter ? 13 : ch.toUpperCase().charCodeAt(0);
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: ch, unmodifiedText: ch, windowsVirtualKeyCode: code, nativeVirtualKeyCode: code }));
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, windowsVirtualKeyCode: code, nativeVirtualKeyCode: code }));
  }
  await Promise.all(sent);
  await cdp.detach();
}
