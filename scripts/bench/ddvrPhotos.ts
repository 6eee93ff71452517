// `npm run bench`: a damage report picture, a 12-MP photo scaled to 640 px and watermarked, at a 4x CPU slowdown.
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import type { BenchLine } from './inspection';
import { slowDown, withEntryPage } from './steps';

/** The photo stamp's budget of a picture's whole way. */
const PHOTO_BUDGET_MS = 300;
const RUNS = 7;

export async function ddvrPhotoLines(browser: Browser): Promise<BenchLine[]> {
  return withEntryPage(browser, resolve(import.meta.dirname, 'ddvrPhotos.entry.ts'), async (page) => {
    await slowDown(page, 4);
    const r = await page.evaluate((runs) => window.ddvrPhotoBench.scaleAndStamp(runs), RUNS);
    return [
      {
        label: `damage report picture: a 4000 × 3000 JPEG (${(r.fileBytes / 1e6).toFixed(1)} MB) scaled to 640 × 480 (${r.scale.toFixed(0)} ms) and watermarked (${r.stamp.toFixed(0)} ms), 4x CPU slowdown, median of ${RUNS}`,
        value: r.scale + r.stamp,
        budget: PHOTO_BUDGET_MS,
      },
    ];
  });
}
