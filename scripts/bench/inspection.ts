// `npm run bench`: an inspection form's value step (list check, mapped value, short label) over
// 5,000-row AREA and TYPE lists, and a securement area change over 5,000-row sub-area and
// description lists, in headless Chromium at a 4x CPU slowdown.
import type { Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { slowDown, withEntryPage } from './steps';

export const VALUE_STEP_BUDGET_MS = 16;
const RUNS = 101;

export interface BenchLine {
  label: string;
  value: number;
  budget: number;
}

export async function inspectionLines(browser: Browser): Promise<BenchLine[]> {
  return withEntryPage(browser, resolve(import.meta.dirname, 'inspection.entry.ts'), async (page) => {
    await slowDown(page, 4);
    const lines: BenchLine[] = [];
    for (const field of ['area', 'type'] as const) {
      await page.evaluate((f) => window.inspectionBench.time(f, 10), field); // warm-up
      const { median } = await page.evaluate(([f, runs]) => window.inspectionBench.time(f, runs), [field, RUNS] as const);
      lines.push({ label: `inspection value step and short label, ${field.toUpperCase()} of 5,000 rows (4x CPU slowdown, median of ${RUNS})`, value: median, budget: VALUE_STEP_BUDGET_MS });
    }
    await page.evaluate(() => window.inspectionBench.areaChange(10)); // warm-up
    const { median } = await page.evaluate((runs) => window.inspectionBench.areaChange(runs), RUNS);
    lines.push({ label: `securement area change over 5,000 sub-areas and descriptions (4x CPU slowdown, median of ${RUNS})`, value: median, budget: VALUE_STEP_BUDGET_MS });
    return lines;
  });
}

export const printLine = (l: BenchLine): string => `${l.label}: ${l.value.toFixed(2)} ms   budget ${l.budget} ms   ${l.value <= l.budget ? 'within' : 'OVER'}`;
