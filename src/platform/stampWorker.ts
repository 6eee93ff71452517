// Stamps pictures off the page's thread.
import { runStamp, type StampRequest } from './stampDraw';
import { stampSurface } from './stampSurface';

self.onmessage = (e: MessageEvent<{ id: number; req: StampRequest }>) => {
  const { id, req } = e.data;
  runStamp(stampSurface, req).then(
    (url) => self.postMessage({ id, ok: true, url }),
    (err: unknown) => self.postMessage({ id, ok: false, message: err instanceof Error ? err.message : String(err) }),
  );
};
