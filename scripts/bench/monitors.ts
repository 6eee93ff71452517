import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { serveStampPage } from '../../e2e/stamp/serve';
import type { BenchLine } from './inspection';

const RAIL_BUDGET_MS = 100;
const TRUCK_BUDGET_MS = 50;
const RUNS = 15;

/** The rail loading monitor with 60 strings and the truck loading monitor with 2,000 rows, at a 4x CPU slowdown. */
export async function monitorLines(browser: Browser): Promise<BenchLine[]> {
  const served = await serveStampPage(resolve(import.meta.dirname, 'monitors.entry.ts'));
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  try {
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const rail = await page.evaluate((runs) => window.monitorsBench.rail(runs), RUNS);
    const truck = await page.evaluate((runs) => window.monitorsBench.truck(runs), RUNS);
    return [
      { label: `rail loading monitor: a refresh's reply of 60 strings applied and their gauges redrawn (4x CPU slowdown, median of ${RUNS})`, value: rail, budget: RAIL_BUDGET_MS },
      { label: `truck loading monitor: 2,000 rows regrouped and redrawn (4x CPU slowdown, median of ${RUNS})`, value: truck, budget: TRUCK_BUDGET_MS },
    ];
  } finally {
    await page.close();
    await served.close();
  }
}
