// `npm run bench`: one keystroke in the key-fob form's carrier box over 5,000 carriers (the filter's
// suggestions and the view's update) at a 4x CPU slowdown.
import type { Browser } from '@playwright/test';
import type { BenchLine } from './prebay';
import { openEvent } from './steps';

const RUNS = 31;
const KEY_BUDGET_MS = 16;
const CARRIERS = 5_000;
/** What the user types, a letter at a time; each run types the next text. */
const TEXTS = ['h', 'ha', 'har', 'x', 'x1', 'x12', 'l', 'la', 'lak', 'k', 'ke', '3', '30'];

/** Signs in as the demo user at `base`, opens the YARDIN key-fob form with 5,000 carriers and times keystrokes. */
export async function keyFobLines(browser: Browser, base: string): Promise<BenchLine[]> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } });
  try {
    const config = await context.request.post(`${base}/__standin/config`, { data: { extraCarriers: CARRIERS - 8 } });
    if (!config.ok()) throw new Error('The stand-in refused the carriers.');
    const page = await context.newPage();
    await openEvent(page, base, 'YARDIN', 'KEYFOB');
    await page.locator('#ddlCarrier').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(
        await page.evaluate(async (text) => {
          const box = document.getElementById('ddlCarrier') as HTMLInputElement;
          const t0 = performance.now();
          box.value = text;
          box.dispatchEvent(new Event('input'));
          // the view's update runs in the microtasks the handler queued
          for (let k = 0; k < 3; k++) await Promise.resolve();
          return performance.now() - t0;
        }, TEXTS[i % TEXTS.length]),
      );
      await page.waitForTimeout(20);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    times.sort((a, b) => a - b);
    return [{ label: `key-fob form: one keystroke in the carrier box over ${CARRIERS} carriers (4x CPU slowdown, median of ${RUNS})`, value: times[Math.floor(RUNS / 2)], budget: KEY_BUDGET_MS }];
  } finally {
    await context.request.post(`${base}/__standin/reset`).catch(() => undefined);
    await context.close();
  }
}
