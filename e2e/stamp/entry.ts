// A page that offers the stamp and picture code to Chromium tests and the benchmark.
import { createBrowserStamper } from '../../src/platform/stamp';
import { runStamp, type StampRequest } from '../../src/platform/stampDraw';
import { stampSurface } from '../../src/platform/stampSurface';
import { encodePicture, type PictureOptions } from '../../src/platform/camera';

type Rgba = [number, number, number, number];

async function bytesOf(dataUrl: string): Promise<Blob> {
  return (await fetch(dataUrl)).blob();
}

const stampPage = {
  /** A JPEG (quality 1.0) of one colour, as bare base64. */
  async solidPicture(width: number, height: number, colour: string): Promise<string> {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    const url = await new Promise<string>((resolve) => {
      const r = new FileReader();
      r.onload = () => resolve(String(r.result));
      r.readAsDataURL(blob);
    });
    return url.slice(url.indexOf(',') + 1);
  },
  /** A JPEG (quality 0.9) of a textured scene, as a camera gives it, as bare base64. */
  async photoLikePicture(width: number, height: number): Promise<string> {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d')!;
    const img = ctx.createImageData(width, height);
    let seed = 12345;
    for (let i = 0; i < img.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const p = i / 4;
      const x = p % width;
      const y = (p / width) | 0;
      const n = seed & 31;
      img.data[i] = ((x * 255) / width + n) & 255;
      img.data[i + 1] = ((y * 255) / height + n) & 255;
      img.data[i + 2] = (((x + y) * 128) / width + n) & 255;
      img.data[i + 3] = 255;
    }
    ctx.putImageData(img, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const url = await new Promise<string>((resolve) => {
      const r = new FileReader();
      r.onload = () => resolve(String(r.result));
      r.readAsDataURL(blob);
    });
    return url.slice(url.indexOf(',') + 1);
  },
  /** Milliseconds of each stamp of the same picture, in the worker. */
  async timeStamps(picture: string, runs: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      await stampPage.worker.watermarkedDataURL(picture, '2027-01-01 12:00:00', '#ffffff');
      times.push(performance.now() - t0);
    }
    return times;
  },
  /**
   * Milliseconds of each stamp and of the browser's own decode and JPEG encode (quality 1.0) of the
   * same picture, in turn; both in a worker, the picture sent and the JPEG's bytes answered.
   */
  async timeStampsAndCodec(picture: string, runs: number): Promise<{ stamp: number[]; codec: number[] }> {
    const code = `onmessage = async (e) => {
      const blob = await (await fetch('data:image/jpeg;base64,' + e.data)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d').drawImage(bitmap, 0, 0);
      bitmap.close();
      const jpeg = await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer();
      postMessage(jpeg, [jpeg]);
    };`;
    const codec = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
    const out = { stamp: [] as number[], codec: [] as number[] };
    try {
      // the first round warms both workers up and is not counted
      for (let i = 0; i <= runs; i++) {
        const stamp = (await stampPage.timeStamps(picture, 1))[0];
        const t0 = performance.now();
        await new Promise((done) => {
          codec.onmessage = done;
          codec.postMessage(picture);
        });
        if (i === 0) continue;
        out.stamp.push(stamp);
        out.codec.push(performance.now() - t0);
      }
    } finally {
      codec.terminate();
    }
    return out;
  },
  worker: createBrowserStamper(),
  mainThread: (req: StampRequest) => runStamp(stampSurface, req),
  /** Size and the colours at the given points of a picture. */
  async pixels(dataUrl: string, points: [number, number][]): Promise<{ width: number; height: number; at: Rgba[] }> {
    const bitmap = await createImageBitmap(await bytesOf(dataUrl));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const at = points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data] as Rgba);
    return { width: bitmap.width, height: bitmap.height, at };
  },
  /** The largest channel value found in a rectangle. */
  async brightest(dataUrl: string, x: number, y: number, w: number, h: number): Promise<number> {
    const bitmap = await createImageBitmap(await bytesOf(dataUrl));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(x, y, w, h).data;
    let max = 0;
    for (let i = 0; i < data.length; i += 4) max = Math.max(max, data[i], data[i + 1], data[i + 2]);
    return max;
  },
  async encode(dataUrl: string, opts: PictureOptions): Promise<string> {
    return encodePicture(await bytesOf(dataUrl), opts);
  },
};

declare global {
  interface Window {
    stampPage: typeof stampPage;
  }
}
window.stampPage = stampPage;
document.body.dataset.ready = 'true';
