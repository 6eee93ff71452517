// The dashboards in the language chosen at sign-in, at 360 px: translated headings and captions,
// dates and numbers in that language's forms, never an English month or weekday, never a field name.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signInDemoIn, table } from '../helpers';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Case-sensitive and bounded by \b, so it finds "Mon" as a word but not inside "Monitor". Sept?
 * covers both "Sep" and "Sept".
 */
const ENGLISH_DATE_WORDS = /\b(January|February|March|April|May|June|July|August|September|October|November|December|Jan|Feb|Mar|Apr|Jun|Jul|Aug|Sept?|Oct|Nov|Dec|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday|Mon|Tue|Wed|Thu|Fri|Sat|Sun)\b/;

const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);
/**
 * innerText gives one snapshot of the rendered text only. Wait for the content first, and open
 * folded parts whose dates are to be checked.
 */
const pageText = (page: Page) => page.locator('.page').innerText();

for (const code of ['ar', 'zh']) {
  test(`${code}: the rail, truck and activity dashboards write their dates and captions in the chosen language`, async ({ page }) => {
    // The expected captions come from the same language's table, so a heading left in English
    // fails where the translation differs.
    const t = table(code);
    await signInDemoIn(page, code);

    await go(page, '#/RSMonitor');
    await page.locator('#railLocation').selectOption({ label: 'Joliet Intermodal Ramp' });
    await expect(page.locator('.rail-string')).toHaveCount(7);
    await expect(page.locator('.rail-monitor h1')).toHaveText(t.DASH_RAIL_MONITOR_TITLE);
    await expect(page.locator('.rail-string-field').first()).toContainText(t.DASH_TRACK);
    const rail = await pageText(page);
    expect(rail).not.toMatch(ENGLISH_DATE_WORDS);
    // These are field names of the reply; seeing one on the page would mean a value was shown
    // without its caption.
    expect(rail).not.toMatch(/TrackName|LastLoadDate|StringVINCount/);
    expect((await page.locator('.rail-summary-head').boundingBox())!.height).toBeGreaterThanOrEqual(44);
    // the gauge above its text, the VIN on one line
    const gauge = (await page.locator('.rail-gauge').nth(1).boundingBox())!;
    const name = (await page.locator('.rail-string-name').nth(1).boundingBox())!;
    // The name must start at or below the gauge's lower edge; 1 px is allowed for fractional
    // layout positions.
    expect(name.y).toBeGreaterThanOrEqual(gauge.y + gauge.height - 1);
    const vin = (await page.locator('.rail-vin').first().boundingBox())!;
    // A height under 60 px serves as the sign that the VIN has not been broken over several lines.
    expect(vin.height).toBeLessThan(60);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

    await go(page, '#/CDMTRUCKDASH');
    await page.locator('#truckLocation').selectOption({ label: 'Joliet Intermodal Ramp' });
    await page.locator('#runReport').click();
    await expect(page.locator('.truck-group').first()).toBeVisible();
    await expect(page.locator('.truck-monitor h1')).toHaveText(t.DASH_TRUCK_MONITOR_TITLE);
    // Opens the first inner group so that its one truck row is part of the text read next.
    await page.locator('.truck-inner > summary').first().click();
    await expect(page.locator('.truck-row')).toHaveCount(1);
    const truck = await pageText(page);
    expect(truck).not.toMatch(ENGLISH_DATE_WORDS);
    // The raw form of a serialised date must have been turned into a readable one.
    expect(truck).not.toContain('/Date(');
    expect(truck).toContain(t.DASH_LOAD_START);

    await go(page, '#/ActivitySummary');
    await expect(page.locator('.act-group').first()).toBeVisible();
    expect(await pageText(page)).not.toMatch(ENGLISH_DATE_WORDS);
  });
}
