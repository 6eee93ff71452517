// `npm run bench`: the reject queue with a group of 500 records, its page change and the redraw of
// its page links after a window resize, in headless Chromium at a 4x CPU slowdown, against the stand-in.
import type { Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { buildStandIn } from '../../stand-in/server';
import { StandInState } from '../../stand-in/state';
import { growFirstRejectGroup } from '../../stand-in/damage/pdt';
import type { BenchLine } from './inspection';
import { signIn, slowDown } from './steps';
import { median } from './page';

export const REJECT_PAGER_BUDGET_MS = 50;
const RUNS = 21;

export async function rejectLines(browser: Browser): Promise<BenchLine[]> {
  const state = new StandInState();
  // 23 seed records and 477 more
  growFirstRejectGroup(state, 477);
  const app = await buildStandIn({ logger: false, distDir: resolve(import.meta.dirname, '../../dist'), state });
  const address = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  const page = await browser.newPage({ viewport: { width: 1024, height: 800 } });
  try {
    await signIn(page, address);
    await page.evaluate("location.hash = '#/DPPDTRejects'");
    const group = page.locator('.reject-group').first();
    await group.locator('.q-group-head').click();
    await group.locator('.reject-record').first().waitFor();
    await slowDown(page, 4);
    // texts, not functions: the bench runs through a transform that wraps named functions
    const until = (check: string, act: string) => `new Promise((done) => {
      const group = document.querySelector('.reject-group');
      const observer = new MutationObserver(() => {
        if (${check}) {
          observer.disconnect();
          done(performance.now() - t0);
        }
      });
      observer.observe(group, { subtree: true, childList: true, characterData: true, attributes: true });
      const t0 = performance.now();
      ${act};
    })`;
    const paging: number[] = [];
    const resizing: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // to page 2 and back: the first record of the page shows
      const first = i % 2 === 0 ? '10006' : '10001';
      const button = i % 2 === 0 ? '.page-next' : '.page-prev';
      paging.push((await page.evaluate(until(`group.querySelector('.reject-record')?.dataset.dqcid === '${first}'`, `group.querySelector('${button}').click()`))) as number);
      // a narrower or wider window: 4 or 20 page links
      const width = i % 2 === 0 ? 500 : 1024;
      const links = width === 500 ? 4 : 20;
      resizing.push(
        (await page.evaluate(
          until(`group.querySelectorAll('.page-link').length === ${links}`, `Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => ${width} }); window.dispatchEvent(new Event('resize'))`),
        )) as number,
      );
    }
    return [
      { label: `reject queue, a group of 500 records: next page shown (4x CPU slowdown, median of ${RUNS})`, value: median(paging), budget: REJECT_PAGER_BUDGET_MS },
      { label: `reject queue, a group of 500 records: page links redrawn after a resize (4x CPU slowdown, median of ${RUNS})`, value: median(resizing), budget: REJECT_PAGER_BUDGET_MS },
    ];
  } finally {
    await page.close();
    await app.close();
  }
}
