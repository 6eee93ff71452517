// `npm run bench`: the general inspection form's clone run of 50 earlier damages, in headless
// Chromium at a 4x CPU slowdown: the work per damage (value step, checks, record, XML, file write).
import type { Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { printLine, type BenchLine } from './inspection';
import { slowDown, withEntryPage } from './steps';

export const CLONE_BUDGET_MS = 5;
const DAMAGES = 50;

export async function cloneLines(browser: Browser): Promise<BenchLine[]> {
  return withEntryPage(browser, resolve(import.meta.dirname, 'clone.entry.ts'), async (page) => {
    await page.evaluate((n) => window.cloneBench.run(n), 10); // warm-up
    await slowDown(page, 4);
    const { median, records } = await page.evaluate((n) => window.cloneBench.run(n), DAMAGES);
    if (records !== DAMAGES) throw new Error(`the clone run wrote ${records} of ${DAMAGES} records`);
    return [{ label: `general inspection clone run, work per damage of ${DAMAGES} (value step, checks, record, XML, file write; 4x CPU slowdown, median)`, value: median, budget: CLONE_BUDGET_MS }];
  });
}

export { printLine };
