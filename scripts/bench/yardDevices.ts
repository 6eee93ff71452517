/*
 * Times a position fix and the queueing of a VIN inside the entry page under CPU slowdown, and
 * reports each against its own budget.
 */
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import type { BenchLine } from './trips';
import { slowDown, withEntryPage } from './steps';

const FIX_BUDGET_MS = 5;
const QUEUE_BUDGET_MS = 10;
const ZONES = 2_000;
const WAITING = 200;

/** The shuttle logger's fix over 2,000 zones and a VIN queued behind 200 labels, at a 4x CPU slowdown. */
export async function yardDeviceLines(browser: Browser): Promise<BenchLine[]> {
  return withEntryPage(browser, resolve(import.meta.dirname, 'yardDevices.entry.ts'), async (page) => {
    await slowDown(page, 4);
    // The 201 runs are fewer than the 2,000 zones, so each fix lands on a different zone, from
    // latitude 42 up to 42.1.
    const fix = await page.evaluate((n) => window.yardDevicesBench.fix(n, 201), ZONES);
    // The page pops the queue after each timed call, so it does not grow from run to run.
    const queue = await page.evaluate((n) => window.yardDevicesBench.queue(n, 201), WAITING);
    return [
      { label: `shuttle arrival logger: one position fix over ${ZONES} zones (4x CPU slowdown, median of 201)`, value: fix, budget: FIX_BUDGET_MS },
      { label: `VIN label printing: queue a VIN while ${WAITING} wait (4x CPU slowdown, median of 201)`, value: queue, budget: QUEUE_BUDGET_MS },
    ];
  });
}
