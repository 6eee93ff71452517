// `npm run bench`: the online staged-for-shipment form opened with its carrier box over 5,000
// carriers (the zone and destination lists filtered by location), at a 4x CPU slowdown.
import type { Browser } from '@playwright/test';
import type { BenchLine } from './prebay';
import { fillProfileEntry, signIn } from './steps';

const OPEN_BUDGET_MS = 200;
const CARRIERS = 5_000;

/** Signs in as the demo user at `base`, turns the staging carrier on and times the form's opening. */
export async function stagingLines(browser: Browser, base: string): Promise<BenchLine[]> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } });
  try {
    const config = await context.request.post(`${base}/__standin/config`, { data: { extraCarriers: CARRIERS - 8 } });
    if (!config.ok()) throw new Error('The stand-in refused the carriers.');
    const page = await context.newPage();
    await signIn(page, base);
    await fillProfileEntry(page, base, 'YARDIN');
    await page.getByRole('button', { name: 'Engine menu' }).click();
    await page.locator('#tobrinMenu').getByLabel('Staging: show the carrier').check();
    await page.locator('section.event-list .event[data-event="ONLINESTAGEDFORSHIPMENT"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const ms = await page.evaluate(async () => {
      const t0 = performance.now();
      (document.querySelector('section.event-list .event[data-event="ONLINESTAGEDFORSHIPMENT"]') as HTMLElement).click();
      while (!(document.getElementById('cboCarrier') && document.activeElement?.id === 'txtVIN')) await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - t0;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [{ label: `online staged-for-shipment form opened with ${CARRIERS} carriers, zones and destinations filtered (4x CPU slowdown, first opening)`, value: ms, budget: OPEN_BUDGET_MS }];
  } finally {
    await context.request.post(`${base}/__standin/reset`).catch(() => undefined);
    await context.close();
  }
}
