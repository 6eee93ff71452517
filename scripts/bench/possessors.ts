// `npm run bench`: the possessor arrival with 500 possessors, narrowed by a typed rail-car number
// and paged, in headless Chromium at a 4x CPU slowdown, against the stand-in.
import type { Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { buildStandIn } from '../../stand-in/server';
import { StandInState } from '../../stand-in/state';
import { setPossessors } from '../../stand-in/damage/dp';
import { manyPossessors } from '../../stand-in/damage/seed/dp';
import type { BenchLine } from './inspection';
import { signIn, slowDown } from './steps';
import { median } from './page';

export const POSSESSOR_LIST_BUDGET_MS = 50;
/**
 * An odd number, so the median is a single middle run: the eleventh of 21 sorted times.
 */
const RUNS = 21;

export async function possessorLines(browser: Browser): Promise<BenchLine[]> {
  const state = new StandInState();
  // The possessors are put into the state before the server is built on it, so the first page load
  // already lists them.
  setPossessors(state, manyPossessors(500));
  const app = await buildStandIn({ logger: false, distDir: resolve(import.meta.dirname, '../../dist'), state });
  const address = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  try {
    await signIn(page, address);
    await page.evaluate("location.hash = '#/DPArrivePossessors?locID=8101'");
    // The list must be there before timing: the timed scripts look up `.dp-arrival` once and watch
    // that element for changes.
    await page.locator('.dp-arrival .possessor').first().waitFor();
    await slowDown(page, 4);
    // texts, not functions: the bench runs through a transform that wraps named functions
    const until = (check: string, act: string) => `new Promise((done) => {
      const list = document.querySelector('.dp-arrival');
      const first = () => list.querySelector('.possessor .name')?.textContent;
      const observer = new MutationObserver(() => {
        if (${check}) {
          observer.disconnect();
          done(performance.now() - t0);
        }
      });
      observer.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
      const t0 = performance.now();
      ${act};
    })`;
    // Gives statements to run in the page, either alone or as the `act` of a timed script. The
    // text is pasted between single quotes, so it must hold no quote or backslash.
    const type = (text: string) => `const box = document.querySelector('#searchPossessor'); box.value = '${text}'; box.dispatchEvent(new Event('input'))`;
    const narrowing: number[] = [];
    const paging: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // one rail car, then a hundred of them
      const [typed, name, count] = i % 2 === 0 ? ['700123', 'ORVX 700123', 1] : ['7002', 'ORVX 700200', 25];
      // Both the first name and the number of rows must match. "7002" fits a hundred cars, 700200
      // to 700299, but one page shows 25 of them. As the two texts alternate, the rows of the
      // previous run never meet the check.
      narrowing.push((await page.evaluate(until(`first() === '${name}' && list.querySelectorAll('.possessor').length === ${count}`, type(typed)))) as number);
    }
    // The last narrowing, i = 20, leaves a single car listed. Emptying the box brings back the
    // full list, and the next-page button has to be there before the paging runs can press it.
    await page.evaluate(type(''));
    await page.locator('.dp-arrival .page-next').waitFor();
    for (let i = 0; i < RUNS; i++) {
      // Even runs go forward to page 2, which starts at car 700025 after the 25 of page 1, and odd
      // runs go back to 700000. Each run starts from the page the previous one left, so the order
      // matters.
      const [name, button] = i % 2 === 0 ? ['ORVX 700025', '.page-next'] : ['ORVX 700000', '.page-prev'];
      paging.push((await page.evaluate(until(`first() === '${name}'`, `list.querySelector('${button}').click()`))) as number);
    }
    return [
      { label: `possessor arrival, 500 possessors: narrowed by a typed rail-car number (4x CPU slowdown, median of ${RUNS})`, value: median(narrowing), budget: POSSESSOR_LIST_BUDGET_MS },
      { label: `possessor arrival, 500 possessors: next page shown (4x CPU slowdown, median of ${RUNS})`, value: median(paging), budget: POSSESSOR_LIST_BUDGET_MS },
    ];
  } finally {
    // The page is closed before the server it talks to, also when a run fails.
    await page.close();
    await app.close();
  }
}
