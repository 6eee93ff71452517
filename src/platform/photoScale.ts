// Scaling a photo to at most 640 px on its longer side, re-encoded as JPEG at quality 1.0.

export const PHOTO_SIDE = 640;

/** The longer side brought down to 640, the other in proportion, whole pixels (the fraction dropped); never enlarged. */
export function scaledSize(w: number, h: number, side = PHOTO_SIDE): { width: number; height: number } {
  if (w > h) return w > side ? { width: side, height: Math.max(1, Math.floor((h * side) / w)) } : { width: w, height: h };
  return h > side ? { width: Math.max(1, Math.floor((w * side) / h)), height: side } : { width: w, height: h };
}

/** Loads a picture from a data URL, a file's object URL or an address of this origin. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('Image failed!'));
    img.src = src;
  });
}

/** The picture scaled by `scaledSize` as a JPEG data URL at quality 1.0; rejects when it does not load. */
export async function scaleToJpeg(src: string): Promise<string> {
  const img = await loadPicture(src);
  const { width, height } = scaledSize(img.naturalWidth, img.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No drawing surface');
  ctx.drawImage(img, 0, 0, width, height);
  const url = canvas.toDataURL('image/jpeg', 1.0);
  canvas.width = 0;
  canvas.height = 0;
  if (!url.startsWith('data:image/jpeg;base64,')) throw new Error('Unable to encode the picture');
  return url;
}
