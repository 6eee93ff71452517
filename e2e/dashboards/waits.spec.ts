// Slow answers on the dashboards: every wait shows the busy note, and nothing says "no data"
// before the answer has come.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { en, signInDemo } from '../helpers';

// Applies to all tests here, so none of them sets its own size.
test.use({ viewport: { width: 360, height: 740 } });

/** Holds the operation's requests until the answer is let through, as a slow link would. */
async function held(page: Page, operation: string): Promise<{ asked: () => number; answer: () => void }> {
  // The Promise constructor runs its callback at once, so release is set before the next line; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const answered = new Promise<void>((r) => (release = r));
  let asked = 0;
  await page.route(`**/${operation}`, async (route) => {
    // Counted before the wait, so asked() shows that a request is being held while its answer is
    // still out.
    asked += 1;
    await answered;
    // Continuing can fail when the page has closed in the meantime. The error is swallowed so that
    // it does not surface after the test has ended.
    await route.continue().catch(() => undefined);
  });
  // Once answer() is called the promise stays resolved, so later requests for the operation pass
  // without a wait.
  return { asked: () => asked, answer: release };
}

/**
 * Returns a step that still needs its page, so the table below can hold it before any page exists.
 */
const pick = (select: string) => async (page: Page) => {
  await page.locator(select).selectOption({ label: 'Joliet Intermodal Ramp' });
};
/**
 * For screens where choosing a location is not enough and the report waits for the Run button.
 */
const pickAndRun = (select: string) => async (page: Page) => {
  await pick(select)(page);
  await page.locator('#runReport').click();
};

/**
 * The last field is a selector that appears only with the answer. An empty start step means that
 * entering the screen already sends the request.
 */
const CASES: [name: string, hash: string, operation: string, start: (page: Page) => Promise<void>, done: string][] = [
  ['rail loading monitor', '#/RSMonitor', 'RailLoadingMonitor', pick('#railLocation'), '.rail-string'],
  ['truck monitor', '#/CDMTRUCKDASH', 'ZaVYardTruckLoadingMonitorSummary', pickAndRun('#truckLocation'), '.truck-group'],
  ['yard status', '#/YardStatusSummary', 'YardStatusSummary', pick('#yardLocation'), '.ys-on-hold'],
  ['prebay monitor', '#/PrebayMonitor', 'PrebayMonitor', pick('#prebayMonitorLocation'), '.pm-summary'],
  [
    'rail loading summary',
    '#/RSLoadingSummary',
    'RailLoadingSummaryReport',
    async (page) => {
      await pick('#summaryLocation')(page);
      await page.locator('#summaryStart').fill('2027-01-01T06:00');
      await page.locator('#summaryEnd').fill('2027-01-08T06:00');
      await page.locator('#runReport').click();
    },
    '.rs-track',
  ],
  ['activity summary', '#/ActivitySummary', 'GetUserActivitySummary', async () => undefined, '.act-group'],
  ['inventory summary', '#/InventorySummary', 'GetCurrentTotalInventoryByLocation', async () => undefined, '.inv-row'],
  ['location audit', '#/XLQMexicoAudit', 'XLQAuditFetchLocations', async () => undefined, '#auditLocation option:nth-child(2)'],
];

for (const [name, hash, operation, start, done] of CASES) {
  test(`${name}: a slow answer shows the busy note, and no "no data" before it`, async ({ page }) => {
    await signInDemo(page);
    // The hold must be in place before the hash changes, because some screens send their request
    // on entry and it would slip through.
    const slow = await held(page, operation);
    await page.evaluate((h) => (location.hash = h), hash);
    await start(page);
    // Waiting until the request is held makes the checks below fall between question and answer;
    // exactly one request may have been sent.
    await expect.poll(slow.asked).toBe(1);
    const note = page.locator('.page .busy-note');
    await expect(note).toBeVisible();
    await expect(note).toHaveText(`${en.LOADING}...`);
    await expect(page.locator('.page')).not.toContainText(en.NO_INFO_AVAILABLE);
    slow.answer();
    // Being attached is enough here, since one of the selectors names an option inside a select.
    await expect(page.locator(done).first()).toBeAttached();
    await expect(note).toHaveCount(0);
  });
}
