import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dialog, en, openLogin, signIn } from './helpers';
import { SeedProfiles } from '../stand-in/seed/profiles';
import { DeniedVINs } from '../stand-in/vinCheck';

const YARDIN = SeedProfiles.find((p) => p.fdScannerProfileCode === 'YARDIN')!;
const LOCATION = YARDIN.ValidLocationCodes[0];
const CARRIER = YARDIN.ValidCarriers[1];
const OPERATOR = YARDIN.LOCATIONUSERS.find((u) => u.LocationID === LOCATION.fdLocationID && u.Initials === 'DMO')!;
const GOOD = '1HGCM82633A004352';
const BAD_CHECK = '1HGCM82643A004352';
const DENIED = [...DeniedVINs][0];

const form = (page: Page) => page.locator('form.dynamic-form');
const field = (page: Page, id: string) => form(page).locator(`#${id}`);
const save = (page: Page) => form(page).locator('#btnSubmit');
const isValidateVIN = (url: string) => new URL(url).pathname.endsWith('/ValidateVIN');

/** Signs in, downloads YARDIN, confirms the entry and opens the form of that event. */
async function openEvent(page: Page, code: string, first: string): Promise<void> {
  await openLogin(page);
  await signIn(page, 'demo', 'yard2027');
  await expect(page).toHaveURL(/#\/home$/);
  await page.goto('./#/TobrinTest');
  await page.locator('#profileCode').fill('YARDIN');
  await page.locator('#refreshBtn').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText(`${en.MSG_HDR_DOWNLOAD_SCANNER_PROFILE} YARDIN`);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  await expect(page.locator('#loc option')).toHaveCount(YARDIN.ValidLocationCodes.length + 1);
  const now = new Date();
  await page.locator('#loc').selectOption(String(LOCATION.fdLocationID));
  await page.locator('#scac').selectOption(String(CARRIER.fdCarrierID));
  await page.locator('#workMonth').fill(String(now.getMonth() + 1));
  await page.locator('#workDay').fill(String(now.getDate()));
  await page.locator('#workYear').fill(String(now.getFullYear()));
  await page.locator('#shiftpro').fill('1');
  await page.locator('#ddlOperator').selectOption(String(OPERATOR.UserID));
  await page.locator('#saveConfigs').click();
  await page.locator(`section.event-list .event[data-event="${code}"]`).click();
  await expect(field(page, first)).toBeVisible();
  await expect(save(page)).toBeDisabled();
}

/** Puts the text into the field at once, as a paste does, and presses Enter. */
async function enter(page: Page, id: string, text: string): Promise<void> {
  await field(page, id).fill(text);
  await field(page, id).press('Enter');
}

/** Waits for the error alert with that text and closes it. */
async function closeError(page: Page, text: string | RegExp): Promise<void> {
  const box = dialog(page);
  await expect(box.locator('.dialog-title')).toHaveText(en.MSG_HDR_ERROR_OCCURRED);
  await expect(box.locator('.dialog-text')).toHaveText(text);
  await box.getByRole('button', { name: en.OK, exact: true }).click();
  await expect(box).toHaveCount(0);
}

/** Turns on the user's online VIN check in the engine menu. */
async function checkOnline(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Engine menu' }).click();
  await page.getByLabel(en.TOBRIN_MENU_ONLINE_VIN).check();
  await page.getByRole('button', { name: 'Engine menu' }).click();
}

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

test.describe('field validation on a profile form', () => {
  test('a short VIN is refused with its message and marked; a good VIN enables Save and moves the focus on', async ({ page }) => {
    await openEvent(page, 'ARR', 'txtVIN');
    await enter(page, 'txtVIN', GOOD.slice(0, 16));
    await closeError(page, en.MSG_VIN_17_CHARACTERS);
    await expect(field(page, 'txtVIN')).toHaveAttribute('aria-invalid', 'true');
    await expect(field(page, 'txtVIN')).toHaveClass(/\berror\b/);
    await expect(save(page)).toBeDisabled();

    await enter(page, 'txtVIN', GOOD);
    await expect(field(page, 'txtVINVerification')).toBeFocused();
    await expect(field(page, 'txtVIN')).not.toHaveAttribute('aria-invalid');
    await expect(save(page)).toBeEnabled();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a VIN with a wrong check digit is refused with its message, and Save stays disabled until it is mended', async ({ page }) => {
    await openEvent(page, 'PARK', 'txtVinToken');
    await enter(page, 'txtVinToken', BAD_CHECK);
    await closeError(page, new RegExp(`^VIN: \\|${BAD_CHECK}\\| `));
    await expect(field(page, 'txtVinToken')).toHaveAttribute('aria-invalid', 'true');
    await expect(save(page)).toBeDisabled();

    await enter(page, 'txtVinToken', GOOD);
    await expect(field(page, 'txtVinToken')).not.toHaveAttribute('aria-invalid');
    await expect(save(page)).toBeEnabled();
  });
});

test.describe('the online VIN check', () => {
  test('the service refuses a VIN whose check digit is right', async ({ page }) => {
    await openEvent(page, 'PARK', 'txtVinToken');
    await checkOnline(page);
    const asked = page.waitForRequest((r) => isValidateVIN(r.url()) && r.method() === 'POST');
    await enter(page, 'txtVinToken', DENIED);
    expect((await asked).postDataJSON()).toEqual({ VINToken: DENIED });
    await closeError(page, 'VIN Failed Online validation');
    await expect(field(page, 'txtVinToken')).toHaveAttribute('aria-invalid', 'true');
    await expect(save(page)).toBeDisabled();
  });

  test('a service that does not answer within 10 s leaves the verdict to the check digit', async ({ page, setSwitch }) => {
    await page.clock.install();
    await openEvent(page, 'PARK', 'txtVinToken');
    await checkOnline(page);
    await setSwitch('ValidateVIN', 'hang');
    const asked = page.waitForRequest((r) => isValidateVIN(r.url()));
    await enter(page, 'txtVinToken', BAD_CHECK);
    await asked;
    await page.clock.fastForward(9_000);
    await expect(field(page, 'txtVinToken')).not.toHaveAttribute('aria-invalid');
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.fastForward(1_100);
    await closeError(page, new RegExp(`^VIN: \\|${BAD_CHECK}\\| `));
    await expect(field(page, 'txtVinToken')).toHaveAttribute('aria-invalid', 'true');
    await expect(save(page)).toBeDisabled();
  });
});
