import type { Drawable, StampSurface } from './stampDraw';

type Base64Text = { toBase64?: () => string };

async function blobToDataURL(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const native = (bytes as unknown as Base64Text).toBase64;
  if (native) return `data:${blob.type};base64,${native.call(bytes)}`;
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Unable to read the picture'));
    reader.readAsDataURL(blob);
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

function jpegOf(blob: Blob | null): Promise<string> {
  if (!blob || blob.type !== 'image/jpeg') return Promise.reject(new Error('Unable to encode the picture'));
  return blobToDataURL(blob);
}

/** Stamping on an OffscreenCanvas where there is one (always in the worker), else on a page canvas. */
export const stampSurface: StampSurface = {
  decode,
  canvas(width, height) {
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No drawing surface');
      return {
        ctx,
        toJpegDataURL: async (quality) => jpegOf(await canvas.convertToBlob({ type: 'image/jpeg', quality })),
        release: () => {
          canvas.width = 0;
          canvas.height = 0;
        },
      };
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No drawing surface');
    return {
      ctx,
      toJpegDataURL: (quality) => new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)).then(jpegOf),
      release: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  },
};
