// `npm run bench`: the token scan's pick list and the accessory check's list, each of 500 rows,
// from the click that asks to the rows drawn, at a 4x CPU slowdown. The stand-in's answers are
// replaced in the browser by lists of that length.
import type { Browser, Page } from '@playwright/test';
import type { BenchLine } from './prebay';
import { openEvent } from './steps';

const ROWS = 500;
const DRAW_BUDGET_MS = 150;

/** Ms from the list's reply reaching the page to `rows` rows of `row` drawn and the next frame shown, after a click on `button`. */
async function timed(page: Page, button: string, row: string, rows: number): Promise<number> {
  return page.evaluate(
    async ({ button, row, rows }) => {
      const w = window as unknown as { replyAt?: number };
      w.replyAt = undefined;
      (document.querySelector(button) as HTMLElement).click();
      while (document.querySelectorAll(row).length < rows) await new Promise((r) => setTimeout(r, 1));
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      return performance.now() - (w.replyAt ?? Number.NaN);
    },
    { button, row, rows },
  );
}

/** One list: a fresh browser context signed in, the event opened, `fill` done, then the timed click. */
async function measure(browser: Browser, base: string, profile: string, code: string, fill: (page: Page) => Promise<void>, button: string, row: string): Promise<number> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } });
  try {
    const tokens = Array.from({ length: ROWS }, (_, i) => ({ VIN: `1FTEW1EP5KF${String(i).padStart(6, '0')}`, Manufacturer: 'FORD', Model: `F-${150 + i}` }));
    const accessories = Array.from({ length: ROWS }, (_, i) => ({ AccessoryCode: `A${i}`, AccessoryDescription: `Accessory ${i}`, Quantity: 1 + (i % 4), BinLocation: `B-${i}`, ExceptionMessage: null }));
    await context.route(/TobrinTokenScanFindVINsBySerial$/, (route) => route.fulfill({ json: tokens }));
    await context.route(/VehicleYardAccessoryFetch$/, (route) => route.fulfill({ json: accessories }));
    // the moment the list's reply reaches the page
    await context.addInitScript(() => {
      const fetched = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const reply = await fetched(input, init);
        if (/(TobrinTokenScanFindVINsBySerial|VehicleYardAccessoryFetch)$/.test(String(input instanceof Request ? input.url : input))) (window as unknown as { replyAt?: number }).replyAt = performance.now();
        return reply;
      };
    });
    const page = await context.newPage();
    await openEvent(page, base, profile, code);
    await fill(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await timed(page, button, row, ROWS);
  } finally {
    await context.close();
  }
}

export async function checkListLines(browser: Browser, base: string): Promise<BenchLine[]> {
  const pick = await measure(browser, base, 'RAILLOAD', 'TOKENSCAN', (page) => page.locator('#txtToken').fill('TK000123'), '#SearchSerial', '.checks-row');
  const listed = await measure(
    browser,
    base,
    'YARDIN',
    'ACCESSORYCHK',
    async (page) => {
      await page.locator('#txtVIN').fill('1C4RJFBG9MC710021');
      await page.locator('#txtVIN').press('Tab');
    },
    '#CheckVIN',
    '.checks-accessory',
  );
  return [
    { label: `token scan pick list of ${ROWS} rows drawn from its reply (4x CPU slowdown)`, value: pick, budget: DRAW_BUDGET_MS },
    { label: `accessory check list of ${ROWS} rows drawn from its reply (4x CPU slowdown)`, value: listed, budget: DRAW_BUDGET_MS },
  ];
}
