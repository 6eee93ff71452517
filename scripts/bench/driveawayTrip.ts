import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { serveStampPage } from '../../e2e/stamp/serve';
import type { BenchLine } from './trips';

const TICK_BUDGET_MS = 1;
const RESTORE_BUDGET_MS = 150;

/** The drive-away trip's clock tick and the restore of a 200-VIN trip, at a 4x CPU slowdown. */
export async function driveawayLines(browser: Browser): Promise<BenchLine[]> {
  const served = await serveStampPage(resolve(import.meta.dirname, 'driveawayTrip.entry.ts'));
  const page = await browser.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    const tick = await page.evaluate(() => window.driveawayBench.tick(1001));
    const restore = await page.evaluate(() => window.driveawayBench.restore(200, 21));
    return [
      { label: 'drive-away trip clock tick (4x CPU slowdown, median of 1001)', value: tick, budget: TICK_BUDGET_MS },
      { label: 'restore a drive-away trip of 200 VINs from its sticky text and draw it (4x CPU slowdown, median of 21)', value: restore, budget: RESTORE_BUDGET_MS },
    ];
  } finally {
    await page.close();
    await served.close();
  }
}
