/*
 * Asks the bench page for two medians, the clock tick first and the restore second, and pairs each
 * with its own budget. The exported function has the same name as the one in driveaway.ts, so a
 * module that uses both must rename one of them on import.
 */
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import type { BenchLine } from './trips';
import { slowDown, withEntryPage } from './steps';

const TICK_BUDGET_MS = 1;
const RESTORE_BUDGET_MS = 150;

/** The drive-away trip's clock tick and the restore of a 200-VIN trip, at a 4x CPU slowdown. */
export async function driveawayLines(browser: Browser): Promise<BenchLine[]> {
  return withEntryPage(browser, resolve(import.meta.dirname, 'driveawayTrip.entry.ts'), async (page) => {
    await slowDown(page, 4);
    // The counts here and in the next call are written out again in the labels below, so change
    // them together.
    const tick = await page.evaluate(() => window.driveawayBench.tick(1001));
    const restore = await page.evaluate(() => window.driveawayBench.restore(200, 21));
    return [
      { label: 'drive-away trip clock tick (4x CPU slowdown, median of 1001)', value: tick, budget: TICK_BUDGET_MS },
      { label: 'restore a drive-away trip of 200 VINs from its sticky text and draw it (4x CPU slowdown, median of 21)', value: restore, budget: RESTORE_BUDGET_MS },
    ];
  });
}
