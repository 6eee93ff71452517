/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0 to 100; absent gives 50. */
  quality?: number;
  /** Fit within this box with the aspect ratio kept; absent (either side) keeps the picture's own size. */
  targetWidth?: number;
  targetHeight?: number;
  /** Turn the picture upright by its orientation mark. */
  correctOrientation?: boolean;
}

/** The engine's record photo: JPEG 50 within 640 × 640, upright. */
export const RECORD_PHOTO: PictureOptions = { source: 'camera', quality: 50, targetWidth: 640, targetHeight: 640, correctOrientation: true };
/** The camera directive: JPEG 10 at the camera's own size. */
export const CAMERA_PICTURE: PictureOptions = { source: 'camera', quality: 10 };
/** The gallery directive: JPEG 50 at the stored size. */
export const GALLERY_PICTURE: PictureOptions = { source: 'gallery', quality: 50 };

export type CameraFailureKind = 'cancelled' | 'failed' | 'absent';

export class CameraError extends Error {
  constructor(
    readonly kind: CameraFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }

  /** The device's error value: its text, as the camera reports it. */
  get value(): string {
    return this.message;
  }
}

export interface Camera {
  /** One picture as bare base64 JPEG (no data-URL prefix); rejects with a `CameraError`. */
  getPicture(opts: PictureOptions): Promise<string>;
}

/** Largest size within `maxW` × `maxH` with the aspect ratio kept; never enlarges. */
export function fitWithin(w: number, h: number, maxW?: number, maxH?: number): { width: number; height: number } {
  if (!maxW || !maxH || w <= 0 || h <= 0) return { width: w, height: h };
  const scale = Math.min(1, maxW / w, maxH / h);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

/** Quality 0–100 as the encoder's 0–1. */
export function encoderQuality(quality: number | undefined): number {
  const q = quality === undefined || !Number.isFinite(quality) ? 50 : quality;
  return Math.min(100, Math.max(0, q)) / 100;
}

export const CANCELLED_TEXT = 'No Image Selected';

/** Asks the page for one file through a hidden file input; null when the user cancels. */
function chooseFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.className = 'picture-input';
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files && input.files.length > 0 ? input.files[0] : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Decodes a picture file upright, scales it to fit and encodes it as JPEG. */
export async function encodePicture(file: Blob, opts: PictureOptions): Promise<string> {
  let bitmap: ImageBitmap;
  try {
    // the encoded JPEG carries no orientation mark, so the pixels are always turned upright here
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new CameraError('failed', 'Unable to decode the picture');
  }
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, opts.targetWidth, opts.targetHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new CameraError('failed', 'No drawing surface');
    ctx.drawImage(bitmap, 0, 0, width, height);
    const url = canvas.toDataURL('image/jpeg', encoderQuality(opts.quality));
    const comma = url.indexOf(',');
    if (!url.startsWith('data:image/jpeg') || comma < 0) throw new CameraError('failed', 'Unable to encode the picture');
    canvas.width = 0;
    canvas.height = 0;
    return url.slice(comma + 1);
  } finally {
    bitmap.close();
  }
}

export function createBrowserCamera(): Camera {
  return {
    async getPicture(opts) {
      if (typeof document === 'undefined' || typeof createImageBitmap === 'undefined') {
        throw new CameraError('absent', 'Camera not available');
      }
      const file = await chooseFile(opts.source);
      if (!file) throw new CameraError('cancelled', CANCELLED_TEXT);
      try {
        return await encodePicture(file, opts);
      } catch (e) {
        if (e instanceof CameraError) throw e;
        throw new CameraError('failed', e instanceof Error ? e.message : String(e));
      }
    },
  };
}
