// An upload run of 1,000 small records in headless Chromium at a 4x CPU slowdown, on the page's
// file system with real requests to the stand-in, beside a bare loop of the same requests in the
// same page. The ratio is the run's own cost. Run by `npm run bench` (`BENCH=upload`).
import type { Browser } from '@playwright/test';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildStandIn } from '../../../stand-in/server';
import { StandInState } from '../../../stand-in/state';
import { buildTestPage } from '../../../e2e/stamp/serve';

const RECORDS = 1000;
const ROUNDS = 5;
const RUN_BUDGET = 1.2;

export async function benchUploadRun(browser: Browser): Promise<void> {
  const dir = await buildTestPage(resolve(import.meta.dirname, '../../../scripts/uploadBench.entry.ts'));
  const state = new StandInState();
  const app = await buildStandIn({ state, distDir: dir });
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  const page = await browser.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${origin}/`);
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const apiKey = state.createSession(1001).apiKey;
    const r = await page.evaluate(({ apiKey, count, rounds }) => window.uploadBench.compare(apiKey, count, rounds), { apiKey, count: RECORDS, rounds: ROUNDS });
    const ratio = r.run / r.bare;
    console.log(
      `upload run of ${RECORDS} small records (page's file system, real requests, 4x CPU slowdown, median of ${ROUNDS}): ${r.run.toFixed(0)} ms, bare loop of the same requests ${r.bare.toFixed(0)} ms, ratio ${ratio.toFixed(2)}   budget ${RUN_BUDGET}   ${ratio <= RUN_BUDGET ? 'within' : 'OVER'}   (received ${r.received}, left on device ${r.left})`,
    );
  } finally {
    await page.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
