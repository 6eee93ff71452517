import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, dismissDialog, en, received, signInDemo } from '../helpers';

async function signInAsDemo(page: Page): Promise<void> {
  await signInDemo(page);
}

const goTo = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);
const screen = (page: Page) => page.locator('.view-area .load-details');

/** Answers the question on screen with its first button (OK). */
async function answer(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).locator('.dialog-button').first().click();
}

test.describe('load details', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('seed loads show their derived status', async ({ page }) => {
    await signInAsDemo(page);
    for (const [id, status] of [
      ['70050', en.STATUS_PENDING],
      ['70042', en.STATUS_INTRANSIT_DEPARTED],
      ['70011', en.STATUS_ARRIVED],
      ['70060', 'Mixed Transportation Status'],
      ['70061', en.STATUS_PENDING],
      ['70070', en.STATUS_PENDING],
    ]) {
      await goTo(page, `#/LoadDetails/${id}`);
      await expect(screen(page).locator('.load-id')).toHaveText(`#${id}`);
      await expect(screen(page).locator('.load-status-text')).toHaveText(status);
    }
  });

  test('/LoadBuild refuses a save without customer, then saves and reloads under the new id', async ({ page, request, baseURL }) => {
    await signInAsDemo(page);
    await goTo(page, '#/LoadBuild');
    const s = screen(page);
    await expect(s.locator('.load-status-text')).toHaveText('New');
    await s.locator('#SaveLoad').click();
    await dismissDialog(page, en.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
    await expect(s.locator('.invalid #customer')).toBeVisible();
    await s.locator('#customer').selectOption({ label: 'Norvale Motors' });
    await s.locator('#location').selectOption({ label: 'Kansas City Auto Ramp' });
    await expect(s.locator('#carrier option')).toHaveCount(3);
    await s.locator('#carrier').selectOption({ label: 'Sunflower Rail' });
    await s.locator('#mode').selectOption({ label: 'RAIL' });
    await expect(s.locator('label', { has: page.locator('#modeIdentifier') })).toContainText('Railcar Number:');
    await s.locator('#equip').selectOption({ label: 'Bi-level rail car' });
    await s.locator('#loadName').fill('Kansas City block');
    await s.locator('#SaveLoad').click();
    await answer(page, `${en.SAVE} Load`);
    await dismissDialog(page, 'Load Saved.');
    await expect(s.locator('.load-id')).toHaveText('#80001');
    await expect(s.locator('#GoEditMode')).toBeVisible();
    await expect(s.locator('#loadName')).toHaveValue('Kansas City block');
    const saves = (await received(request, baseURL!)).requests.filter((r) => r.operation === 'SaveLoad');
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toMatchObject({ LoadID: 0, CustomerID: 11, FirstOriginLocationID: 3103, CarrierID: 504, TransportationModeID: 1, EquipmentID: 1, UserID: 1001 });
  });

  test('a whole-load departure reaches the stand-in as "YYYY-MM-DD HH:mm" and the load is in transit', async ({ page, request, baseURL }) => {
    await signInAsDemo(page);
    await goTo(page, '#/LoadDetails/70050');
    const s = screen(page);
    await expect(s.locator('.load-status-text')).toHaveText(en.STATUS_PENDING);
    await s.locator('#DepartLoad').click();
    await s.locator('#departArriveDate').fill('2027-01-05');
    await s.locator('.tp-hour').selectOption('3');
    await s.locator('.tp-minute').selectOption('45');
    await s.locator('.tp-meridian').selectOption('PM');
    await s.locator('#DepartArrive').click();
    await answer(page, en.MSG_PLEASE_CONFIRM_DEPART);
    await dismissDialog(page, en.MSG_SUCCESS_VEHICLES_DEPARTURE);
    await expect(s.locator('.load-status-text')).toHaveText(en.STATUS_INTRANSIT_DEPARTED);
    const departs = (await received(request, baseURL!)).requests.filter((r) => r.operation === 'LoadDepart');
    expect(departs.map((r) => r.body)).toEqual([{ LoadID: 70050, UserID: 1001, Locale: expect.any(String), DepartureDate: '2027-01-05 15:45' }]);
  });

  test('offline shows the gate, and nothing is fetched', async ({ page, context }) => {
    await signInAsDemo(page);
    await goTo(page, '#/LoadDetails/70050');
    await expect(screen(page).locator('.load-id')).toHaveText('#70050');
    await goTo(page, '#/home');
    await context.setOffline(true);
    const fetches: string[] = [];
    page.on('request', (r) => void (r.url().includes('LoadFetchMainByID') && fetches.push(r.url())));
    await goTo(page, '#/LoadDetails/70011');
    await expect(page.locator('.offline-panel')).toBeVisible();
    await expect(page.locator('.offline-panel')).toContainText('Load Details');
    expect(fetches).toEqual([]);
    await context.setOffline(false);
    await expect(page.locator('.offline-panel')).toHaveCount(0);
  });
});
