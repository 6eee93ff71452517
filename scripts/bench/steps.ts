// Page steps the bench modules share: sign-in, a profile downloaded with its entry filled, an event opened, a test page served.
import type { Browser, Page } from '@playwright/test';
import { serveStampPage } from '../../e2e/stamp/serve';

/** Signs in as the demo user at `base`. */
export async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/#/Login`);
  await page.locator('#userName').fill('demo');
  await page.locator('#password').fill('yard2027');
  await page.locator('form.login-form button[type="submit"]').click();
  await page.waitForURL(/#\/home$/);
}

/** Downloads `profile` and saves its entry with the first location, carrier and operator, today and shift 1. */
export async function fillProfileEntry(page: Page, base: string, profile: string): Promise<void> {
  await page.goto(`${base}/#/TobrinTest`);
  await page.locator('#profileCode').fill(profile);
  await page.locator('#refreshBtn').click();
  await page.locator('.dialog .dialog-button').first().click();
  await page.locator('#loc option').nth(1).waitFor({ state: 'attached' });
  const now = new Date();
  await page.locator('#loc').selectOption({ index: 1 });
  const scac = page.locator('#scac');
  // a long carrier list is a combobox: the carrier is typed and taken with Enter
  if ((await scac.evaluate((el) => el.tagName)) === 'SELECT') await scac.selectOption({ index: 1 });
  else {
    await scac.fill('Prairie Auto Haul');
    await scac.press('Enter');
  }
  await page.locator('#workMonth').fill(String(now.getMonth() + 1));
  await page.locator('#workDay').fill(String(now.getDate()));
  await page.locator('#workYear').fill(String(now.getFullYear()));
  await page.locator('#shiftpro').fill('1');
  const operator = page.locator('#ddlOperator');
  if (await operator.count()) await operator.selectOption({ index: 1 });
  else await page.locator('#operator').fill('DMO');
  await page.locator('#saveConfigs').click();
}

/** Signs in, fills the profile's entry and opens the event `code`. */
export async function openEvent(page: Page, base: string, profile: string, code: string): Promise<void> {
  await signIn(page, base);
  await fillProfileEntry(page, base, profile);
  await page.locator(`section.event-list .event[data-event="${code}"]`).click();
}

/** Sets the page's CPU slowdown (1 for none). */
export async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Builds the test page of `entry`, opens it until it is ready and runs `run` on it; closes both after. */
export async function withEntryPage<T>(browser: Browser, entry: string, run: (page: Page) => Promise<T>, viewport?: { width: number; height: number }): Promise<T> {
  const served = await serveStampPage(entry);
  const page = await browser.newPage(viewport ? { viewport } : undefined);
  try {
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    return await run(page);
  } finally {
    await page.close();
    await served.close();
  }
}
