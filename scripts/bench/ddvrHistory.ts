// `npm run bench`: the damage selector grouping 2,000 inspection rows, at a 4x CPU slowdown.
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { serveStampPage } from '../../e2e/stamp/serve';
import type { BenchLine } from './inspection';

const GROUP_BUDGET_MS = 50;
const RUNS = 21;

export async function ddvrHistoryLines(browser: Browser): Promise<BenchLine[]> {
  const served = await serveStampPage(resolve(import.meta.dirname, 'ddvrHistory.entry.ts'));
  const page = await browser.newPage();
  try {
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => window.ddvrHistoryBench.group(2000, 3)); // warm-up
    const value = await page.evaluate((runs) => window.ddvrHistoryBench.group(2000, runs), RUNS);
    return [{ label: `damage selector grouping of 2,000 inspection rows (4x CPU slowdown, median of ${RUNS})`, value, budget: GROUP_BUDGET_MS }];
  } finally {
    await page.close();
    await served.close();
  }
}
