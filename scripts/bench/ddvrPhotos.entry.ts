// A page for `npm run bench`: a 12-MP photo scaled to 640 px and watermarked, as a damage report row does it.
import { scaleToJpeg } from '../../src/platform/photoScale';
import { createBrowserStamper } from '../../src/platform/stamp';
import { median, photo } from './page';

const ddvrPhotoBench = {
  /** Median ms of scaling the picked file to 640 px, and of watermarking the scaled picture. */
  async scaleAndStamp(runs: number): Promise<{ scale: number; stamp: number; fileBytes: number }> {
    const file = await photo();
    const url = URL.createObjectURL(file);
    const stamper = createBrowserStamper();
    const scale: number[] = [];
    const stamp: number[] = [];
    try {
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        const scaled = await scaleToJpeg(url);
        const t1 = performance.now();
        await stamper.watermarkedDataURL(scaled.slice(scaled.indexOf(',') + 1), '2027-01-02 01:00:00', '#ffffff');
        const t2 = performance.now();
        scale.push(t1 - t0);
        stamp.push(t2 - t1);
      }
    } finally {
      URL.revokeObjectURL(url);
    }
    return { scale: median(scale), stamp: median(stamp), fileBytes: file.size };
  },
};

declare global {
  interface Window {
    ddvrPhotoBench: typeof ddvrPhotoBench;
  }
}

window.ddvrPhotoBench = ddvrPhotoBench;
document.body.dataset.ready = '1';
