import { pngOfRows } from '../png';

// Seed pictures are drawn here at start-up: small PNGs of plain colour bands, nothing copied.

type RGB = readonly [number, number, number];

/** A PNG of horizontal bands: the top colour fading into the bottom one, with a darker stripe. */
export function bandedPng(width: number, height: number, top: RGB, bottom: RGB): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const f = height > 1 ? y / (height - 1) : 0;
    const stripe = Math.floor((y / height) * 8) % 4 === 1 ? 0.7 : 1;
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        raw[row + 1 + x * 3 + c] = Math.round((top[c] + (bottom[c] - top[c]) * f) * stripe);
      }
    }
  }
  return pngOfRows(width, height, 3, raw);
}

const Palette: readonly [RGB, RGB][] = [
  [
    [70, 123, 157],
    [230, 236, 240],
  ],
  [
    [157, 70, 70],
    [240, 226, 200],
  ],
];

/** Seed picture `n`: a thumbnail data URL and the full-size picture as base64. */
export function seedPicture(n: number): { thumbnail: string; full: string } {
  const [top, bottom] = Palette[n % Palette.length];
  return {
    thumbnail: `data:image/png;base64,${bandedPng(96, 72, top, bottom).toString('base64')}`,
    full: bandedPng(480, 360, top, bottom).toString('base64'),
  };
}

/** Photos of real sizes for the damage report's document-store pictures, drawn at the first request. */
export const PhotoSizes: Readonly<Record<string, readonly [number, number]>> = {
  landscape: [1600, 1200],
  portrait: [1200, 1600],
  wide: [2000, 600],
  square: [800, 800],
  small: [400, 300],
};

/** Where the app loads a photo from: the stand-in's own origin. */
export const photoPath = (name: string) => `/standin-photos/${name}.png`;

const drawnPhotos = new Map<string, Buffer>();

/** The PNG of a named photo; undefined for an unknown name. */
export function photoPng(name: string): Buffer | undefined {
  const size = PhotoSizes[name];
  if (!size) return undefined;
  let png = drawnPhotos.get(name);
  if (!png) {
    const [top, bottom] = Palette[Object.keys(PhotoSizes).indexOf(name) % Palette.length];
    png = bandedPng(size[0], size[1], top, bottom);
    drawnPhotos.set(name, png);
  }
  return png;
}
