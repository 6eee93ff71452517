// Small steps the corpus entries share.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { dialog } from '../helpers';

/** Opens a route of the app as the menu would. */
export async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
}

/** Answers the dialog showing this text with its first button. */
export async function answer(page: Page, text?: string | RegExp): Promise<void> {
  if (text !== undefined) await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  else await expect(dialog(page)).toBeVisible();
  await dialog(page).locator('.dialog-button').first().click();
}

/** Draws a stroke on a canvas. */
export async function draw(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + 60 + (i % 2) * 40);
  await page.mouse.up();
}

/** The visible texts of the elements, in order. */
export const texts = (page: Page, selector: string) => page.locator(selector).allInnerTexts();

/** Picks the first of these options that is not the one chosen now, so the choice changes. */
export async function pickOther(page: Page, selector: string, labels: string[]): Promise<void> {
  const box = page.locator(selector);
  const now = await box.evaluate((s) => (s as HTMLSelectElement).selectedOptions[0]?.label ?? '');
  await box.selectOption({ label: labels.find((l) => l !== now)! });
}

/** Leaves the screen for the home screen and comes back, as a user would to run it again. */
export async function reenter(page: Page, hash: string): Promise<void> {
  await go(page, '#/home');
  await expect(page).toHaveURL(/#\/home$/);
  await go(page, hash);
}
