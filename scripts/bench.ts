// Prints the gzipped JavaScript the first screen needs and the start-up time to
// the first screen in headless Chromium with a 4x CPU slowdown, each beside its budget.
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { buildStandIn } from '../stand-in/server';
import { chromiumPath } from '../e2e/chromium';

const RUNS = 5;
const JS_BUDGET_KB = 150;
const START_BUDGET_MS = 1000;

async function main() {
  const app = await buildStandIn({ logger: false, distDir: resolve(import.meta.dirname, '../dist') });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const times: number[] = [];
    let jsBytes = 0;
    let workerBytes = 0;
    const workerUrls = new Set<string>();
    for (let i = 0; i < RUNS; i++) {
      // a fresh context each run: no service worker, no HTTP cache
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const scripts = new Map<string, Promise<Buffer>>();
      const workerScripts = new Map<string, Promise<Buffer>>();
      page.on('response', (res) => {
        if (res.request().resourceType() !== 'script') return;
        let inPage = true;
        try {
          res.request().frame();
        } catch {
          inPage = false; // a worker's script (the device database): off the page's thread
        }
        (inPage ? scripts : workerScripts).set(res.url(), res.body());
      });
      page.on('worker', (w) => workerUrls.add(w.url()));
      await page.goto(`${address}/#/Login`, { waitUntil: 'commit' });
      await page.waitForSelector('[data-first-screen]', { state: 'attached', timeout: 30_000 });
      const ms = await page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        return performance.now() - nav.startTime;
      });
      times.push(ms);
      if (i === 0) {
        for (const [url, body] of scripts) {
          const size = gzipSync(await body).length;
          if (workerUrls.has(url)) workerBytes += size;
          else jsBytes += size;
        }
        for (const body of workerScripts.values()) workerBytes += gzipSync(await body).length;
      }
      await context.close();
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const kb = jsBytes / 1024;
    console.log(`first-screen JavaScript (gzipped): ${kb.toFixed(1)} KB   budget ${JS_BUDGET_KB} KB   ${kb <= JS_BUDGET_KB ? 'within' : 'OVER'}`);
    console.log(`  (besides, on the database worker's thread: ${(workerBytes / 1024).toFixed(1)} KB gzipped, not counted)`);
    console.log(`start-up to first screen (4x CPU slowdown, median of ${RUNS}): ${median.toFixed(0)} ms   budget ${START_BUDGET_MS} ms   ${median <= START_BUDGET_MS ? 'within' : 'OVER'}`);
    console.log(await (await import('../src/engine/validation/controlValidation.bench')).formValidationLine());
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
