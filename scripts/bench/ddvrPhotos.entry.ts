// A page for `npm run bench`: a 12-MP photo scaled to 640 px and watermarked, as a damage report row does it.
import { scaleToJpeg } from '../../src/platform/photoScale';
import { createBrowserStamper } from '../../src/platform/stamp';

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** A 4000 × 3000 JPEG with enough detail to weigh what a phone's photo weighs. */
async function photo(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 4000, 3000);
  g.addColorStop(0, '#2a6');
  g.addColorStop(1, '#a52');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 4000; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
    ctx.fillRect((i * 977) % 4000, (i * 613) % 3000, 40, 30);
  }
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no photo'))), 'image/jpeg', 0.9));
}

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
