/*
 * Opens the trips entry page, slows its CPU and takes two figures from it, one after the other,
 * each paired with its own budget in milliseconds.
 */
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { slowDown, withEntryPage } from './steps';

export interface BenchLine {
  label: string;
  value: number;
  budget: number;
}

const TICK_BUDGET_MS = 1;
const RESTORE_BUDGET_MS = 50;

/** The trip clock's tick and the restore of a 500-bay trip, at a 4x CPU slowdown. */
export async function tripLines(browser: Browser): Promise<BenchLine[]> {
  return withEntryPage(browser, resolve(import.meta.dirname, 'trips.entry.ts'), async (page) => {
    // Slowed only once the page has loaded, and before both measurements.
    await slowDown(page, 4);
    // The counts 1001, 500 and 21 are repeated as text in the labels, so change both together.
    const tick = await page.evaluate(() => window.tripsBench.tick(1001));
    const restore = await page.evaluate(() => window.tripsBench.restore(500, 21));
    return [
      { label: 'trip clock tick (4x CPU slowdown, median of 1001)', value: tick, budget: TICK_BUDGET_MS },
      { label: 'restore a trip of 500 bays and draw it (4x CPU slowdown, median of 21)', value: restore, budget: RESTORE_BUDGET_MS },
    ];
  });
}
