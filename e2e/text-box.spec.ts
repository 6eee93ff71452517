/*
 * Inserts awkward text into the bay box of the park form and checks both the value that stays and
 * the note that explains the loss.
 */
import { test, expect } from './fixtures';
import { en } from './helpers';
import { openYardEvent } from './engineSteps';
import { BAY_RECORD_LENGTH } from '../src/engine/forms/keptText';

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

test('the park form\'s bay box says what it could not keep, and keeps what it shows', async ({ page }) => {
  await openYardEvent(page, 'PARK');
  const form = page.locator('form.dynamic-form');
  const bay = form.locator('#txtBay');
  const note = form.locator('.kept-note');

  await bay.click();
  // The control character, the combining accent, the emoji and the zero-width space go; B, 1 and 2
  // stay.
  await page.keyboard.insertText('B1\u0007\u0301\u{1F697}\u200B2');
  await expect(bay).toHaveValue('B12');
  await expect(note).toHaveText(en.FIELD_CHARACTERS_REMOVED);

  await bay.press('ControlOrMeta+a');
  // The 10,000 letters come as one input without key presses, so the cut cannot rely on key
  // handling.
  await page.keyboard.insertText('A'.repeat(10_000));
  await expect(bay).toHaveValue('A'.repeat(BAY_RECORD_LENGTH));
  await expect(note).toHaveText(en.FIELD_TEXT_CUT.replace('{0}', String(BAY_RECORD_LENGTH)));

  // a value the box can keep takes the note away
  await bay.press('ControlOrMeta+a');
  await page.keyboard.type('B13');
  await expect(bay).toHaveValue('B13');
  await expect(note).toHaveCount(0);
});
