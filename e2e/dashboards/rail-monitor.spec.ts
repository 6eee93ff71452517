// The rail loading monitors in the browser against the stand-in's simulated rail loading.
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, signInDemo } from '../helpers';

/**
 * The slash before the operation matters: ZaVYardRailLoadingMonitor also ends with
 * RailLoadingMonitor, and without the slash its requests would match both names.
 */
const isOperation = (r: Request, op: string) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/${op}`);

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
});

/**
 * One array collects the requests of both monitors from before sign-in on, and it keeps growing
 * after the return. A test that uses both has to filter it by operation.
 */
async function openMonitor(page: Page, route: string): Promise<Request[]> {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (isOperation(r, 'RailLoadingMonitor') || isOperation(r, 'ZaVYardRailLoadingMonitor')) sent.push(r);
  });
  await signInDemo(page);
  await page.evaluate((r) => (location.hash = `#${r}`), route);
  await expect(page.locator('.rail-monitor')).toBeVisible();
  return sent;
}

test('a chosen location shows its gauges, refreshes after 30 s, a VIN opens the yard search', async ({ page }) => {
  // Installed before the app loads, so that the refresh timer runs on the controlled clock and can
  // be skipped forward.
  await page.clock.install();
  const sent = await openMonitor(page, '/RSMonitor');
  await expect(page.locator('#railLocation option')).toHaveCount(4);
  // Opening the screen asks for nothing; the first request waits for a chosen location.
  expect(sent).toHaveLength(0);
  await page.locator('#railLocation').selectOption({ label: 'Joliet Intermodal Ramp' });
  await expect(page.locator('.rail-string')).toHaveCount(7);
  expect(sent[0].postDataJSON()).toEqual({ LocationID: 3101, Locale: expect.any(String) });
  const gauges = page.locator('.rail-gauge');
  await expect(gauges.nth(1)).toHaveAttribute('aria-label', '50%');
  await expect(gauges.nth(2)).toHaveAttribute('aria-label', '100%');
  // A value above 100 is reported as it is, not cut off at 100%.
  await expect(gauges.nth(3)).toHaveAttribute('aria-label', '101.67%');
  await expect(gauges.nth(4)).toHaveAttribute('aria-label', '0%');
  await expect(page.locator('.rail-string').nth(5)).toHaveClass(/success/);
  await expect(page.locator('.rail-string').nth(1)).toHaveClass(/warning/);
  // gauges wrap at 360 px: nothing runs off the side
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  // Half a second beyond the 30 s interval, so exactly one refresh falls due.
  await page.clock.fastForward(30_500);
  await expect.poll(() => sent.length).toBe(2);
  // The change from 50% to 53.33% shows that the new reply is drawn, not only requested.
  await expect(gauges.nth(1)).toHaveAttribute('aria-label', '53.33%');

  await page.locator('.rail-vin').first().click();
  await expect(page).toHaveURL(/#\/YMSearch\?VIN=1FTRAIL/);
  const after = sent.length;
  // 61 s would cover two more refreshes, so an unchanged count shows that leaving the screen ended
  // the timer.
  await page.clock.fastForward(61_000);
  expect(sent.length).toBe(after);
});

test('the ZaV-yard monitor opens on the remembered location; a failing service gives three tries, then the alert', async ({ page, setSwitch }) => {
  const sent = await openMonitor(page, '/RSMonitor');
  // This choice, made on the first monitor, is what the second one is expected to remember.
  await page.locator('#railLocation').selectOption({ label: 'Kansas City Auto Ramp' });
  await expect(page.locator('.rail-string')).toHaveCount(3);
  await page.evaluate(() => (location.hash = '#/home'));
  // Set while neither monitor is open, so the very first request of the second one already fails.
  await setSwitch('ZaVYardRailLoadingMonitor', 'status500');
  await page.evaluate(() => (location.hash = '#/CdMRSMonitor'));
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Error contacting Server');
  const zav = sent.filter((r) => isOperation(r, 'ZaVYardRailLoadingMonitor'));
  // Three requests, all for 3103, the location chosen on the other monitor. The dialog is awaited
  // first, because it comes only after the last try.
  expect(zav.map((r) => r.postDataJSON().LocationID)).toEqual([3103, 3103, 3103]);
  // Besides the alert, the screen itself keeps a message with the status.
  await expect(page.locator('.rail-message')).toContainText('500');
});
