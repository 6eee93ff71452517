// The token scan form of RAILLOAD in the browser: the serial's VINs listed, one picked, the whole
// token assigned at the stand-in.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en, received } from '../helpers';
import { openRailTemplate } from '../inspection/template-steps';
import { SeedProfiles } from '../../stand-in/engine/seed/profiles';
import { LoneSerial, RefusedTokenText, RefusedTokenVIN, SharedSerial, TokenVehicles, UnknownSerial } from '../../stand-in/delivery/seed/tokens';

/**
 * Looked up in the seeded profile, so the endpoint expected in the log follows the seed. The
 * non-null assertions make the file fail on load if the seed has no such profile or event.
 */
const END_POINT = SeedProfiles.find((p) => p.fdScannerProfileCode === 'RAILLOAD')!.PROFILEEVENTS.find((e) => e.fdEventTypeCode === 'TOKENSCAN')!.fdWebServiceEndPoint;

test.beforeEach(async ({ page, request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  await page.setViewportSize({ width: 360, height: 640 });
});

/**
 * `fill` replaces whatever the box holds, so a token left by an earlier search needs no clearing
 * first.
 */
async function search(page: Page, token: string): Promise<void> {
  await page.locator('#txtToken').fill(token);
  await page.locator('#SearchSerial').click();
}

/**
 * Waits for the dialog to be gone as well, so the next click is not caught by it and the next
 * notice cannot be mistaken for this one.
 */
async function closeNotice(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

const rows = (page: Page) => page.locator('.checks-row');

test('a token is assigned to the VIN picked among its serial\'s three; a refusal keeps the list', async ({ page, request, standInUrl }) => {
  await openRailTemplate(page, 'TOKENSCAN', '.token-scan');
  await expect(page.locator('#txtToken')).toBeFocused();
  // The serial is searched with a prefix in front; the log at the end shows that the prefixed
  // token, not the bare serial, is assigned.
  await search(page, `rlTK${SharedSerial}`);
  await expect(rows(page)).toHaveCount(3);
  await expect(page.locator('#btnConfirm')).toBeFocused();
  // `all()` does not wait for rows, so it relies on the count awaited above. Each row must be at
  // least 44 px high to be easy to touch.
  for (const box of await page.locator('.checks-row').all()) expect((await box.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  // Nothing is picked yet, so the form itself answers and no confirm request goes out.
  await page.locator('#btnConfirm').click();
  await closeNotice(page, en.MSG_SELECT_ONE_VIN);
  await rows(page).filter({ hasText: RefusedTokenVIN }).click();
  await page.locator('#btnConfirm').click();
  await closeNotice(page, RefusedTokenText);
  await expect(rows(page)).toHaveCount(3);
  // Another VIN than the refused one: picking it has to replace the earlier choice.
  const vin = TokenVehicles[1].VIN;
  await rows(page).filter({ hasText: vin }).click();
  await page.locator('#btnConfirm').click();
  await closeNotice(page, en.MSG_TOKEN_ASSIGNMENT_SUCCESSFUL);
  await expect(page.locator('#txtToken')).toHaveValue('');
  await expect(page.locator('#txtToken')).toBeFocused();
  const log = await received(request, standInUrl);
  // Just the accepted assignment is kept here; the refused VIN leaves no entry.
  expect(log.tokens).toEqual([{ Token: `rlTK${SharedSerial}`, VIN: vin, WebServiceEndpoint: END_POINT }]);
  expect(log.requests.filter((r) => r.operation === 'TobrinTokenScanConfirmVINToken')).toHaveLength(2);
});

test('a lone VIN comes chosen; an unknown serial says so and clears the token; an empty token sends nothing', async ({ page, request, standInUrl }) => {
  await openRailTemplate(page, 'TOKENSCAN', '.token-scan');
  // The box is still empty: the error appears in the form and not as a dialog, so there is no
  // notice to close before the next search.
  await page.locator('#SearchSerial').click();
  await expect(page.locator('.checks-error')).toBeVisible();
  await search(page, UnknownSerial);
  await closeNotice(page, en.VIN_NOT_FOUND);
  await expect(page.locator('#txtToken')).toHaveValue('');
  await search(page, LoneSerial);
  // The assertion fails if the locator matches more than one input, so it also proves that there
  // is a single row.
  await expect(rows(page).locator('input')).toBeChecked();
  await page.locator('#btnConfirm').click();
  await closeNotice(page, en.MSG_TOKEN_ASSIGNMENT_SUCCESSFUL);
  // Neither the empty search nor the unknown serial left an assignment behind.
  expect((await received(request, standInUrl)).tokens.map((t) => t.Token)).toEqual([LoneSerial]);
});

test('a refused search shows the failure and no list; the token stays', async ({ page, request, standInUrl }) => {
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'TobrinTokenScanFindVINsBySerial', mode: 'status500' } });
  await openRailTemplate(page, 'TOKENSCAN', '.token-scan');
  await search(page, SharedSerial);
  await expect(dialog(page).locator('.dialog-text')).toContainText('500');
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  await expect(rows(page)).toHaveCount(0);
  // Unlike an unknown serial, which empties the box, a failed call leaves the token there to be
  // searched again.
  await expect(page.locator('#txtToken')).toHaveValue(SharedSerial);
});

test('while the search is on its way the form says to wait; its list ends the wait', async ({ page }) => {
  await openRailTemplate(page, 'TOKENSCAN', '.token-scan');
  const held: (() => Promise<void>)[] = [];
  // The handler stores the continuation instead of calling it, so the request stays pending until
  // the test lets it go. `void` drops the number that `push` returns.
  await page.route('**/*TobrinTokenScanFindVINsBySerial*', (route) => void held.push(() => route.continue()));
  await search(page, `rlTK${SharedSerial}`);
  const wait = page.getByRole('status').filter({ hasText: en.TOKEN_SCAN_BUSY });
  await expect(wait).toBeVisible();
  // The wait message can show before the request reaches the handler; without this poll `held[0]`
  // might still be undefined.
  await expect.poll(() => held.length).toBe(1);
  await held[0]();
  await expect(rows(page)).toHaveCount(3);
  await expect(wait).toHaveCount(0);
});
