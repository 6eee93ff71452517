// Prints the gzipped JavaScript the first screen needs and the start-up time to
// the first screen in headless Chromium with a 4x CPU slowdown, each beside its budget.
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { buildStandIn } from '../stand-in/server';
import { chromiumPath } from '../e2e/chromium';

const RUNS = 5;
const JS_BUDGET_KB = 150;
const START_BUDGET_MS = 1000;

async function main() {
  const app = await buildStandIn({ logger: false });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const times: number[] = [];
    let jsBytes = 0;
    for (let i = 0; i < RUNS; i++) {
      // a fresh context each run: no service worker, no HTTP cache
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const scripts = new Map<string, Promise<Buffer>>();
      page.on('response', (res) => {
        if (res.request().resourceType() === 'script') scripts.set(res.url(), res.body());
      });
      await page.goto(`${address}/#/Login`, { waitUntil: 'commit' });
      await page.waitForSelector('[data-first-screen]', { state: 'attached', timeout: 30_000 });
      const ms = await page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        return performance.now() - nav.startTime;
      });
      times.push(ms);
      if (i === 0) {
        for (const body of scripts.values()) jsBytes += gzipSync(await body).length;
      }
      await context.close();
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const kb = jsBytes / 1024;
    console.log(`first-screen JavaScript (gzipped): ${kb.toFixed(1)} KB   budget ${JS_BUDGET_KB} KB   ${kb <= JS_BUDGET_KB ? 'within' : 'OVER'}`);
    console.log(`start-up to first screen (4x CPU slowdown, median of ${RUNS}): ${median.toFixed(0)} ms   budget ${START_BUDGET_MS} ms   ${median <= START_BUDGET_MS ? 'within' : 'OVER'}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
