// `npm run bench`: the carrier inspection's photo (a 12-MP picture downscaled to the record size) and
// the proof-of-delivery signature's PNG export.
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import type { BenchLine } from './trips';
import { withEntryPage } from './steps';

const PHOTO_BUDGET_MS = 300;
const SIGNATURE_BUDGET_MS = 50;

export async function deliveryLines(browser: Browser): Promise<BenchLine[]> {
  return withEntryPage(browser, resolve(import.meta.dirname, 'delivery.entry.ts'), async (page) => {
    const photo = await page.evaluate(() => window.deliveryBench.downscale(7));
    const signature = await page.evaluate(() => window.deliveryBench.signature(21));
    return [
      {
        label: `inspection photo: a 4000 × 3000 JPEG (${(photo.fileBytes / 1e6).toFixed(1)} MB) downscaled to the record size (${Math.round(photo.bytes / 1024)} KB; median of 7)`,
        value: photo.ms,
        budget: PHOTO_BUDGET_MS,
      },
      { label: 'proof-of-delivery signature exported as PNG on white (median of 21)', value: signature, budget: SIGNATURE_BUDGET_MS },
    ];
  });
}
