/*
 * Times the two loading monitors in one browser page and returns a bench line with a budget for
 * each. The page is slowed first; then the functions it keeps on `window` run one after the other,
 * each handing back the median of its runs in milliseconds.
 */
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import type { BenchLine } from './inspection';
import { slowDown, withEntryPage } from './steps';

const RAIL_BUDGET_MS = 100;
const TRUCK_BUDGET_MS = 50;
const RUNS = 15;

/** The rail loading monitor with 60 strings and the truck loading monitor with 2,000 rows, at a 4x CPU slowdown. */
export async function monitorLines(browser: Browser): Promise<BenchLine[]> {
  return withEntryPage(browser, resolve(import.meta.dirname, 'monitors.entry.ts'), async (page) => {
    await slowDown(page, 4);
    // RUNS goes in as an argument because the arrow function runs in the page, where this module's
    // constants do not exist.
    const rail = await page.evaluate((runs) => window.monitorsBench.rail(runs), RUNS);
    const truck = await page.evaluate((runs) => window.monitorsBench.truck(runs), RUNS);
    return [
      { label: `rail loading monitor: a refresh's reply of 60 strings applied and their gauges redrawn (4x CPU slowdown, median of ${RUNS})`, value: rail, budget: RAIL_BUDGET_MS },
      { label: `truck loading monitor: 2,000 rows regrouped and redrawn (4x CPU slowdown, median of ${RUNS})`, value: truck, budget: TRUCK_BUDGET_MS },
    ];
  }, { width: 360, height: 740 });
}
