import type { Drawable, StampCanvas, StampSurface } from './stampDraw';

type Base64Text = { toBase64?: () => string };

/** A data URL of the given bytes: the engine's own base64 where it has one, else a FileReader (off the calling thread's script). */
export function dataURLOfBytes(bytes: Uint8Array<ArrayBuffer>, type: string): Promise<string> {
  const native = (bytes as unknown as Base64Text).toBase64;
  if (native) return Promise.resolve(`data:${type};base64,${native.call(bytes)}`);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Unable to read the picture'));
    reader.readAsDataURL(new Blob([bytes], { type }));
  });
}

type Base64Bytes = { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };

function bytesOfBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as unknown as Base64Bytes).fromBase64;
  if (native) return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The picture of a base64 data URL, without a round trip through the network stack. */
function blobOfDataURL(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const head = dataUrl.slice(0, comma);
  if (comma < 0 || !head.startsWith('data:') || !head.endsWith(';base64')) throw new Error('Unable to decode the picture');
  try {
    return new Blob([bytesOfBase64(dataUrl.slice(comma + 1))], { type: head.slice(5, -7) });
  } catch {
    throw new Error('Unable to decode the picture');
  }
}

async function decode(dataUrl: string): Promise<Drawable> {
  const blob = blobOfDataURL(dataUrl);
  try {
    return await createImageBitmap(blob);
  } catch {
    throw new Error('Unable to decode the picture');
  }
}

function jpegOf(blob: Blob | null): Promise<Blob> {
  if (!blob || blob.type !== 'image/jpeg') return Promise.reject(new Error('Unable to encode the picture'));
  return Promise.resolve(blob);
}

/** How long a spare surface is kept for the next stamp of the same size. */
const SPARE_KEPT_MS = 3000;

/**
 * One spare OffscreenCanvas, so that stamps in a row reuse their surface
 * instead of allocating a full-size one each time; freed when idle.
 */
const spare = {
  canvas: null as OffscreenCanvas | null,
  ctx: null as OffscreenCanvasRenderingContext2D | null,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  take(width: number, height: number): { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } | null {
    const { canvas, ctx } = this;
    if (!canvas || !ctx || canvas.width !== width || canvas.height !== height) return null;
    this.canvas = null;
    this.ctx = null;
    clearTimeout(this.timer);
    ctx.reset();
    return { canvas, ctx };
  },
  give(canvas: OffscreenCanvas, ctx: OffscreenCanvasRenderingContext2D): void {
    if (typeof (ctx as Partial<OffscreenCanvasRenderingContext2D>).reset !== 'function') {
      free(canvas);
      return;
    }
    if (this.canvas) free(this.canvas);
    this.canvas = canvas;
    this.ctx = ctx;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.canvas) free(this.canvas);
      this.canvas = null;
      this.ctx = null;
    }, SPARE_KEPT_MS);
  },
};

function free(canvas: OffscreenCanvas | HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

function offscreen(width: number, height: number): StampCanvas {
  let found = spare.take(width, height);
  if (!found) {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No drawing surface');
    found = { canvas, ctx };
  }
  const { canvas, ctx } = found;
  let released = false;
  return {
    ctx,
    toJpeg: async (quality) => jpegOf(await canvas.convertToBlob({ type: 'image/jpeg', quality })),
    release: () => {
      if (released) return;
      released = true;
      spare.give(canvas, ctx);
    },
  };
}

/** Stamping on an OffscreenCanvas where there is one (always in the worker), else on a page canvas. */
export const stampSurface: StampSurface = {
  decode,
  canvas(width, height) {
    if (typeof OffscreenCanvas !== 'undefined') return offscreen(width, height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No drawing surface');
    return {
      ctx,
      toJpeg: (quality) => new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)).then(jpegOf),
      release: () => free(canvas),
    };
  },
};
