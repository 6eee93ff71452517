// A page for `npm run bench`: a 12-MP photo downscaled for an inspection, and a signature exported as PNG on white.
import { encodePicture, RECORD_PHOTO } from '../../src/platform/camera';
import { createFormPad } from '../../src/engine/input/signaturePad';
import { median, photo } from './page';

const deliveryBench = {
  /** Median ms from the 12-MP file to the downscaled JPEG's base64, and that JPEG's size in bytes. */
  async downscale(runs: number): Promise<{ ms: number; bytes: number; fileBytes: number }> {
    const file = await photo();
    const times: number[] = [];
    let out = '';
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      out = await encodePicture(file, RECORD_PHOTO);
      times.push(performance.now() - t0);
    }
    return { ms: median(times), bytes: Math.floor((out.length * 3) / 4), fileBytes: file.size };
  },
  /** Median ms of the pad's PNG export of a signed 350 × 180 canvas. */
  signature(runs: number): number {
    const canvas = document.createElement('canvas');
    canvas.height = 180;
    document.body.append(canvas);
    const pad = createFormPad({ canvas, innerWidth: () => 360 });
    pad.load();
    const ctx = canvas.getContext('2d')!;
    ctx.lineWidth = 2;
    ctx.beginPath();
    for (let x = 10; x < 340; x += 4) ctx.lineTo(x, 90 + Math.sin(x / 9) * 50);
    ctx.stroke();
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      const png = pad.png();
      times.push(performance.now() - t0);
      if (png.length < 100) throw new Error('no signature exported');
    }
    pad.destroy();
    return median(times);
  },
};

declare global {
  interface Window {
    deliveryBench: typeof deliveryBench;
  }
}
window.deliveryBench = deliveryBench;
document.body.dataset.ready = '';
