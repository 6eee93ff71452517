/*
 * Opens the bench page, stops if it recorded an error, then slows the CPU and turns the three
 * figures of one call into lines with a shared budget.
 */
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import type { BenchLine } from './inspection';
import { slowDown, withEntryPage } from './steps';

const BUDGET_MS = 300;
const RUNS = 9;

/** The driver productivity dashboard with 5,000 rows of 25 drivers, a user's run and a live reload, at a 4x CPU slowdown. */
export async function driverProductivityLines(browser: Browser): Promise<BenchLine[]> {
  return withEntryPage(browser, resolve(import.meta.dirname, 'driverProductivity.entry.ts'), async (page) => {
    // The page reports itself ready even when its styles failed to load, so this check keeps an
    // unstyled layout from being measured.
    const failed = await page.evaluate(() => document.body.dataset.error);
    if (failed) throw new Error(`driver productivity bench page: ${failed}`);
    await slowDown(page, 4);
    // Nine user runs give one first figure and a median of the other eight, hence RUNS - 1 in the
    // second label. The live median covers all nine reloads.
    const { first, run, live } = await page.evaluate((runs) => window.driverBench.run(runs), RUNS);
    return [
      { label: 'driver productivity: 5,000 rows of 25 drivers sorted, grouped and their first pages drawn at the first run (4x CPU slowdown)', value: first, budget: BUDGET_MS },
      { label: `driver productivity: the same at a later run (4x CPU slowdown, median of ${RUNS - 1})`, value: run, budget: BUDGET_MS },
      { label: `driver productivity: the same after a live reload (4x CPU slowdown, median of ${RUNS})`, value: live, budget: BUDGET_MS },
    ];
  }, { width: 360, height: 740 });
}
