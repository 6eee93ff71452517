import { runStamp, type StampRequest } from './stampDraw';
import { dataURLOfBytes, stampSurface } from './stampSurface';

/** The photo watermarks: each takes a bare base64 JPEG and answers a JPEG data URL at quality 1.0. */
export interface Stamper {
  /** The time text at the bottom left and the logo of the colour at the bottom right. */
  watermarkedDataURL(picture: string, timeText: string, colour: string): Promise<string>;
  /** The translucent VIN band across the top; '' when the VIN is ''. */
  watermarkedDataURLVIN(picture: string, vin: string): Promise<string>;
}

/** The worker's answer: the stamped JPEG's bytes (null for no stamp), or the failure. */
type Reply = { id: number; ok: true; jpeg: ArrayBuffer | null } | { id: number; ok: false; message: string };

/**
 * Stamps in a worker on an OffscreenCanvas where the browser has both, so a
 * large photo never holds up the page; on the page's thread otherwise, or
 * once the worker has failed.
 */
export function createBrowserStamper(): Stamper {
  let worker: Worker | null = null;
  let broken = typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined';
  let nextId = 1;
  const pending = new Map<number, { req: StampRequest; resolve: (url: string) => void; reject: (e: Error) => void }>();

  const onMainThread = (req: StampRequest) => runStamp(stampSurface, req);

  function giveUpWorker(): void {
    broken = true;
    worker?.terminate();
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) onMainThread(p.req).then(p.resolve, p.reject);
  }

  function ensureWorker(): Worker | null {
    if (broken) return null;
    if (worker) return worker;
    try {
      worker = new Worker(new URL('./stampWorker.ts', import.meta.url), { type: 'module', name: 'stamp' });
    } catch {
      broken = true;
      return null;
    }
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      pending.delete(e.data.id);
      if (!e.data.ok) p.reject(new Error(e.data.message));
      else if (e.data.jpeg === null) p.resolve('');
      else dataURLOfBytes(new Uint8Array(e.data.jpeg), 'image/jpeg').then(p.resolve, p.reject);
    };
    worker.onerror = () => giveUpWorker();
    return worker;
  }

  function stamp(req: StampRequest): Promise<string> {
    if (req.kind === 'vin' && req.vin === '') return Promise.resolve('');
    const w = ensureWorker();
    if (!w) return onMainThread(req);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { req, resolve, reject });
      w.postMessage({ id, req });
    });
  }

  return {
    watermarkedDataURL: (picture, text, colour) => stamp({ kind: 'timeLogo', picture, text, colour }),
    watermarkedDataURLVIN: (picture, vin) => stamp({ kind: 'vin', picture, vin }),
  };
}
