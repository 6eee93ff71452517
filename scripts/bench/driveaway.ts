// `npm run bench`: the drive-away dashboard with a report of 5,000 rows, from the reply to the
// groups drawn, then regrouped by destination, in headless Chromium at a 4x CPU slowdown.
import type { Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { buildStandIn } from '../../stand-in/server';
import type { BenchLine } from './inspection';
import { signIn, slowDown } from './steps';
import { median } from './page';

/**
 * Applied to the first drawing and to the regrouping alike.
 */
export const REPORT_BUDGET_MS = 200;
const ROWS = 5000;
const RUNS = 7;

/**
 * The remainders fix the group counts the timing waits for: 12 origins and 40 destinations. As 7
 * and 40 share no factor, i * 7 passes through all 40 values before repeating: row 1 gives 7, row
 * 6 gives 42 % 40 = 2.
 */
const report = Array.from({ length: ROWS }, (_, i) => ({
  TripID: i + 1,
  Origin: `Origin ${i % 12}`,
  Destination: `Destination ${(i * 7) % 40}`,
  VehicleCount: (i % 9) + 1,
  DriverName: `Driver ${i % 30}`,
}));

export async function driveawayLines(browser: Browser): Promise<BenchLine[]> {
  const app = await buildStandIn({ logger: false, distDir: resolve(import.meta.dirname, '../../dist') });
  const address = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  const page = await browser.newPage();
  try {
    // Registered before signing in, so the report request is answered from the rows above and does
    // not reach the server. Turning them into JSON happens before the reply, and so before the
    // clock starts.
    await page.route('**/GetUserDriveawayReport', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(report) }));
    await signIn(page, address);
    await slowDown(page, 4);
    // texts, not functions: the bench runs through a transform that wraps named functions
    const timed = (action: string, groups: number, fromReply = false) => `new Promise((done) => {
      let t0 = 0;
      const drawn = () => !!document.querySelector('.dd-list[data-groups="${groups}"] .dd-row');
      const observer = new MutationObserver(() => {
        if (drawn()) {
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now() - t0));
        }
      });
      observer.observe(document.body, { subtree: true, childList: true });
      if (${fromReply}) {
        const post = window.fetch;
        window.fetch = async (...args) => {
          window.fetch = post;
          const reply = await post(...args);
          t0 = performance.now();
          return reply;
        };
      }
      t0 = performance.now();
      ${action};
    })`;
    // Waits for the 12 origin groups. With the last argument true, the next fetch is wrapped once
    // and the clock restarts when its response resolves; reading and parsing the body still count.
    const run = timed("document.querySelector('#LoadData').click()", 12, true);
    // The second group field is the destination, hence 40 groups. This clock starts right before
    // the click.
    const regroup = timed("document.querySelectorAll('.dd-group-field')[1].click()", 40);
    const back = timed("document.querySelectorAll('.dd-group-field')[0].click()", 12);
    // Leaves for the home page and waits until the dashboard is gone before opening it again.
    // Otherwise the 12-group list of the pass before would still be there, and the first change in
    // the page would pass for the new report.
    const open = async () => {
      await page.evaluate("location.hash = '#/home'");
      await page.waitForSelector('.driveaway-dashboard', { state: 'detached' });
      await page.evaluate("location.hash = '#/DriveawayDashboard'");
      await page.waitForSelector('#LoadData');
    };
    await open();
    await page.evaluate(run); // warm-up
    const runs: number[] = [];
    const regroups: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await open();
      runs.push((await page.evaluate(run)) as number);
      regroups.push((await page.evaluate(regroup)) as number);
      // Returns to the 12 origin groups before the next pass; its time is not kept.
      await page.evaluate(back);
    }
    return [
      { label: `drive-away report of 5,000 rows, from its reply to the groups in view drawn (4x CPU slowdown, median of ${RUNS})`, value: median(runs), budget: REPORT_BUDGET_MS },
      { label: `drive-away report of 5,000 rows regrouped by destination and drawn (4x CPU slowdown, median of ${RUNS})`, value: median(regroups), budget: REPORT_BUDGET_MS },
    ];
  } finally {
    await page.close();
    await app.close();
  }
}
