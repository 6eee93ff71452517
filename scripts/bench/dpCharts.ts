// `npm run bench`: the inspection volume report over 90 days (three survey types, three shifts,
// eleven models) read and drawn, in headless Chromium at a 4x CPU slowdown, against the stand-in.
import type { Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { buildStandIn } from '../../stand-in/server';
import { StandInState } from '../../stand-in/state';
import { setRepetitiveRows, setVolumeDays } from '../../stand-in/damage/dpReports';
import type { BenchLine } from './inspection';
import { signIn } from './steps';
import { median } from './page';

export const VOLUME_DRAW_BUDGET_MS = 300;
export const REPETITIVE_PAINT_BUDGET_MS = 100;
const RUNS = 7;

/**
 * Measures two reports on one page against a server started just for this call: first the volume
 * report, then the repetitive-damage one. Each sample is taken inside the page, so the round trips
 * between Playwright and the browser are not counted.
 */
export async function dpChartLines(browser: Browser): Promise<BenchLine[]> {
  // The 90 days and the 200 rows go into the state before the server is built on it, so both
  // reports have their full data from the first request.
  const state = new StandInState();
  setVolumeDays(state, 90);
  setRepetitiveRows(state, 200);
  const app = await buildStandIn({ logger: false, distDir: resolve(import.meta.dirname, '../../dist'), state });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  const address = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  try {
    await signIn(page, address);
    await page.evaluate("location.hash = '#/DPVolRpt'");
    // Options of a closed select do not count as visible, so the wait is for attachment. A fourth
    // option shows that the list has been filled before a location is picked by its label.
    await page.locator('.dp-volume .location option').nth(3).waitFor({ state: 'attached' });
    await page.locator('.dp-volume .location').selectOption({ label: 'Orvane North Ramp' });
    const cdp = await page.context().newCDPSession(page);
    // The slowdown starts only here, so signing in and filling the location list run at full
    // speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // 89 days of 86,400,000 ms back from now, cut to the UTC date. Counting today as well, that
      // makes 90 days, the number of groups the page script waits for before it stops the clock.
      await page.locator('.dp-volume .start-date').fill(new Date(Date.now() - 89 * 86_400_000).toISOString().slice(0, 10));
      // the time from the reply's arrival to the drawn summary, the transfer left out
      const ms = await page.evaluate(`new Promise((done) => {
        let got = 0;
        new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name.endsWith('/DPRPTVolumeMultiMfg')) got = e.responseEnd; }).observe({ type: 'resource' });
        const root = document.querySelector('.dp-volume');
        const observer = new MutationObserver(() => {
          if (root.querySelectorAll('.dp-group').length === 90 && root.querySelector('.line-canvas')) {
            observer.disconnect();
            requestAnimationFrame(() => done(performance.now() - (got || t0)));
          }
        });
        observer.observe(root, { subtree: true, childList: true });
        const t0 = performance.now();
        document.querySelector('#runReport').click();
      })`);
      times.push(ms as number);
      // The next pass fills in the start date again, so the inputs must be back on the page first.
      await page.locator('.dp-volume .show-inputs').click();
    }
    // 200 rows: from the reply's arrival to the areas painted (the half-size copy holds them)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Changing to the second report and loading its locations is preparation, done at normal
    // speed; the slowdown returns just before the timed runs.
    await page.evaluate("location.hash = '#/DPRPTRepDamage'");
    await page.locator('.dp-repetitive .location option').nth(3).waitFor({ state: 'attached' });
    await page.locator('.dp-repetitive .location').selectOption({ label: 'Orvane North Ramp' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const paints: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The canvas is cleared first, or the previous run's painting would end this one at once.
      // After the click, each animation frame reads the alpha of two pixels, and the first one
      // that is not transparent stops the clock. If the browser has not yet reported the reply's
      // timing by then, the time counts from the click instead.
      const ms = await page.evaluate(`new Promise((done) => {
        const canvas = document.getElementById('CANVASdpDiagram');
        const pen = canvas.getContext('2d');
        pen.clearRect(0, 0, canvas.width, canvas.height);
        let got = 0;
        new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name.endsWith('/RepetitiveDamageReport')) got = e.responseEnd; }).observe({ type: 'resource' });
        const t0 = performance.now();
        const check = () => (pen.getImageData(386, 60, 1, 1).data[3] > 0 || pen.getImageData(66, 60, 1, 1).data[3] > 0 ? done(performance.now() - (got || t0)) : requestAnimationFrame(check));
        document.querySelector('#runReport').click();
        requestAnimationFrame(check);
      })`);
      paints.push(ms as number);
    }
    return [
      { label: `repetitive-damage report, 200 rows: grouped and painted (4x CPU slowdown, median of ${RUNS})`, value: median(paints), budget: REPETITIVE_PAINT_BUDGET_MS },{ label: `inspection volume report, 90 groups x 3 survey types x 3 shifts x 11 models: read and drawn (4x CPU slowdown, median of ${RUNS})`, value: median(times), budget: VOLUME_DRAW_BUDGET_MS }];
  } finally {
    // Also reached when a wait times out; a server left listening would keep the Node process
    // alive.
    await page.close();
    await app.close();
  }
}
