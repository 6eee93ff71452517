// `npm run bench`: the load search listing 1,000 result rows, from the text handed over to the rows
// drawn, in headless Chromium at a 4x CPU slowdown; the stand-in's reply is replaced by the 1,000 rows.
import type { Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { buildStandIn } from '../../stand-in/server';
import type { BenchLine } from './inspection';
import { signIn, slowDown } from './steps';
import { median } from './page';

export const SEARCH_LIST_BUDGET_MS = 200;
const RUNS = 7;
/**
 * Unset gives 1,000. A value set here has to be a whole number above zero, since a search counts
 * as done only when exactly this many rows are in the page.
 */
const ROWS = Number(process.env.SEARCH_ROWS ?? 1000);

/**
 * The rows mix filled and empty dates: row 0 is ARRIVED with both dates, row 1 PENDING with
 * neither, row 2 PENDING with a departure only. Only row 0 has a text, though an empty one, for
 * its message; the others have null.
 */
const resultRows = () =>
  Array.from({ length: ROWS }, (_, i) => ({
    LoadID: 81000 + i,
    LoadName: `Bench load ${i}`,
    Status: i % 3 === 0 ? 'ARRIVED' : 'PENDING',
    DepartureDate: i % 2 === 0 ? '/Date(1798000000000)/' : '',
    ArrivalDate: i % 3 === 0 ? '/Date(1798100000000)/' : '',
    ExceptionMessage: i === 0 ? '' : null,
  }));

export async function loadSearchLines(browser: Browser): Promise<BenchLine[]> {
  const app = await buildStandIn({ logger: false, distDir: resolve(import.meta.dirname, '../../dist') });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  const address = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  const page = await browser.newPage();
  const body = JSON.stringify(resultRows());
  try {
    // The body was turned into text once, before this, so building the rows is in none of the
    // times. The route has to be in place before the first search is typed.
    await page.route('**/LoadSearch', (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }));
    await signIn(page, address);
    await page.evaluate("location.hash = '#/SCSSearch'");
    await page.locator('.load-search #LoadSearchValue').waitFor({ state: 'visible' });
    // Slowed only now, so that sign-in and opening the screen run at full speed.
    await slowDown(page, 4);
    // a text, not a function: the bench runs through a transform that wraps named functions
    const search = (text: string) => `new Promise((done) => {
      const box = document.querySelector('.load-search #LoadSearchValue');
      const t0 = performance.now();
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('.load-search-row').length === ${ROWS}) {
          observer.disconnect();
          done(performance.now() - t0);
        }
      });
      observer.observe(document.body, { subtree: true, childList: true });
      box.value = ${JSON.stringify(text)};
      box.dispatchEvent(new Event('input'));
    })`;
    // This first search's time is dropped, which keeps one-time costs out of the median.
    await page.evaluate(search('WARMUP01'));
    const times: number[] = [];
    // The searches run one after another, with texts SEARCH00 to SEARCH06, so none repeats the one
    // before it.
    for (let i = 0; i < RUNS; i++) times.push((await page.evaluate(search(`SEARCH${String(i).padStart(2, '0')}`))) as number);
    return [{ label: `load search listing ${ROWS.toLocaleString('en-US')} rows (4x CPU slowdown, median of ${RUNS})`, value: median(times), budget: SEARCH_LIST_BUDGET_MS }];
  } finally {
    await page.close();
    await app.close();
  }
}
