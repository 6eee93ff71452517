// The visual inspection form of RAILLOAD's "Rail Arrival Inspection" at KCR: a full VIN opens the
// 3-D vehicle, a token the form; survey type RLA forces photos for every damage line.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en } from '../helpers';
import { storedDetails } from '../deviceFiles';
import { closeDialog, holdUploads, openRailTemplate } from './template-steps';
import { scannerTypes } from '../engineSteps';

/**
 * Seventeen characters, the full length that opens the 3-D view. The tests set it against the
 * eight-character token rl123456, which leads to the form instead.
 */
const VIN = '1HGCM82633A004352';
const PHOTOS = 'Images are Required for this Survey/Location for all Damages';
const form = (page: Page) => page.locator('.visual-inspection');
/**
 * Ids are looked up inside the form only, so an element with the same id elsewhere on the page
 * can't satisfy a check.
 */
const box = (page: Page, id: string) => form(page).locator(`#${id}`);

// the tests answer the model's request themselves: no service worker may serve it from its cache
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page, request, standInUrl }) => {
  await holdUploads(page);
  // The answer is checked, so a failed reset ends the test here instead of letting it run on state
  // left by an earlier one.
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

async function openVisual(page: Page): Promise<void> {
  await openRailTemplate(page, 'RAILARRINSP', '.visual-inspection');
  // Waiting for the form to place its own cursor keeps that focus change from landing in the
  // middle of the typing that follows.
  await expect(box(page, 'txtSurvey')).toBeFocused();
}

async function enter(page: Page, id: string, value: string): Promise<void> {
  // fill sets the whole value at once without key strokes. The Enter after it is the one key the
  // form sees, unlike the tests that type through the keyboard.
  await box(page, id).fill(value);
  await box(page, id).press('Enter');
}

/** Survey, operator and a VIN typed in full, the cursor staying in the VIN box. */
async function vehicle(page: Page, vin: string): Promise<void> {
  await enter(page, 'txtSurvey', 'RLA');
  await enter(page, 'txtOperator2', 'DMO');
  // No Enter here: the value alone must be enough to open the view, as the tests calling this
  // expect right afterwards.
  await box(page, 'txtVinToken').fill(vin);
}

/**
 * The clean button doubles as the sign that the 3-D view is open. A count of 0 asks that it has
 * left the DOM, which is stricter than being hidden.
 */
const view3d = (page: Page) => page.locator('#btnSubmitCleanInspection');

test('a full VIN opens the 3-D view under the header, a token shows the form; the back control brings the form', async ({ page }) => {
  await openVisual(page);
  await vehicle(page, VIN);
  await expect(view3d(page)).toBeVisible();
  await expect(box(page, 'formContent')).toBeHidden();
  await expect(box(page, 'platform')).toBeVisible();
  // 360 px: the view fills the width, its two controls are 44 px targets
  const width = page.viewportSize()!.width;
  // boundingBox gives null for an element that isn't shown, so the non-null mark relies on the
  // visibility check of the platform just above.
  const platform = (await box(page, 'platform').boundingBox())!;
  // On a 360 px viewport this asks for more than 320 px, which leaves room for margins.
  expect(platform.width).toBeGreaterThan(width - 40);
  for (const id of ['btnHide3DModel', 'btnSubmitCleanInspection']) expect((await page.locator(`#${id}`).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await page.locator('#btnHide3DModel').click();
  await expect(box(page, 'formContent')).toBeVisible();
  await expect(box(page, 'txtArea')).toBeVisible();
  await expect(view3d(page)).toHaveCount(0);

  // a token of the profile (prefix "rl", eight characters) never opens the view
  await enter(page, 'txtVinToken', 'rl123456');
  await expect(box(page, 'txtArea')).toBeVisible();
  // The area box is already visible and the button already absent, so both checks would pass at
  // once. The pause gives a view that opens late the time to show up before the count is taken.
  await page.waitForTimeout(400);
  await expect(view3d(page)).toHaveCount(0);
  await expect(box(page, 'btnSubmitInspection')).toBeVisible();
});

// The first submit must end in the photo message and on the photo tab with nothing stored. The
// second, with no photo added in between, must store the line.
test('forced photos: a damage line of any severity is refused once, then goes', async ({ page }) => {
  await openVisual(page);
  await vehicle(page, VIN);
  await expect(view3d(page)).toBeVisible();
  await page.locator('#btnHide3DModel').click();
  // The codes go in from area down to severity, an Enter after each, as an inspector would fill
  // them.
  for (const [id, v] of [['txtArea', '12'], ['txtAreaSub', '01'], ['txtType', '02'], ['txtTypeSub', '01'], ['txtSeverity', '1'], ['txtSeveritySub', '1']]) await enter(page, id, v);
  await box(page, 'btnSubmitInspection').click();
  await closeDialog(page, PHOTOS);
  await expect(page.locator('.photo-tab')).toBeVisible();
  // This reads the store once, without polling. It comes after the dialog and the photo tab, so
  // the refused submit has already been dealt with.
  expect(await storedDetails(page)).toEqual([]);
  // The refusal left the photo tab in front, so the form has to be brought back before its submit
  // button can be clicked again.
  await page.getByRole('tab', { name: en.TAB_FORM }).click();
  await box(page, 'btnSubmitInspection').click();
  // The record is written some time after the click, so its count is polled rather than read once.
  await expect.poll(async () => (await storedDetails(page)).length).toBe(1);
  expect((await storedDetails(page))[0]).toMatchObject({ SurveyType: 'RLA', Operator2: 'DMO', VinToken: VIN, Area: '12', AreaSub: '01', Type: '02', Severity: '1', LocationCode: 'KCR' });

});

test('the clean control of the 3-D view gives a clean record without asking for photos', async ({ page }) => {
  await openVisual(page);
  await vehicle(page, VIN);
  await view3d(page).click();
  await expect.poll(async () => (await storedDetails(page)).length).toBe(1);
  // A clean line is an ordinary record whose six damage codes are all zeros: two digits for area
  // and type with their subs, one digit for severity and its sub.
  expect((await storedDetails(page))[0]).toMatchObject({ VinToken: VIN, Area: '00', AreaSub: '00', Type: '00', TypeSub: '00', Severity: '0', SeveritySub: '0', SurveyType: 'RLA' });
  // Emptying the VIN box must also take the view away, ready for the next vehicle.
  await expect(box(page, 'txtVinToken')).toHaveValue('');
  await expect(view3d(page)).toHaveCount(0);
});

test('after a clean line the emptied operator is marked and a scanned token opens the damage part', async ({ page }) => {
  await openVisual(page);
  await vehicle(page, VIN);
  await view3d(page).click();
  await expect.poll(async () => (await storedDetails(page)).length).toBe(1);
  // The cursor is back in the VIN box although the operator is empty and marked, so the scan below
  // goes to the right place without a click.
  await expect(box(page, 'txtVinToken')).toBeFocused();
  await expect(box(page, 'txtOperator2')).toHaveValue('');
  await expect(box(page, 'txtOperator2')).toHaveAttribute('aria-invalid', 'true');
  await scannerTypes(page, 'rl123456\r');
  await expect(box(page, 'txtArea')).toBeVisible();
  // The missing operator must not hold the token back: the cursor moves on to the area, and the
  // mark goes only once the operator is filled in again.
  await expect(box(page, 'txtArea')).toBeFocused();
  await expect(view3d(page)).toHaveCount(0);
  await enter(page, 'txtOperator2', 'DMO');
  await expect(box(page, 'txtOperator2')).not.toHaveAttribute('aria-invalid', 'true');
});

test('a token ended by a Tab opens the damage part', async ({ page }) => {
  await openVisual(page);
  await enter(page, 'txtSurvey', 'RLA');
  await enter(page, 'txtOperator2', 'DMO');
  await box(page, 'txtVinToken').focus();
  // Keyboard typing goes to whatever has the focus, hence the explicit focus before it. The value
  // is ended by Tab here, where other tests end it with Enter.
  await page.keyboard.type('rl123456');
  await page.keyboard.press('Tab');
  await expect(box(page, 'txtArea')).toBeFocused();
  await expect(box(page, 'btnSubmitInspection')).toBeVisible();
});

const canvas = (page: Page) => box(page, 'platform').locator('canvas');

test('a VIN read with its Enter opens the 3-D view without the clean question; leaving the area box later asks it', async ({ page }) => {
  await openVisual(page);
  await enter(page, 'txtSurvey', 'RLA');
  await enter(page, 'txtOperator2', 'DMO');
  await box(page, 'txtVinToken').focus();
  await scannerTypes(page, `${VIN}\r`);
  await expect(view3d(page)).toBeVisible();
  await expect(box(page, 'formContent')).toBeHidden();
  await expect(canvas(page)).toHaveCount(1);
  // With the canvas there and the busy sign gone, loading is over, so the pause below isn't used
  // up by a slow model.
  await expect(form(page).locator('.vis-busy')).toHaveCount(0);
  // the question would come 600 ms after the area box was left
  await page.waitForTimeout(1200);
  await expect(dialog(page)).toHaveCount(0);
  await expect(view3d(page)).toBeVisible();
  await page.locator('#btnHide3DModel').click();
  // The area already holds 00, the clean code, so leaving the box unchanged is what brings up the
  // question.
  await expect(box(page, 'txtArea')).toHaveValue('00');
  await box(page, 'txtArea').focus();
  await page.keyboard.press('Tab');
  await expect(dialog(page).locator('.dialog-text')).toHaveText(en.MSG_SUBMIT_RECORD);
  // Cancel must drop the line: the store is read only after the dialog has closed, and has to be
  // empty.
  await dialog(page).getByRole('button', { name: en.CANCEL, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await storedDetails(page)).toEqual([]);
});


test('two taps on one part of the vehicle fill area and sub-area and bring the form back', async ({ page }) => {
  await openVisual(page);
  await vehicle(page, VIN);
  await expect(canvas(page)).toHaveCount(1);
  await expect(form(page).locator('.vis-busy')).toHaveCount(0);
  const b = (await canvas(page).boundingBox())!;
  // the framed vehicle sits in the middle; a point on an unnamed mesh or the background picks nothing
  const points = [0.5, 0.42, 0.58, 0.35, 0.65].flatMap((fx) => [0.5, 0.45, 0.55].map((fy) => [fx, fy]));
  let area = '00';
  for (const [fx, fy] of points) {
    const x = b.x + b.width * fx;
    const y = b.y + b.height * fy;
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    // inputValue doesn't need a visible box, which matters because the form is still hidden when a
    // point has picked nothing.
    area = await box(page, 'txtArea').inputValue();
    // A pick closes the view, so the loop has to stop here: further clicks at these coordinates
    // would land on the form.
    if (area !== '00') break;
  }
  expect(area).toMatch(/^[0-9A-Z]+$/);
  // 00 would pass the pattern above too, so this line is what proves that a part was picked.
  expect(area).not.toBe('00');
  await expect(box(page, 'txtAreaSub')).toHaveValue(/^[0-9A-Z]{2,}$/);
  await expect(box(page, 'formContent')).toBeVisible();
  await expect(page.locator('#btnSubmitCleanInspection')).toHaveCount(0);
  await expect(box(page, 'txtArea')).not.toHaveClass(/error/);
});

test('the scene chunk is fetched at the first opening only; ten openings leave one canvas', async ({ page }) => {
  const chunks: string[] = [];
  // The listener is set before the template opens, so a chunk fetched too early, on the deck form,
  // would be caught by the empty check below.
  page.on('request', (r) => {
    if (/\/assets\/scene-[^/]+\.js$/.test(new URL(r.url()).pathname)) chunks.push(r.url());
  });
  await openRailTemplate(page, 'RAILDECK', 'form.dynamic-form');
  expect(chunks).toEqual([]);
  const events = page.locator('select#SelEvt');
  for (let i = 0; i < 10; i += 1) {
    await events.selectOption({ label: 'Rail Arrival Inspection' });
    // Each round waits for the canvas before leaving and for the form to go before coming back, so
    // every scene is really built and taken down.
    await expect(canvas(page)).toHaveCount(1);
    await events.selectOption({ label: 'Rail Deck Scan' });
    await expect(form(page)).toHaveCount(0);
  }
  await events.selectOption({ label: 'Rail Arrival Inspection' });
  await expect(canvas(page)).toHaveCount(1);
  // Counted over the whole page, not just inside the platform, so a canvas left behind elsewhere
  // would show.
  await expect(page.locator('canvas')).toHaveCount(1);
  expect(chunks).toHaveLength(1);
});

test('the busy sign shows while the model loads; a missing model gives its alert and the form stays reachable', async ({ page }) => {
  let answer: (() => void) | undefined;
  // The promise runs its callback at once, so answer is set long before it is called. Until then
  // the route handler waits and the model request stays open.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // The route must be in place before the VIN is entered, since that opens the view which asks for
  // the model. Matching on the path ignores a query string.
  await page.route((url) => url.pathname.endsWith('/subAreaSedan_mid.glb'), async (route) => {
    await held;
    await route.fulfill({ status: 404, body: 'gone' });
  });
  await openVisual(page);
  await vehicle(page, VIN);
  await expect(form(page).locator('.vis-busy')).toHaveText('Loading the vehicle…');
  // Releasing the request only after the busy text was seen makes the order certain, with no
  // timing involved.
  answer!();
  await expect(dialog(page).locator('.dialog-text')).toContainText('got an error in the _visualCtrl gltfloader promise');
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  await expect(form(page).locator('.vis-busy')).toHaveCount(0);
  // The failed load must leave the view's back control working, so the inspector can still enter
  // damage by hand.
  await page.locator('#btnHide3DModel').click();
  await expect(box(page, 'txtArea')).toBeVisible();
});
