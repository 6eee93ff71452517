// `npm run bench`: a load of 2,000 vehicles opened on the load details screen until its status is
// derived and shown, in headless Chromium at a 4x CPU slowdown, against the stand-in.
import type { Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { buildStandIn } from '../../stand-in/server';
import { BigLoadID } from '../../stand-in/loads/seed/loads';
import { readTables } from '../translation-files';
import type { BenchLine } from './inspection';
import { signIn, slowDown } from './steps';
import { median } from './page';

export const LOAD_OPEN_BUDGET_MS = 300;
export const VINS_TICK_BUDGET_MS = 250;
const RUNS = 7;

export async function loadLines(browser: Browser): Promise<BenchLine[]> {
  const app = await buildStandIn({ logger: false, distDir: resolve(import.meta.dirname, '../../dist') });
  const address = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  const page = await browser.newPage();
  const pending = readTables().en.STATUS_PENDING;
  try {
    await signIn(page, address);
    await slowDown(page, 4);
    // a text, not a function: the bench runs through a transform that wraps named functions
    const script = `new Promise((done) => {
      const t0 = performance.now();
      const observer = new MutationObserver(() => {
        const view = document.querySelector('.load-details');
        if (view && view.querySelector('.load-id')?.textContent === '#${BigLoadID}' && view.querySelector('.load-status-text')?.textContent === ${JSON.stringify(pending)}) {
          observer.disconnect();
          done(performance.now() - t0);
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      location.hash = '#/LoadDetails/${BigLoadID}';
    })`;
    const open = () => page.evaluate(script) as Promise<number>;
    const home = async () => {
      await page.evaluate("location.hash = '#/home'");
      await page.waitForSelector('.load-details', { state: 'detached' });
    };
    await open(); // warm-up: the screen's code is fetched once
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await home();
      times.push(await open());
    }
    // the vehicles tab of the open load shown, its first vehicle ticked and counted
    const tickScript = `new Promise((done) => {
      const view = document.querySelector('.load-details');
      const t0 = performance.now();
      let ticked = false;
      const look = () => {
        const box = view.querySelector('.CheckVINBox');
        if (box && !ticked) {
          ticked = true;
          box.click();
        }
        if (ticked && view.querySelector('.sel-count')?.textContent === '1') {
          observer.disconnect();
          done(performance.now() - t0);
        }
      };
      const observer = new MutationObserver(look);
      observer.observe(view, { subtree: true, childList: true, characterData: true, attributes: true });
      view.querySelector('.tab-vins').click();
      look();
    })`;
    const ticks: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await home();
      await open();
      ticks.push((await page.evaluate(tickScript)) as number);
    }
    return [
      { label: `load details of a 2,000-vehicle load, opened to its derived status (4x CPU slowdown, median of ${RUNS})`, value: median(times), budget: LOAD_OPEN_BUDGET_MS },
      { label: `its vehicles tab shown and one tick counted (4x CPU slowdown, median of ${RUNS})`, value: median(ticks), budget: VINS_TICK_BUDGET_MS },
    ];
  } finally {
    await page.close();
    await app.close();
  }
}
