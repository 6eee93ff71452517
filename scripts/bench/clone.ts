// `npm run bench`: the general inspection form's clone run of 50 earlier damages, in headless
// Chromium at a 4x CPU slowdown: the work per damage (value step, checks, record, XML, file write).
import type { Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { serveStampPage } from '../../e2e/stamp/serve';
import { printLine, type BenchLine } from './inspection';

export const CLONE_BUDGET_MS = 5;
const DAMAGES = 50;

export async function cloneLines(browser: Browser): Promise<BenchLine[]> {
  const served = await serveStampPage(resolve(import.meta.dirname, 'clone.entry.ts'));
  const page = await browser.newPage();
  try {
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    await page.evaluate((n) => window.cloneBench.run(n), 10); // warm-up
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { median, records } = await page.evaluate((n) => window.cloneBench.run(n), DAMAGES);
    if (records !== DAMAGES) throw new Error(`the clone run wrote ${records} of ${DAMAGES} records`);
    return [{ label: `general inspection clone run, work per damage of ${DAMAGES} (value step, checks, record, XML, file write; 4x CPU slowdown, median)`, value: median, budget: CLONE_BUDGET_MS }];
  } finally {
    await page.close();
    await served.close();
  }
}

export { printLine };
