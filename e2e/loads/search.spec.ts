import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dismissDialog, en, signInDemo } from '../helpers';

async function signInAsDemo(page: Page): Promise<void> {
  await signInDemo(page);
}

/**
 * Setting location.hash inside the page keeps the signed-in session in memory, which a full
 * navigation might not.
 */
const goTo = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);
const search = (page: Page) => page.locator('.view-area .load-search');

test.describe('load search', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a VIN on several loads lists them; a row opens its load; one hit opens the load at once', async ({ page }) => {
    await signInAsDemo(page);
    await goTo(page, '#/SCSSearch');
    const box = search(page).locator('#LoadSearchValue');
    // Seven characters, one short of the eight the search asks for, so a message comes instead of
    // rows.
    await box.fill('1HGCM82');
    await expect(search(page).locator('.load-search-message')).toHaveText(en.ALERT_MIN8CHARACTERS);
    await box.fill('1HGCM82633A004352');
    const rows = search(page).locator('.load-search-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('.load-search-id')).toHaveText(['#70011', '#70042', '#70050']);
    await expect(rows.nth(2).locator('.load-search-status')).toHaveText(en.STATUS_PENDING);
    await expect(rows.nth(1).locator('.load-search-status')).toHaveText(en.STATUS_INTRANSIT_DEPARTED);
    const box44 = await rows.first().boundingBox();
    expect(box44!.height).toBeGreaterThanOrEqual(44);
    await rows.nth(1).click();
    await expect(page).toHaveURL(/#\/LoadDetails\/70042$/);
    await expect(page.locator('.view-area .load-details .load-id')).toHaveText('#70042');

    await goTo(page, '#/SCSSearch');
    // typed key by key: each text from the eighth character searches, only the last one's reply counts
    await expect(search(page).locator('#LoadSearchValue')).toBeVisible();
    // This VIN is on a single load, so the list is skipped and the address goes straight to 70050.
    await search(page).locator('#LoadSearchValue').pressSequentially('2T1BU4EE9DC012345');
    await expect(page).toHaveURL(/#\/LoadDetails\/70050$/);
    await expect(page.locator('.view-area .load-details .load-id')).toHaveText('#70050');
  });

  test('a typed load search address with an id opens that load for a user whose menu offers the load search', async ({ page }) => {
    await signInAsDemo(page);
    await goTo(page, '#/LoadSearch/70042');
    await expect(page).toHaveURL(/#\/LoadDetails\/70042$/);
    await expect(page.locator('.view-area .load-details .load-id')).toHaveText('#70042');
    await goTo(page, '#/LoadSearch');
    await expect(page).toHaveURL(/#\/LoadSearch$/);
    await expect(search(page).locator('#LoadSearchValue')).toBeVisible();
  });

  test('nothing found and an error row say so', async ({ page, setSwitch }) => {
    await signInAsDemo(page);
    await goTo(page, '#/SCSSearch');
    await search(page).locator('#LoadSearchValue').fill('99999999');
    await expect(search(page).locator('.load-search-message')).toHaveText(en.NO_INFO_AVAILABLE);
    await setSwitch('LoadSearch', 'errorRow', { text: 'Search is down' });
    // The value differs from the one before, so the box really changes and a new search meets the
    // error row.
    await search(page).locator('#LoadSearchValue').fill('99999998');
    await dismissDialog(page, 'Search is down');
    await expect(search(page).locator('.load-search-message')).toHaveText('Search is down');
  });
});
