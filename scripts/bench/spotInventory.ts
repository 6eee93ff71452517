/*
 * Opens the spot inventory entry page, has it time its own runs and turns the two figures it
 * returns into report lines held to one shared budget.
 */
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import type { BenchLine } from './inspection';
import { slowDown, withEntryPage } from './steps';

const BUDGET_MS = 200;
const RUNS = 7;

/** The spot inventory screen with 1,000 queued scans, at a 4x CPU slowdown. */
export async function spotInventoryLines(browser: Browser): Promise<BenchLine[]> {
  return withEntryPage(browser, resolve(import.meta.dirname, 'spotInventory.entry.ts'), async (page) => {
    // The result is dropped, so first-run costs stay out of the figures reported below.
    await page.evaluate(() => window.spotBench.run(1)); // warm-up
    await slowDown(page, 4);
    // RUNS goes in as an argument because the callback runs in the page, where this module's
    // constants do not exist.
    const { entry, upload } = await page.evaluate((runs) => window.spotBench.run(runs), RUNS);
    return [
      { label: `spot inventory: 1,000 queued scans read and their status rows drawn (4x CPU slowdown, median of ${RUNS})`, value: entry, budget: BUDGET_MS },
      { label: `spot inventory: 1,000 queued scans posted (answered at once), emptied and redrawn (4x CPU slowdown, median of ${RUNS})`, value: upload, budget: BUDGET_MS },
    ];
  });
}
