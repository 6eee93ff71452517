// `npm run bench`: one line's zone and status steps of the arrival and yard forms (list check,
// the row's id) over 5,000-row ParkZones and DRAVIKSTATUS lists, in headless Chromium at a 4x CPU slowdown.
import type { Browser } from '@playwright/test';
import { resolve } from 'node:path';
import type { BenchLine } from './inspection';
import { slowDown, withEntryPage } from './steps';

export const LINE_BUDGET_MS = 16;
const RUNS = 101;
const COLD_RUNS = 21;

export async function arrivalYardLines(browser: Browser): Promise<BenchLine[]> {
  return withEntryPage(browser, resolve(import.meta.dirname, 'arrivalYard.entry.ts'), async (page) => {
    await slowDown(page, 4);
    await page.evaluate(() => window.arrivalYardBench.time(10)); // warm-up
    const lines: BenchLine[] = [];
    for (const [cold, runs, what] of [[false, RUNS, 'a line'], [true, COLD_RUNS, 'the first line of a form just opened']] as const) {
      const { median } = await page.evaluate(([c, n]) => window.arrivalYardBench.time(n, c), [cold, runs] as const);
      lines.push({ label: `arrival/yard form, ${what}: zone and status steps over 5,000-row ParkZones and DRAVIKSTATUS (4x CPU slowdown, median of ${runs})`, value: median, budget: LINE_BUDGET_MS });
    }
    return lines;
  });
}
