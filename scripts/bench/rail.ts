// `npm run bench`: the rail loading form listing a string of 150 cars (from the string look-up to the
// rows drawn, then the list drawn again from its data) at a 4x CPU slowdown, and an hour of
// next-position requests on the page's fake clock, counting live timers and listeners before and after.
import type { Browser, Page } from '@playwright/test';
import { resolve } from 'node:path';
import { buildStandIn } from '../../stand-in/server';
import type { BenchLine } from './inspection';
import { openEvent } from './steps';

export const RAIL_LIST_BUDGET_MS = 150;
const RUNS = 7;
const CARS = 150;
const PEEK_MS = 15_000;
/**
 * At one peek every 15 seconds, the hour makes 3,600,000 / 15,000 = 240 peeks.
 */
const HOUR_MS = 3_600_000;

/** Counts the page's live timers and listeners from the first script on (a text, run as it stands in the page). */
const COUNT_LIVE = `(() => {
  const live = new Set();
  let listeners = 0;
  const st = window.setTimeout.bind(window), ct = window.clearTimeout.bind(window);
  const si = window.setInterval.bind(window), ci = window.clearInterval.bind(window);
  window.setTimeout = function (fn, ms, ...args) {
    const id = st(function () { live.delete('t' + id); if (typeof fn === 'function') fn(...args); }, ms);
    live.add('t' + id);
    return id;
  };
  window.clearTimeout = function (id) { live.delete('t' + id); ct(id); };
  window.setInterval = function (fn, ms, ...args) { const id = si(fn, ms, ...args); live.add('i' + id); return id; };
  window.clearInterval = function (id) { live.delete('i' + id); ci(id); };
  const add = EventTarget.prototype.addEventListener, remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (...a) { listeners++; return add.apply(this, a); };
  EventTarget.prototype.removeEventListener = function (...a) { listeners--; return remove.apply(this, a); };
  window.__live = function () { return { timers: live.size, listeners }; };
})();`;

/**
 * Leaves the form filled in but the string not yet looked up, so that the caller can decide when,
 * and whether timed, to press the button.
 */
async function openRailLoading(page: Page, base: string, track: string, car: string): Promise<void> {
  await openEvent(page, base, 'RAILLOAD', 'RAILLOAD');
  await page.locator('.rail-form').waitFor();
  // Waits for the option to be attached rather than visible, since the options of a closed select
  // do not count as visible. Choosing before the tracks have arrived would find no such label.
  await page.locator('#cboTrack option', { hasText: track }).waitFor({ state: 'attached' });
  await page.locator('#cboTrack').selectOption({ label: track });
  await page.locator('#txtRailCarNumber').fill(car);
}

/** Milliseconds from the press to the list holding `rows` rows. */
const timeToRows = (page: Page, press: string, rows: number) =>
  page.evaluate(`new Promise((done) => {
    const t0 = performance.now();
    const seen = new MutationObserver(function () {
      if (document.querySelectorAll('.rail-car').length === ${rows}) {
        seen.disconnect();
        done(performance.now() - t0);
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
    document.getElementById(${JSON.stringify(press)}).click();
  })`) as Promise<number>;

async function listLines(browser: Browser, base: string): Promise<BenchLine[]> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    await openRailLoading(page, base, 'KC Track 2', 'TTGX030001');
    const cdp = await context.newCDPSession(page);
    // The slow-down starts after the form is filled, so only the presses and the drawing that
    // follow run slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Includes the look-up's request and reply as well as the drawing, and can be taken only once
    // per page, so it is a single time and not a median.
    const first = await timeToRows(page, 'GetStringInfo', CARS);
    const again: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The same button hides and shows the list. This untimed press hides it, and the wait for
      // the rows to go makes sure the timed press below draws all 150 from nothing.
      await page.locator('#showRailCars').click();
      await page.locator('.rail-car').first().waitFor({ state: 'detached' });
      again.push(await timeToRows(page, 'showRailCars', CARS));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Sorted by number, as the default sort would compare the times as text; the middle one of 7
    // is at index 3.
    again.sort((a, b) => a - b);
    return [
      { label: `rail loading: a string of ${CARS} cars found and listed (4x CPU slowdown)`, value: first, budget: RAIL_LIST_BUDGET_MS },
      { label: `rail loading: the ${CARS} cars drawn again (4x CPU slowdown, median of ${RUNS})`, value: again[Math.floor(RUNS / 2)], budget: RAIL_LIST_BUDGET_MS },
    ];
  } finally {
    await context.close();
  }
}

async function hourLines(browser: Browser, base: string): Promise<BenchLine[]> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    // The clock and the counters both have to be installed before the page is first opened: the
    // clock so that the page's timers run on it, the counters so that they see timers and
    // listeners from the first script on.
    await page.clock.install();
    await page.addInitScript(COUNT_LIVE);
    await openRailLoading(page, base, 'KC Track 1', 'TTGX010001');
    await page.locator('#GetStringInfo').click();
    await page.locator('#txtDeckLetter').waitFor();
    await page.locator('#txtDeckLetter').fill('A');
    // Tab moves out of the field, which ends the entry of the deck letter; the next-position
    // element is then awaited, so the baseline is not taken before it shows.
    await page.locator('#txtDeckLetter').press('Tab');
    await page.locator('#nextRailCar').waitFor();
    // Stops the page's clock a second ahead of the present, since it can only be moved forward.
    // From here on page time passes only through `runFor`, which makes an hour take seconds.
    await page.clock.pauseAt(Date.now() + 1000);
    const live = () => page.evaluate('window.__live()') as Promise<{ timers: number; listeners: number }>;
    // The baseline is read after the form has settled and the clock has stopped, so what the form
    // needs for its normal work is not counted as growth.
    const before = await live();
    let peeks = 0;
    for (let t = 0; t < HOUR_MS; t += PEEK_MS) {
      // The wait is set up before the clock moves, or a quick answer could be missed. Awaiting it
      // in each round keeps page time from running ahead of the server, and a step without a peek
      // fails by time-out instead of being counted.
      const answered = page.waitForResponse((r) => r.url().endsWith('/TobrinRailLoadingPeekNextStringPosition'));
      await page.clock.runFor(PEEK_MS);
      await answered;
      peeks++;
    }
    // the last answer's view update
    await page.waitForTimeout(50);
    const after = await live();
    // The value is growth, not a total: one timer left behind by each peek would show as 240, and
    // a steady page shows 0.
    return [
      { label: `rail loading: live timers after an hour of peeks (${peeks}) on a fake clock, beyond the ${before.timers} before (count)`, value: after.timers - before.timers, budget: 0 },
      { label: `rail loading: listeners after an hour of peeks, beyond the ${before.listeners} before (count)`, value: after.listeners - before.listeners, budget: 0 },
    ];
  } finally {
    await context.close();
  }
}

/** Lines in milliseconds, and counts (timers, listeners) against a budget of none beyond the start. */
export async function railLines(browser: Browser): Promise<{ timed: BenchLine[]; counts: BenchLine[] }> {
  const app = await buildStandIn({ logger: false, distDir: resolve(import.meta.dirname, '../../dist') });
  const address = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  try {
    // The two run in turn, not side by side, so the fake-clock hour takes no processor time from
    // the timed lists. Both use the one server, each in its own browser context.
    return { timed: await listLines(browser, address), counts: await hourLines(browser, address) };
  } finally {
    await app.close();
  }
}
