// Stamps pictures off the page's thread; the JPEG goes back as bytes, moved rather than copied.
import { stampToJpeg, type StampRequest } from './stampDraw';
import { stampSurface } from './stampSurface';

self.onmessage = (e: MessageEvent<{ id: number; req: StampRequest }>) => {
  const { id, req } = e.data;
  stampToJpeg(stampSurface, req)
    .then(async (jpeg) => {
      if (!jpeg) return self.postMessage({ id, ok: true, jpeg: null });
      const jpegBytes = await jpeg.arrayBuffer();
      self.postMessage({ id, ok: true, jpeg: jpegBytes }, { transfer: [jpegBytes] });
    })
    .catch((err: unknown) => self.postMessage({ id, ok: false, message: err instanceof Error ? err.message : String(err) }));
};
