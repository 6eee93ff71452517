// `npm run bench`: the damage selector grouping 2,000 inspection rows, at a 4x CPU slowdown.
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import type { BenchLine } from './inspection';
import { slowDown, withEntryPage } from './steps';

/**
 * A single budget for one grouping of all 2,000 rows, measured with the CPU already slowed four
 * times.
 */
const GROUP_BUDGET_MS = 50;
const RUNS = 21;

export async function ddvrHistoryLines(browser: Browser): Promise<BenchLine[]> {
  return withEntryPage(browser, resolve(import.meta.dirname, 'ddvrHistory.entry.ts'), async (page) => {
    await slowDown(page, 4);
    // The figure is dropped, so these first three groupings stay out of the reported value.
    await page.evaluate(() => window.ddvrHistoryBench.group(2000, 3)); // warm-up
    // RUNS goes in as an argument because the callback runs in the browser, where this module's
    // constants do not exist.
    const value = await page.evaluate((runs) => window.ddvrHistoryBench.group(2000, runs), RUNS);
    return [{ label: `damage selector grouping of 2,000 inspection rows (4x CPU slowdown, median of ${RUNS})`, value, budget: GROUP_BUDGET_MS }];
  });
}
