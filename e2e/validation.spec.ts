/*
 * Enters good and bad VINs into drawn forms and checks the message, the mark on the field and the
 * state of Save together. The first group relies on the checks for length and check digit. The
 * second turns on the online check and shows who decides: the service when it gives a readable
 * answer in time, otherwise the check digit.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dialog, en } from './helpers';
import { openYardEvent } from './engineSteps';
import { DeniedVINs } from '../stand-in/engine/vinCheck';

const GOOD = '1HGCM82633A004352';
/**
 * GOOD with its ninth character, the check digit, changed from 3 to 4. The weighted sum of the
 * others is 311, and 311 mod 11 is 3, so 4 is wrong.
 */
const BAD_CHECK = '1HGCM82643A004352';
const DENIED = [...DeniedVINs][0];

const form = (page: Page) => page.locator('form.dynamic-form');
const field = (page: Page, id: string) => form(page).locator(`#${id}`);
const save = (page: Page) => form(page).locator('#btnSubmit');
/**
 * Compares the end of the path, so host, folder and query do not matter.
 */
const isValidateVIN = (url: string) => new URL(url).pathname.endsWith('/ValidateVIN');

/** Opens the form of that event; its first field shows and Save waits for a valid form. */
async function openEvent(page: Page, code: string, first: string): Promise<void> {
  await openYardEvent(page, code);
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
  // No dialog at all may be left, so a second alert for the same entry would fail here.
  await expect(box).toHaveCount(0);
}

/** Turns on the user's online VIN check in the engine menu. */
async function checkOnline(page: Page): Promise<void> {
  // The same button opens the menu and closes it again after the box is ticked.
  await page.getByRole('button', { name: 'Engine menu' }).click();
  await page.getByLabel(en.TOBRIN_MENU_ONLINE_VIN).check();
  await page.getByRole('button', { name: 'Engine menu' }).click();
}

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ request, standInUrl }) => {
  // A reset that is not accepted fails the test here, before a form is opened.
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

test.describe('field validation on a profile form', () => {
  test('a short VIN is refused with its message and marked; a good VIN enables Save and moves the focus on', async ({ page }) => {
    await openEvent(page, 'ARR', 'txtVIN');
    // 16 of the 17 characters, one too few.
    await enter(page, 'txtVIN', GOOD.slice(0, 16));
    await closeError(page, en.MSG_VIN_17_CHARACTERS);
    await expect(field(page, 'txtVIN')).toHaveAttribute('aria-invalid', 'true');
    await expect(field(page, 'txtVIN')).toHaveClass(/\berror\b/);
    await expect(save(page)).toBeDisabled();

    await enter(page, 'txtVIN', GOOD);
    await expect(field(page, 'txtVINVerification')).toBeFocused();
    // The mark of the refused entry has to go once the field holds a good value.
    await expect(field(page, 'txtVIN')).not.toHaveAttribute('aria-invalid');
    await expect(save(page)).toBeEnabled();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a VIN with a wrong check digit is refused with its message, and Save stays disabled until it is mended', async ({ page }) => {
    await openEvent(page, 'PARK', 'txtVinToken');
    await enter(page, 'txtVinToken', BAD_CHECK);
    // The bars are escaped because a bare one means "or" in a pattern. The end is left open, so
    // just the start with the VIN is fixed.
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
    // The wait begins before the VIN is entered and is awaited afterwards, so a quick request is
    // not missed.
    const asked = page.waitForRequest((r) => isValidateVIN(r.url()) && r.method() === 'POST');
    await enter(page, 'txtVinToken', DENIED);
    expect((await asked).postDataJSON()).toEqual({ VINToken: DENIED });
    await closeError(page, 'VIN Failed Online validation');
    await expect(field(page, 'txtVinToken')).toHaveAttribute('aria-invalid', 'true');
    await expect(save(page)).toBeDisabled();
  });

  test('a service that does not answer within 10 s leaves the verdict to the check digit', async ({ page, setSwitch }) => {
    // Comes before the form opens, so the time-out of the check runs on the clock moved below.
    await page.clock.install();
    await openEvent(page, 'PARK', 'txtVinToken');
    await checkOnline(page);
    // Switched on after the form is open, right before the VIN is entered.
    await setSwitch('ValidateVIN', 'hang');
    const asked = page.waitForRequest((r) => isValidateVIN(r.url()));
    // A wrong check digit makes the fallback visible: with a good VIN, silence and approval would
    // look the same.
    await enter(page, 'txtVinToken', BAD_CHECK);
    // The request must be out before the clock moves, or its 10 s would start after the jump.
    await asked;
    // At 9 s there is no verdict yet, neither mark nor alert; the next 1.1 s bring it to 10.1 s,
    // past the limit.
    await page.clock.fastForward(9_000);
    await expect(field(page, 'txtVinToken')).not.toHaveAttribute('aria-invalid');
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.fastForward(1_100);
    await closeError(page, new RegExp(`^VIN: \\|${BAD_CHECK}\\| `));
    await expect(field(page, 'txtVinToken')).toHaveAttribute('aria-invalid', 'true');
    await expect(save(page)).toBeDisabled();
  });

  test('an unreadable reply is no reply: the check digit decides', async ({ page, setSwitch }) => {
    await openEvent(page, 'PARK', 'txtVinToken');
    await checkOnline(page);
    // a reply without `Success`, then the same for a VIN whose check digit is wrong
    await setSwitch('ValidateVIN', 'nullMessage');
    const asked = page.waitForRequest((r) => isValidateVIN(r.url()));
    await enter(page, 'txtVinToken', GOOD);
    await asked;
    // Save becomes free although the service confirmed nothing, so an unreadable reply does not
    // block a good VIN.
    await expect(save(page)).toBeEnabled();
    await expect(field(page, 'txtVinToken')).not.toHaveAttribute('aria-invalid');
    await expect(dialog(page)).toHaveCount(0);

    // The switch still holds, so this VIN meets the same kind of reply and is refused by its check
    // digit alone.
    await enter(page, 'txtVinToken', BAD_CHECK);
    await closeError(page, new RegExp(`^VIN: \\|${BAD_CHECK}\\| `));
    await expect(save(page)).toBeDisabled();
  });
});
