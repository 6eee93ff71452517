// `npm run bench`: one scan into the prebay form's smart-scan box, handled (redirect, clean-up, the
// field's check, the status look-up started, the view updated) at a 4x CPU slowdown.
import type { Browser } from '@playwright/test';
import { openEvent } from './steps';

export interface BenchLine {
  label: string;
  value: number;
  budget: number;
}

const RUNS = 31;
const SCAN_BUDGET_MS = 16;
/** A label's barcodes, one per box; each run scans the next. */
const CODES = ['I1C4RJFBG9MC710021', '2D022924', '4WKZ', '9V12345', '6L 12 A', '%DRSMITH'];

/** Signs in as the demo user at `base`, opens the YARDIN prebay form and times single scans. */
export async function prebayScanLines(browser: Browser, base: string): Promise<BenchLine[]> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    await openEvent(page, base, 'YARDIN', 'PREBAY');
    await page.locator('#smartScan').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // the last code completes the label: the reservation is not part of a scan's handling
      const code = CODES[i % (CODES.length - 1)];
      times.push(
        await page.evaluate(async (text) => {
          const box = document.getElementById('smartScan') as HTMLInputElement;
          const t0 = performance.now();
          box.value = text;
          box.dispatchEvent(new Event('input'));
          box.dispatchEvent(new Event('change'));
          // the view's update runs in the microtasks the handler queued
          for (let k = 0; k < 3; k++) await Promise.resolve();
          return performance.now() - t0;
        }, code),
      );
      await page.waitForTimeout(20);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    times.sort((a, b) => a - b);
    return [{ label: `prebay form: one label scan handled (4x CPU slowdown, median of ${RUNS})`, value: times[Math.floor(RUNS / 2)], budget: SCAN_BUDGET_MS }];
  } finally {
    await context.close();
  }
}
